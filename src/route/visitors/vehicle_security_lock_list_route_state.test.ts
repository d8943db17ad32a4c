/*
 * Checks the plate list's state without a view or a network: what a load, a pull and a switch
 * leave in the rows, and which replies reach the result check. Each test builds its own state
 * through setup, which feeds it scripted answers in order and records the updates sent. Tests
 * about timing pass a promise they settle themselves, so an answer can arrive after a later pull,
 * a second tap or the closing of the screen. Rows are read only after open, which replaces the
 * list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { UnitLPR } from '../../model/unit_lpr';
import { WSMethodName } from '../../request/ws_method_name';
import type { WSOutput } from '../../request/ws_output';
import { fakeMessages, fakeNavigator, inTimeZone, memoryPreferences, reply, tick } from '../shared/route_test_kit';
import { VehicleSecurityLockListRouteState } from './vehicle_security_lock_list_route_state';

/**
 * Months count from zero, so this is 5 March 2024, 10:30:15 local time.
 */
const NOW = new Date(2024, 2, 5, 10, 30, 15);

/**
 * The given fields are spread last, so they win over the defaults.
 */
function plate(fields: Partial<UnitLPR>): UnitLPR {
  return Object.assign(new UnitLPR(), { unitId: 101, propName: 'Kestrane Residences', unitNo: 'A-01-01', isUnitMember: true, ...fields });
}

/**
 * A function, so that each call makes new rows: setVehicleAccess writes into the row objects, and
 * shared ones would carry a switch from one test into the next.
 */
const PLATES = () => [
  plate({ vehicleNo: 'B 1234 KJT', isEnableVehicle: true, lprStatusLastUpdate: 1796112000 }),
  plate({ vehicleNo: 'B 2103 NEW', unitId: 102, unitNo: 'A-02-05', isUnitMember: false, isEnableVehicle: false, lprStatusLastUpdate: 0 }),
];

/**
 * The promise form lets a test hold an answer back and release it at a chosen moment.
 */
type Answer = WSOutput | undefined | Promise<WSOutput | undefined>;

/**
 * Passing undefined for the lists takes the default, one successful load of both plates.
 */
function setup(lists: Answer[] = [reply(0, { unitLprList: PLATES() }, WSMethodName.getUnitLPRList)], updates: Answer[] = []) {
  const { preferences } = memoryPreferences({ authToken: 'tok', keepLogin: 'false', userEmail: 'host@example.com' });
  const sent: [number, boolean, boolean][] = [];
  const messages = fakeMessages();
  const nav = fakeNavigator();
  const state = new VehicleSecurityLockListRouteState({
    preferences,
    // Answers are used up in order and the last one repeats, so a single entry serves the first
    // load and each pull after it.
    getUnitLPRList: async () => (lists.length > 1 ? lists.shift() : lists[0]),
    updateUnitLPRState: async (_c, _t, row) => {
      // Copies the values at the moment of sending; the row itself changes again when a refusal
      // puts the switch back.
      sent.push([row.unitId, row.isUnitMember, row.isEnableVehicle]);
      // Once the scripted updates are used up, an update succeeds.
      return updates.length > 0 ? updates.shift() : reply(0, {}, WSMethodName.updateUnitLprState);
    },
    check: messages.check,
    nav,
    now: () => NOW,
  });
  return { state, sent, messages, nav };
}

beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

