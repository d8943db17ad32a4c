/*
 * Drives HomeProfilePageState through its public actions with an in-memory preference store, a
 * fake navigator and callbacks that record what they are given. A shared helper builds the state
 * together with its recorders, each test performs one action, and the assertions read the pushes,
 * login resets, applied changes, messages and crash records left behind. The log-out tests come in
 * two kinds: one looks at what the store holds afterwards, the other holds the writes back to
 * prove the login screen waits for them.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { PropertyCount } from '../../model/property_count';
import { PropertyUnit } from '../../model/property_unit';
import { UserInfo } from '../../model/user_info';
import { MemoryPreferenceBackend, PrefKey, preferencesOver, type Preferences } from '../../platform/preferences';
import type { UrlOpener } from '../../platform/url_opener';
import { HomeProfilePageState, type ProfilePageChange, type ProfilePageValues } from './home_profile_page_state';
import { fakeNavigator, memoryPreferences, tick } from '../shared/route_test_kit';

/**
 * Log out has to empty four of these values (token, password, nonce and MAC) and leave the other
 * four alone, so each starts with text that would show a wrong change.
 */
const SIGNED_IN = {
  authToken: 'tok',
  userEmail: 'a@x.dev',
  prevLoginID: 'a@x.dev',
  userPassword: 'CIPHER',
  passNounce: 'IV',
  passMac: 'MAC',
  keepLogin: 'true',
  profileImage: 'PHOTO',
};

/**
 * Builds the state with its recorders. When a test passes its own `preferences`, the returned
 * `backend` still belongs to the unused in-memory store, so such a test must inspect the backend
 * it made itself.
 */
async function setup(
  options: { totalCount?: number; carPlates?: number; opener?: UrlOpener; storeLoaded?: boolean; preferences?: Preferences } = {},
) {
  const memory = memoryPreferences(SIGNED_IN);
  const backend = memory.backend;
  const preferences = options.preferences ?? memory.preferences;
  const nav = fakeNavigator();
  const changes: ProfilePageChange[] = [];
  const messages: string[] = [];
  const crashes: unknown[] = [];
  const opened: string[] = [];
  // Two properties by default, because a total of exactly 1 sends several rows down a different
  // path.
  const counts = Object.assign(new PropertyCount(), { totalCount: options.totalCount ?? 2, carPlateBarCount: options.carPlates ?? 1 });
  // With `storeLoaded: false` the page's values carry no store, which forces log out to load one
  // through its own dependency.
  const store = options.storeLoaded === false ? undefined : await preferences.load();
  const values: ProfilePageValues = {
    profileImage: 'PHOTO',
    loginEmail: 'a@x.dev',
    propertyCount: counts,
    defaultPropertyText: 'Tower A',
    defaultPropId: 11,
    defaultUnitId: 22,
    preferences: store,
  };
  const state = new HomeProfilePageState(
    {
      nav,
      preferences,
      urlOpener: options.opener ?? {
        canOpen: async () => true,
        open: async (url) => {
          opened.push(url);
        },
      },
      crashReports: { recordError: async (error) => void crashes.push(error) },
      texts: () => S.current,
      showMessage: (text) => messages.push(text),
      apply: (change) => changes.push(change),
    },
    () => values,
    'svc.example.com',
  );
  return { state, backend, nav, changes, messages, crashes, opened };
}

describe('HomeProfilePageState: log out', () => {
  it.each([true, false])('ends the session on the device (store loaded: %s)', async (storeLoaded) => {
    const { state, backend, nav } = await setup({ storeLoaded });
    await state.logOut();
    expect(nav.resets).toBe(1);
    // Gives any write still queued time to land before the store is read.
    await tick();
    await tick();
    // The keys are emptied, not removed: the expected value is '', which the home screen's
    // signed-in check treats the same as a missing token.
    for (const key of [PrefKey.authToken, PrefKey.userPassword, PrefKey.passNounce, PrefKey.passMac]) {
      expect(backend.values.get(key)).toBe('');
    }
    // What the login screen and the next session rely on stays.
    expect(backend.values.get(PrefKey.userEmail)).toBe('a@x.dev');
    expect(backend.values.get(PrefKey.prevLoginID)).toBe('a@x.dev');
    expect(backend.values.get(PrefKey.keepLogin)).toBe('true');
    expect(backend.values.get(PrefKey.profileImage)).toBe('PHOTO');
  });
});

