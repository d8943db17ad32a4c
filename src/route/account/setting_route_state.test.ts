/*
 * Checks how SettingRouteState loads its two switches and what happens to them when the service
 * answers late, refuses or stays silent. setup() queues the answers for mute changes and records
 * the values sent, so a test can compare what was asked with what the switch shows. open() comes
 * before a switch is changed, because the setters do nothing without a session.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../model/user_info';
import { PrefKey } from '../../platform/preferences';
import { WSMethodName, type WSOutput } from '../../request/ws_output';
import { checkResult, fakeNavigator, memoryPreferences, reply } from '../shared/route_test_kit';
import { SettingRouteState } from './setting_route_state';

function user(mute: boolean): UserInfo {
  return Object.assign(new UserInfo(), { userRunId: 1, muteLprNotification: mute });
}

function setup(options: { carPlates?: number; info?: WSOutput | undefined; updates?: (WSOutput | undefined | Promise<WSOutput | undefined>)[]; prefs?: Record<string, string> } = {}) {
  const { backend, preferences } = memoryPreferences({ authToken: 'tok', keepLogin: 'false', userEmail: 'a@x.dev', ...options.prefs });
  const sent: boolean[] = [];
  // A copy, since shift() below empties the queue and would otherwise alter the caller's array.
  const updates = [...(options.updates ?? [])];
  const state = new SettingRouteState(options.carPlates ?? 1, {
    preferences,
    getUserInfo: async () => ('info' in options ? options.info : reply(0, { userInfo: user(false) }, WSMethodName.getUserInfo)),
    updateUserSetting: async (_client, _token, mute) => {
      sent.push(mute);
      // Tests the length, not the value, because a queued undefined means "no reply" and must not
      // turn into the default success. A queued promise delays the answer until it settles.
      return updates.length ? updates.shift() : reply(0, {}, WSMethodName.updateUserSetting);
    },
    check: checkResult,
    nav: fakeNavigator(),
  });
  return { state, backend, sent };
}

describe('SettingRouteState', () => {
  it.each([
    [0, false],
    [1, true],
    [3, true],
  ])('a car-plate count of %i shows the mute switch: %s', (count, shown) => {
    expect(setup({ carPlates: count }).state.showMuteSwitch).toBe(shown);
  });

  it('shows its body only after the load, with the service value of the mute switch', async () => {
    const { state } = setup({ info: reply(0, { userInfo: user(true) }, WSMethodName.getUserInfo) });
    expect(state.pending).toBe(true);
    await state.open();
    expect(state.pending).toBe(false);
    expect(state.userInfo.muteLprNotification).toBe(true);
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', reply(1, { errorMessage: 'User not found.' }, WSMethodName.getUserInfo)],
  ])('a failed load (%s) leaves the mute switch off', async (_case, info) => {
    const { state } = setup({ info });
    await state.open();
    expect(state.pending).toBe(false);
    expect(state.userInfo.muteLprNotification).toBe(false);
  });

  it('keeps a mute value the service took', async () => {
    const { state, sent } = setup();
    await state.open();
    await state.setMute(true);
    expect(sent).toEqual([true]);
    expect(state.userInfo.muteLprNotification).toBe(true);
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', reply(1, { errorMessage: 'Invalid setting.' }, WSMethodName.updateUserSetting)],
  ])('puts back a mute value the service did not take (%s)', async (_case, answer) => {
    const { state, sent } = setup({ updates: [answer] });
    await state.open();
    // Not awaited yet: setMute() runs up to its service call at once, so the new value can be
    // checked before the answer arrives.
    const change = state.setMute(true);
    // The switch shows the new value while the call runs.
    expect(state.userInfo.muteLprNotification).toBe(true);
    await change;
    expect(sent).toEqual([true]);
    expect(state.userInfo.muteLprNotification).toBe(false);
  });

  it('lets a later change decide when an earlier one is refused after it', async () => {
    // The promise executor runs immediately and replaces this empty function, so release is the
    // real resolver well before it is called.
    let release: (r: WSOutput | undefined) => void = () => {};
    const late = new Promise<WSOutput | undefined>((resolve) => (release = resolve));
    const ok = reply(0, {}, WSMethodName.updateUserSetting);
    const { state, sent } = setup({ updates: [late, ok, ok] });
    await state.open();
    const first = state.setMute(true);
    await state.setMute(false);
    await state.setMute(true);
    // The sends are numbered 1, 2 and 3, and this refusal belongs to 1. The switch is true again,
    // so comparing values alone would let the refusal flip it to false; 1 against a newest send of
    // 3 leaves it alone.
    release(reply(1, {}, WSMethodName.updateUserSetting));
    await first;
    expect(sent).toEqual([true, false, true]);
    expect(state.userInfo.muteLprNotification).toBe(true);
  });

  it.each([
    [undefined, true],
    ['false', true],
    ['true', false],
  ])('keep-me-logged-in stored as %s is switched to %s and written', async (stored, next) => {
    const prefs: Record<string, string> = { authToken: 'tok' };
    if (stored !== undefined) prefs[PrefKey.keepLogin] = stored;
    const { state, backend } = setup({ prefs });
    // setup() seeds keepLogin as 'false' when prefs leaves it out, so the key is removed here,
    // before open() reads it.
    if (stored === undefined) backend.values.delete(PrefKey.keepLogin);
    await state.open();
    expect(state.keepLogin).toBe(!next);
    state.setKeepLogin(next);
    expect(state.keepLogin).toBe(next);
    // setKeepLogin() gives no promise to await, so this relies on the memory backend having the
    // value as soon as the setter returns.
    expect(backend.values.get(PrefKey.keepLogin)).toBe(String(next));
  });
});