describe('the car plate list', () => {
  // The last update, 1796112000, is 08:00 on 1 December 2026 as UTC.
  it.each([
    ['Asia/Jakarta', '01 Dec 2026, 03:00 PM'],
    ['America/Los_Angeles', '01 Dec 2026, 12:00 AM'],
  ])('in %s shows each plate with its place and local last update (%s), "-" for a plate never switched', (zone, updated) =>
    inTimeZone(zone, async () => {
      // In December Jakarta is seven hours ahead of UTC and Los Angeles eight behind, so 08:00
      // becomes 15:00 and midnight of the same day. The second plate's 0 is below 1 and gives "-".
      const { state } = setup();
      expect(state.pending).toBe(true);
      await state.open();
      expect(state.pending).toBe(false);
      expect(state.items.map((i) => [i.title, i.place, i.lastUpdate])).toEqual([
        ['B 1234 KJT', 'Kestrane Residences | A-01-01', updated],
        ['B 2103 NEW', 'Kestrane Residences | A-02-05', '-'],
      ]);
    }),
  );

  it.each([
    ['no reply', undefined],
    ['a refusal', reply(1, { errorMessage: 'Refused.' })],
    ['a success without a list', reply(0)],
  ])('a first load with %s leaves the list empty', async (_name, answer) => {
    const { state, messages } = setup([answer]);
    await state.open();
    expect(state.items).toEqual([]);
    // Even the missing reply goes through the check on a first load, unlike on a pull.
    expect(messages.checked).toEqual([answer]);
  });

  it('pull to refresh replaces the list; without a reply it keeps it and says nothing', async () => {
    const fresh = [plate({ vehicleNo: 'B 9999 ZZZ' })];
    // The first answer serves open, the other three one pull each: no reply, a refusal, then a new
    // list.
    const { state, messages } = setup([reply(0, { unitLprList: PLATES() }), undefined, reply(1, { errorMessage: 'Busy.' }), reply(0, { unitLprList: fresh })]);
    await state.open();
    await state.refreshUnitLPRListFuture();
    expect(state.items).toHaveLength(2);
    // Still only the check made by open: a pull without a reply returns before checking.
    expect(messages.checked).toHaveLength(1);
    await state.refreshUnitLPRListFuture();
    expect(state.items).toHaveLength(2);
    expect(messages.checked.at(-1)?.errorMessage).toBe('Busy.');
    await state.refreshUnitLPRListFuture();
    expect(state.items.map((i) => i.title)).toEqual(['B 9999 ZZZ']);
  });

  it('a pull answered after a later pull, or after the screen has left, changes nothing and shows nothing', async () => {
    // Open takes load number 1, the held pull 2 and the next pull 3. When the held answer arrives,
    // 2 no longer equals 3, so it is dropped before the check.
    let answerFirstPull: (r: WSOutput) => void = () => {};
    const firstPull = new Promise<WSOutput>((resolve) => (answerFirstPull = resolve));
    const later = reply(0, { unitLprList: [plate({ vehicleNo: 'B 7777 NOW' })] });
    const { state, messages } = setup([reply(0, { unitLprList: PLATES() }), firstPull, later]);
    await state.open();
    const stale = state.refreshUnitLPRListFuture();
    await state.refreshUnitLPRListFuture();
    expect(state.items.map((i) => i.title)).toEqual(['B 7777 NOW']);
    // A refusal with its own message, so that a check of the stale reply would show up in the
    // messages.
    answerFirstPull(reply(1, { unitLprList: PLATES(), errorMessage: 'Old.' }));
    await stale;
    expect(state.items.map((i) => i.title)).toEqual(['B 7777 NOW']);
    expect(messages.checked.map((r) => r?.errorMessage)).not.toContain('Old.');

    const { state: left, messages: leftMessages } = setup([reply(0, { unitLprList: PLATES() }), reply(1, { errorMessage: 'Gone.' })]);
    await left.open();
    // The pull starts before the dispose and is answered after it, so the two rows and the single
    // check from open remain.
    const pull = left.refreshUnitLPRListFuture();
    left.dispose();
    await pull;
    expect([left.items.length, leftMessages.checked.length]).toEqual([2, 1]);
  });
});

describe('switching a plate', () => {
  it('sends the row whole with its new state and takes the device time as its last update', async () => {
    const { state, sent } = setup();
    await state.open();
    const row = state.unitLprList[0]!;
    await state.setVehicleAccess(row, false);
    expect(sent).toEqual([[101, true, false]]);
    // The state updates the listed row in place, so the reference taken before the switch shows
    // the result.
    expect([row.isEnableVehicle, row.lprStatusLastUpdate]).toEqual([false, Math.floor(NOW.getTime() / 1000)]);
  });

  it.each([
    ['refused', reply(1, { errorMessage: 'Car plate not found.' })],
    ['unanswered', undefined],
  ])('a switch that is %s goes back, and its last update stays', async (_name, answer) => {
    const { state, messages } = setup(undefined, [answer]);
    await state.open();
    // The second plate starts off with no last update, so going back means false and 0.
    const row = state.unitLprList[1]!;
    await state.setVehicleAccess(row, true);
    expect([row.isEnableVehicle, row.lprStatusLastUpdate]).toEqual([false, 0]);
    expect(messages.checked.at(-1)).toBe(answer);
  });

  it('shows the new position at once, and a second tap while the first is on its way sends nothing', async () => {
    // The promise's executor runs at once, so answer is assigned before anything calls it.
    let answer!: (value: WSOutput | undefined) => void;
    const first = new Promise<WSOutput | undefined>((resolve) => (answer = resolve));
    const { state, sent } = setup(undefined, [first]);
    await state.open();
    const row = state.unitLprList[0]!;
    const switching = state.setVehicleAccess(row, false);
    // Lets the queued steps of the call run so that the request is sent; position and flag were
    // already set before the first await.
    await tick();
    expect([row.isEnableVehicle, state.items[0]!.switching]).toEqual([false, true]);
    // The row's key is still in flight, so this returns before touching the position or sending.
    await state.setVehicleAccess(row, true);
    expect(sent).toHaveLength(1);
    // Another plate is not held up.
    await state.setVehicleAccess(state.unitLprList[1]!, true);
    expect(sent).toHaveLength(2);
    // The refusal restores the opposite of the requested false, and the finally block frees the
    // key for the next tap.
    answer(reply(1, { errorMessage: 'Refused.' }));
    await switching;
    expect([row.isEnableVehicle, state.items[0]!.switching]).toEqual([true, false]);
  });

  it('an answer after the screen has closed changes nothing', async () => {
    let answer!: (value: WSOutput | undefined) => void;
    const { state, messages } = setup(undefined, [new Promise((resolve) => (answer = resolve))]);
    await state.open();
    const row = state.unitLprList[0]!;
    const switching = state.setVehicleAccess(row, false);
    await tick();
    state.close();
    answer(reply(1, { errorMessage: 'Refused.' }));
    await switching;
    // The row keeps the position shown at the tap: after closing, the answer is neither applied
    // nor checked, and the one check is open's.
    expect(row.isEnableVehicle).toBe(false);
    expect(messages.checked).toHaveLength(1);
  });
});