describe('HomeProfilePageState: log out waits for its writes', () => {
  /** A backend whose writes land only when the test lets them, or fail. */
  function gatedBackend(fail = false) {
    const backend = new MemoryPreferenceBackend(SIGNED_IN);
    const held: (() => void)[] = [];
    // Bound before `set` is replaced below; calling `backend.set` from inside the replacement
    // would call the replacement again.
    const set = backend.set.bind(backend);
    // Each write parks a closure in `held` and stays pending until the test runs it, which then
    // either stores the value or rejects.
    backend.set = (key, value) =>
      new Promise<void>((resolve, reject) => held.push(() => (fail ? reject(new Error('disk full')) : set(key, value).then(resolve))));
    return { backend, held };
  }

  it.each([false, true])('opens the login screen only once the token and password are emptied (store loaded: %s)', async (storeLoaded) => {
    const { backend, held } = gatedBackend();
    const { state, nav } = await setup({ storeLoaded, preferences: preferencesOver(backend) });
    const done = state.logOut();
    await tick();
    // Proves that log out has reached its writes; without this, zero resets on the next line could
    // just mean it had not started.
    expect(held.length).toBeGreaterThan(0);
    expect(nav.resets).toBe(0);
    // The loop runs without yielding, so it frees the writes already held. A write begun only
    // after an earlier one settled would stay parked and `done` would not resolve.
    while (held.length > 0) held.shift()!();
    await done;
    expect(nav.resets).toBe(1);
    for (const key of [PrefKey.authToken, PrefKey.userPassword, PrefKey.passNounce, PrefKey.passMac]) expect(backend.values.get(key)).toBe('');
  });

  // The rejection ends in the catch inside `logOut`, and the reset stands after that block, so it
  // runs either way.
  it('still opens the login screen when the store refuses the writes', async () => {
    const { backend, held } = gatedBackend(true);
    const { state, nav } = await setup({ preferences: preferencesOver(backend) });
    const done = state.logOut();
    await tick();
    while (held.length > 0) held.shift()!();
    await done;
    expect(nav.resets).toBe(1);
  });
});

describe('HomeProfilePageState: the rows', () => {
  // The editor hands back a new photo in `userTypeDesc`. An empty one leaves `profileImage` out of
  // the change altogether, so the photo on show is not overwritten with ''; no user at all means
  // nothing is applied.
  it.each([
    ['a name and a new photo', Object.assign(new UserInfo(), { firstName: 'Siti', lastName: 'Rahma', userTypeDesc: 'NEW' }), [{ loginName: 'Siti, Rahma', profileImage: 'NEW' }]],
    ['an empty photo', Object.assign(new UserInfo(), { firstName: 'Siti', lastName: 'Rahma', userTypeDesc: '' }), [{ loginName: 'Siti, Rahma' }]],
    ['no value', undefined, []],
  ])('the profile editor closing with %s', async (_case, answer, changes) => {
    const setupResult = await setup();
    // Queued before the call: this is what the editor's push resolves with.
    setupResult.nav.answers.push(answer);
    await setupResult.state.editProfile();
    expect(setupResult.nav.pushes).toEqual([['/login/home/profile/editProfile', undefined]]);
    expect(setupResult.changes).toEqual(changes);
  });

  it('with one property, the default property row only says so', async () => {
    const { state, nav, messages } = await setup({ totalCount: 1 });
    await state.openDefaultProperty();
    expect(nav.pushes).toEqual([]);
    expect(messages).toEqual(['Currently only one property available']);
  });

  // Only a total of exactly 1 skips the picker, so 0 opens it just as 2 does. Closing it without a
  // choice applies no change.
  it.each([
    [0, 'Tower B', [{ defaultPropertyText: 'Tower B' }]],
    [2, undefined, []],
  ])('with %i properties, the picker in mode 1 decides the default property text', async (totalCount, answer, changes) => {
    const result = await setup({ totalCount });
    result.nav.answers.push(answer);
    await result.state.openDefaultProperty();
    expect(result.nav.pushes).toEqual([['/login/home/propertyList', 1]]);
    expect(result.changes).toEqual(changes);
  });

  // With one property there is nothing to pick, so the unit is put together from the default ids
  // in the page's values, 11 and 22. Both 0 and 3 go to the picker in mode 2.
  it.each([
    [1, ['/login/home/profile/unitMemberList', Object.assign(new PropertyUnit(), { propId: 11, unitRunId: 22, isDefault: false })]],
    [0, ['/login/home/propertyList', 2]],
    [3, ['/login/home/propertyList', 2]],
  ])('host member management with %i properties', async (totalCount, push) => {
    const { state, nav } = await setup({ totalCount });
    state.openHostMemberManagement();
    expect(nav.pushes).toEqual([push]);
  });

  it('the settings get the car-plate count', async () => {
    const { state, nav } = await setup({ carPlates: 3 });
    state.openSetting();
    expect(nav.pushes).toEqual([['/login/home/profile/setting', 3]]);
  });

  // The host comes from the constructor argument, and the address is opened only after `canOpen`
  // has said yes.
  it('opens the privacy policy of the service host', async () => {
    const { state, opened } = await setup();
    await state.openPrivacyPolicy();
    expect(opened).toEqual(['https://svc.example.com/Orvanel/PrivacyPolicy.aspx']);
  });

  // A refused `canOpen` is turned into a thrown error inside the same try block that covers
  // `open`, so both kinds of failure end in one crash record.
  it('a privacy page the platform cannot open goes to the crash reports, not to the user', async () => {
    const { state, crashes, messages } = await setup({ opener: { canOpen: async () => false, open: async () => {} } });
    await state.openPrivacyPolicy();
    expect(messages).toEqual([]);
    expect(crashes).toHaveLength(1);
    expect(String(crashes[0])).toContain('Cannot load url');
  });
});
