/*
 * Drives the booking list and booking detail states through scripted replies and compares what
 * they asked for, checked, showed and opened. Each setup builds a new state with a signed-in
 * session in memory, a fixed clock and recording fakes; a test usually calls open() first, since
 * the later actions work on what it loaded. One suite instead sends the list's requests to a
 * development service, to follow a token renewal through real calls. That service is shared by its
 * suite and reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevService } from '../../../dev-service/server';
import { S } from '../../generated/l10n';
import { FacilityBooking } from '../../model/facility_booking';
import { PropertyUnit } from '../../model/property_unit';
import { FetchHttpClient } from '../../platform/http_client';
import { signIn, startTestService, stopTestService } from '../../request/groups/operation_test_support';
import { WSMethodName } from '../../request/ws_method_name';
import { WSRequest } from '../../request/ws_request';
import type { WSOutput } from '../../request/ws_output';
import { DataEncryption } from '../../util/data_encryption';
import { FacilityBookingDetailRouteState } from './facility_booking_detail_route_state';
import { FacilityBookingListRouteState } from './facility_booking_list_route_state';
import { fakeClients, fakeMessages, fakeNavigator, inTimeZone, memoryPreferences, reply, type DialogScript } from '../shared/route_test_kit';

beforeAll(async () => {
  // Assertions compare English texts such as 'Walk-In' and 'Booking is cancelled', so the language
  // is fixed before the first test.
  await S.load({ languageCode: 'en' });
});

/**
 * No password is kept here and keepLogin is 'false', so a rejected token cannot be renewed: a
 * reply with code 18 reaches the state as it is.
 */
const SESSION = { authToken: 'tok', keepLogin: 'false', userEmail: 'host@example.com' };
/**
 * Months count from 0, so this is 6 May 2030, 10:00 in local time. Booking times are wall-clock
 * values, and an end of wall(2030, 5, 6, 10, 0) therefore means the same moment as NOW in whatever
 * zone the tests run.
 */
const NOW = new Date(2030, 4, 6, 10, 0, 0);
/** Unix seconds whose UTC fields read the given wall-clock time. */
const wall = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min) / 1000;

/**
 * A pending booking that ends two days after NOW, so it is not expired unless a test moves its
 * end. The given fields are spread last and win over the defaults.
 */
function booking(fields: Partial<FacilityBooking>): FacilityBooking {
  return Object.assign(new FacilityBooking(), {
    facilityBookId: 7001,
    facilityName: 'Tennis Court',
    propId: 1,
    propName: 'Kestrane Residences',
    unitId: 101,
    unitNo: 'A-01-01',
    facilityId: 301,
    bookDateFrom: wall(2030, 5, 8, 8),
    bookDateTo: wall(2030, 5, 8, 10),
    bookType: 2,
    approvalStatus: 0,
    lastUpdate: 1_904_000_000,
    ...fields,
  });
}

/**
 * Fills the name, address and default flag as well, so the add button test can tell that these are
 * not carried over to the facility list.
 */
function owned(propId: number, unitRunId: number, unitNo: string): PropertyUnit {
  return Object.assign(new PropertyUnit(), { propId, propName: `Property ${propId}`, unitRunId, unitNo, address: 'Somewhere', isDefault: propId === 1 });
}

/**
 * A function, so that each reply gets new objects and no test sees another's changes. The second
 * booking is approved but ended on 1 May, before NOW, and must show as expired; its start stays on
 * 8 May like the first one's.
 */
const BOOKINGS = () => [booking({}), booking({ facilityBookId: 7006, approvalStatus: 1, bookDateTo: wall(2030, 5, 1) })];
const bookingsReply = (code = 0, fill: Partial<WSOutput> = { facilityBookingList: BOOKINGS() }) => reply(code, fill, WSMethodName.getFacilityBookingList);
/**
 * Any code but 0 carries an error message and no list, and the units argument is then ignored.
 */
const propertiesReply = (code = 0, units = [owned(1, 101, 'A-01-01')]) =>
  reply(code, code === 0 ? { propertyUnitList: units } : { errorMessage: 'Property load refused.' }, WSMethodName.getPropertiesOwned);

/**
 * undefined is a call that gave no reply at all, which the states treat differently from a reply
 * with a refusal code.
 */
type Answer = WSOutput | undefined;

describe('the booking list', () => {
  // Answers are handed out in call order, and a call beyond the last one gets undefined, the same
  // as no reply. A booking answer may be a promise, which lets a test hold a reply back until the
  // screen has gone.
  function setup(bookingAnswers: (Answer | Promise<Answer>)[], propertyAnswers: Answer[] = []) {
    const { preferences } = memoryPreferences(SESSION);
    const clients = fakeClients();
    const asked: [string, unknown[]][] = [];
    const messages = fakeMessages();
    const nav = fakeNavigator();
    const state = new FacilityBookingListRouteState({
      preferences,
      createClient: clients.create,
      getFacilityBookingList: async (client) => {
        // Records the client's position among those made, not the client itself: two calls of one
        // load that both show 0 shared the first client.
        asked.push(['GetFacilityBookingList', [clients.made.indexOf(client as never)]]);
        return bookingAnswers.shift();
      },
      getPropertiesOwned: async (client, _t, fullDetail, appModule) => {
        asked.push(['GetPropertiesOwned', [clients.made.indexOf(client as never), fullDetail, appModule]]);
        return propertyAnswers.shift();
      },
      check: messages.check,
      nav,
      now: () => NOW,
    });
    return { state, asked, messages, nav, clients };
  }

  // The last update, 1_904_000_000, is 00:53 on 3 May 2030 as UTC.
  it.each([
    ['Asia/Jakarta', '03 May 30'],
    ['America/Los_Angeles', '02 May 30'],
  ])('in %s shows each booking with its place, wall-clock start, local last update (%s) and shown status', (zone, updated) =>
    inTimeZone(zone, async () => {
      const { state, asked, clients } = setup([bookingsReply()], [propertiesReply()]);
      // Both hold before open(): the screen starts pending, and the add button shows until a
      // property load refuses.
      expect([state.pending, state.canAddBooking]).toEqual([true, true]);
      await state.open();
      expect(asked).toEqual([
        ['GetFacilityBookingList', [0]],
        ['GetPropertiesOwned', [0, true, 1]],
      ]);
      // One client was made for both calls, and the load closed it itself because none was passed
      // in.
      expect(clients.made.map((c) => c.closed)).toEqual([true]);
      // The start reads 08:00 AM in both zones because it is a wall-clock value, while the last
      // update moves with the zone: 00:53 UTC on 3 May is 07:53 that day in Jakarta but 17:53 on 2
      // May in Los Angeles.
      expect(state.items.map((i) => [i.title, i.place, i.from, i.lastUpdate, i.status.label, i.status.colour])).toEqual([
        ['Tennis Court', 'Kestrane Residences | A-01-01', '08 May 2030, 08:00 AM', updated, 'label_pending', 'orangeAccent'],
        ['Tennis Court', 'Kestrane Residences | A-01-01', '08 May 2030, 08:00 AM', updated, 'label_expired', 'grey'],
      ]);
    }),
  );

  // [case, bookings reply, properties reply, rows, units, add button, what was checked]
  it.each<[string, Answer, Answer | 'not asked', number, number, boolean, (number | undefined)[]]>([
    ['both read', bookingsReply(), propertiesReply(), 2, 1, true, [0]],
    ['bookings refused with 1, units read', bookingsReply(1, { errorMessage: 'No bookings.' }), propertiesReply(0, [owned(1, 101, 'A-01-01'), owned(71, 7101, 'SK-09-01')]), 0, 2, true, [1]],
    ['properties answering 1', bookingsReply(), propertiesReply(1), 2, 0, false, [0]],
    ['properties refused with another code', bookingsReply(), propertiesReply(5), 2, 0, false, [0, 5]],
    ['properties rejecting the token, no refresh possible', bookingsReply(), propertiesReply(18), 2, 0, false, [0, 18]],
    ['properties without a reply', bookingsReply(), undefined, 2, 0, true, [0]],
    ['properties without a list', bookingsReply(), reply(0), 2, 0, true, [0]],
    ['bookings refused with another code', bookingsReply(5, { errorMessage: 'Down.' }), 'not asked', 0, 0, true, [5]],
    ['bookings without a reply', undefined, 'not asked', 0, 0, true, [undefined]],
    ['a booking reply without a list', reply(0), propertiesReply(), 0, 1, true, [0]],
    ['both refused: only the first failure is shown', bookingsReply(1, { errorMessage: 'No bookings.' }), propertiesReply(5), 0, 0, false, [1]],
    ['bookings refused, properties rejecting the token: only the first failure is shown', bookingsReply(1, { errorMessage: 'No bookings.' }), propertiesReply(18), 0, 0, false, [1]],
  ])('first load, %s', async (_case, bookings, properties, rows, units, canAdd, checked) => {
    // When the properties must not be asked for, their queue is left empty. A stray call would
    // only get undefined and could pass unnoticed, so the last assertion looks for it in the
    // record of calls.
    const { state, asked, messages } = setup([bookings], properties === 'not asked' ? [] : [properties]);
    await state.open();
    expect(state.items).toHaveLength(rows);
    expect(state.ownedUnits).toHaveLength(units);
    expect(state.canAddBooking).toBe(canAdd);
    // The order shows which failures reached the user: [0, 5] is a good booking reply followed by
    // a property failure, while [1] alone means the property failure was held back. A missing
    // booking reply is checked too on the first load, hence [undefined].
    expect(messages.checked.map((r) => r?.returnCode)).toEqual(checked);
    expect(asked.some(([op]) => op === 'GetPropertiesOwned')).toBe(properties !== 'not asked');
  });

  it('pull to refresh takes new lists; without a reply it changes and shows nothing; a refusal keeps the rows', async () => {
    const fresh = [booking({ facilityBookId: 7100, facilityName: 'BBQ Pit' })];
    // The two queues do not advance together. The refresh without a booking reply never asks for
    // properties, so the empty unit list goes with the 'Busy.' refusal and the code 1 with the
    // last refresh.
    const { state, messages } = setup(
      [bookingsReply(), undefined, bookingsReply(1, { errorMessage: 'Busy.' }), bookingsReply(0, { facilityBookingList: fresh })],
      [propertiesReply(), reply(0, { propertyUnitList: [] }), propertiesReply(1)],
    );
    await state.open();
    await state.refreshBookingListFuture();
    // The single check is the one from open(): a refresh without a booking reply returns before
    // checking, unlike the first load.
    expect([state.items.length, messages.checked.length]).toEqual([2, 1]);
    await state.refreshBookingListFuture();
    expect(state.items).toHaveLength(2);
    expect(messages.checked.at(-1)?.errorMessage).toBe('Busy.');
    // A booking refusal with code 1 still asks for the properties, so the units are replaced by
    // the empty list although the old rows stay.
    expect(state.ownedUnits).toEqual([]);
    await state.refreshBookingListFuture();
    expect(state.items.map((i) => i.title)).toEqual(['BBQ Pit']);
    expect(state.canAddBooking).toBe(false);
  });

  it('a refresh whose two loads both fail shows the first failure only', async () => {
    const { state, messages } = setup([bookingsReply(), bookingsReply(1, { errorMessage: 'Busy.' })], [propertiesReply(), propertiesReply(5)]);
    await state.open();
    await state.refreshBookingListFuture();
    // The successful first reply has no message and is listed by its code, 0. The property code 5
    // is absent because the booking refusal was already shown, yet it still hides the add button.
    expect(messages.checked.map((r) => r?.errorMessage ?? r?.returnCode)).toEqual([0, 'Busy.']);
    expect([state.items.length, state.canAddBooking]).toEqual([2, false]);
  });

  it('a refresh answered after the screen has gone changes nothing', async () => {
    let answer!: (r: Answer) => void;
    // The executor runs at once, so answer is assigned before it is called below, which is what
    // the assertion on its declaration promises.
    const late = new Promise<Answer>((resolve) => (answer = resolve));
    const { state } = setup([bookingsReply(), late], [propertiesReply()]);
    await state.open();
    const refresh = state.refreshBookingListFuture();
    // The screen must go before the answer arrives, so that the state meets hasLeft after its
    // wait. The late list is empty on purpose: taking it would drop the two rows to none.
    state.dispose();
    answer(bookingsReply(0, { facilityBookingList: [] }));
    await refresh;
    expect(state.items).toHaveLength(2);
  });

  it.each([
    ['no units: nothing', [], []],
    ['one unit: its facilities', [owned(1, 101, 'A-01-01')], [['/login/home/facilityBookingList/facilityList', { propId: 1, unitRunId: 101, unitNo: 'A-01-01' }]]],
    ['several units: the property picker in facility-booking mode', [owned(1, 101, 'A-01-01'), owned(71, 7101, 'SK-09-01')], [['/login/home/propertyList', 3]]],
  ])('the add button with %s', async (_case, units, pushes) => {
    const { state, nav } = setup([bookingsReply()], [propertiesReply(0, units)]);
    // Before open() there are no owned units, so a tap must do nothing even in the cases that
    // later push a route.
    state.add();
    expect(nav.pushes).toEqual([]);
    await state.open();
    state.add();
    // A pushed unit is reduced to the three fields the state copies; the picker's argument, 3 for
    // PropertyListMode.facilityBooking, is compared as it is.
    expect(nav.pushes.map(([path, arg]) => [path, arg instanceof PropertyUnit ? { propId: arg.propId, unitRunId: arg.unitRunId, unitNo: arg.unitNo } : arg])).toEqual(pushes);
    const unit = nav.pushes[0]?.[1];
    // The state pushes a new unit instead of the loaded one, so the rest keeps its defaults. The
    // loaded unit has isDefault true, which makes the false here telling.
    if (unit instanceof PropertyUnit) expect([unit.propName, unit.address, unit.isDefault]).toEqual([undefined, undefined, false]);
  });

  it('a row opens the booking detail with its id', async () => {
    const { state, nav } = setup([bookingsReply()], [propertiesReply()]);
    await state.open();
    // The second row is used because its id, 7006, differs from the default 7001 of the booking
    // helper.
    state.openBooking(state.bookings[1]!);
    expect(nav.pushes).toEqual([['/login/home/facilityBookingList/facilityBookingDetail', 7006]]);
  });
});

describe('the booking list against the development service', () => {
  let service: DevService;
  let token: string;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => stopTestService(service));
  beforeEach(async () => {
    service.reset();
    token = await signIn(service);
    // Cleared after signing in, so that the log holds only what the state sends and can be
    // compared as a complete list.
    service.controls.clearLog();
  });

  it('a property load whose token was rejected is renewed and repeated; the bookings stay', async () => {
    const demo = service.demoAccount()!;
    const password = await DataEncryption.aesEncription(demo.password);
    // With keepLogin 'true' and the encrypted password stored beside its nonce and MAC, this
    // session can renew its token, which SESSION cannot.
    const { preferences } = memoryPreferences({
      authToken: token,
      keepLogin: 'true',
      userEmail: demo.loginId,
      userPassword: password.cipherText!,
      passNounce: password.nounce!,
      passMac: password.mac!,
    });
    const messages = fakeMessages();
    const state = new FacilityBookingListRouteState({
      preferences,
      createClient: () => new FetchHttpClient(),
      getFacilityBookingList: WSRequest.getFacilityBookingList,
      getPropertiesOwned: WSRequest.getPropertiesOwned,
      check: messages.check,
      nav: fakeNavigator(),
      now: () => new Date(),
    });
    // The fault strikes one call only: the repeated GetPropertiesOwned succeeds and delivers the
    // unit expected below.
    service.controls.inject({ operation: 'GetPropertiesOwned', fault: { kind: 'code', returnCode: 18, errorMessage: 'Invalid authentication token.' } });
    await state.open();
    const log = service.controls.log;
    // Only the rejected call is repeated; the booking list, already read, is not asked for again.
    expect(log.map((e) => e.operation)).toEqual(['GetFacilityBookingList', 'GetPropertiesOwned', 'RefreshToken', 'GetPropertiesOwned']);
    // The repeat must carry the renewed token, since sending the old one again would just repeat
    // the rejected request.
    expect(log.at(-1)!.params.authenticationToken).not.toBe(token);
    // The rejection was settled inside the call, so the result check saw the booking reply and
    // never the code 18.
    expect(messages.checked.map((r) => r?.returnCode)).toEqual([0]);
    expect(state.items.map((i) => i.booking.facilityBookId)).toContain(7001);
    expect(state.ownedUnits.map((u) => [u.propId, u.unitRunId, u.unitNo])).toEqual([[1, 101, 'A-01-01']]);
    expect(state.canAddBooking).toBe(true);
  });
});

describe('the booking detail', () => {
  // The same detail answers every load, and the state is always opened for booking 7001. A cancel
  // answer given as a function runs at the moment of sending, so a test can look at the state in
  // mid-call.
  function setup(detail: Answer, cancel: Answer | (() => Answer) = reply(0, {}, WSMethodName.cancelBooking), script: DialogScript = {}) {
    const { preferences } = memoryPreferences(SESSION);
    const messages = fakeMessages(script);
    const nav = fakeNavigator();
    const sent: string[] = [];
    const sheets: [string, readonly string[]][] = [];
    const state = new FacilityBookingDetailRouteState(
      {
        preferences,
        getFacilityBookingDetail: async (_c, _t, id) => {
          sent.push(`GetFacilityBookingDetail ${id}`);
          return detail;
        },
        cancelBooking: async (_c, _t, id) => {
          sent.push(`CancelBooking ${id}`);
          return typeof cancel === 'function' ? cancel() : cancel;
        },
        ...messages,
        // Stands after the spread so that it replaces the kit's chooseOne: it records the heading
        // and choices, then takes the next scripted choice, with undefined for a dismissal.
        chooseOne: async (header, choices) => {
          sheets.push([header, choices]);
          return messages.script.choice.shift();
        },
        nav,
        now: () => NOW,
      },
      7001,
    );
    return { state, messages, nav, sent, sheets };
  }

  const detailReply = (fields: Partial<FacilityBooking> = {}) => reply(0, { facilityBooking: booking(fields) }, WSMethodName.getFacilityBookingDetail);

  it('shows the booking in its two cards', async () => {
    // The reply's id differs from the argument on purpose: 7001 is what is asked for, while the
    // card shows the reply's 123, filled up with zeros to ten digits.
    const { state, sent } = setup(detailReply({ facilityBookId: 123, bookType: 1, approvalStatus: 1 }));
    await state.open();
    expect(sent).toEqual(['GetFacilityBookingDetail 7001']);
    expect(state.locationRows.map((r) => [r.caption, r.value])).toEqual([
      ['label_facility_name', 'Tennis Court'],
      ['label_property_name', 'Kestrane Residences'],
      ['label_host_no', 'A-01-01'],
    ]);
    expect(state.bookingRows.map((r) => [r.caption, r.value])).toEqual([
      ['label_booking_id', '0000000123'],
      ['label_start_date', '08 May 2030, 08:00 AM'],
      ['label_end_date', '08 May 2030, 10:00 AM'],
      ['label_booking_type', 'Walk-In'],
    ]);
    expect(state.status).toEqual({ label: 'label_approved', colour: 'green' });
  });

  // Cancel needs a pending or approved booking, invite an approved one, and both need an end after
  // NOW. The end is exclusive: at 10:00 exactly the approved booking has already lost both
  // actions.
  it.each([
    ['pending', { approvalStatus: 0 }, true, false],
    ['approved', { approvalStatus: 1 }, true, true],
    ['pending, ended', { approvalStatus: 0, bookDateTo: wall(2030, 5, 6, 9, 59) }, false, false],
    ['approved, ending now', { approvalStatus: 1, bookDateTo: wall(2030, 5, 6, 10, 0) }, false, false],
    ['rejected', { approvalStatus: 2 }, false, false],
    ['cancelled', { approvalStatus: 3 }, false, false],
    ['of status 5', { approvalStatus: 5 }, false, false],
  ])('a %s booking offers cancel %s and invite %s', async (_case, fields, cancel, invite) => {
    const { state } = setup(detailReply(fields));
    await state.open();
    expect([state.canCancel, state.canInvite]).toEqual([cancel, invite]);
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', reply(1, { errorMessage: 'Booking not found.' })],
    ['a success without a booking', reply(0)],
  ])('after %s it shows the blank booking of the argument, Expired, without actions', async (_case, answer) => {
    const { state } = setup(answer);
    await state.open();
    // The blank booking has no names, so each place row falls back to a dash; the id below is the
    // argument's, 7001.
    expect(state.locationRows.map((r) => r.value)).toEqual(['-', '-', '-']);
    // Times of 0 read by their UTC fields, whatever the zone.
    expect(state.bookingRows.map((r) => r.value)).toEqual(['0000007001', '01 Jan 1970, 12:00 AM', '01 Jan 1970, 12:00 AM', 'Walk-In']);
    // An end of 0 lies long before NOW, so the blank booking counts as expired, and that also
    // rules out both actions.
    expect(state.status.label).toBe('label_expired');
    expect([state.canCancel, state.canInvite]).toEqual([false, false]);
  });

  it('Facility Info opens the facility to read only', async () => {
    const { state, nav } = setup(detailReply());
    await state.open();
    state.openFacilityInfo();
    // The ids travel as strings, so facility 301 becomes '301'.
    expect(nav.pushes).toEqual([['/login/home/facilityBookingList/facilityList/facilityDetail', { id: '301', action: '1' }]]);
  });

  it('a confirmed cancel runs with the progress indicator, withdraws both actions, shows Cancelled and says so', async () => {
    let pendingWhileSent: boolean | undefined;
    const s = setup(
      detailReply({ approvalStatus: 1 }),
      () => {
        // Reading s inside its own setup arguments works because this function runs only when
        // cancel() sends, long after s was assigned.
        pendingWhileSent = s.state.pending;
        return reply(0, {}, WSMethodName.cancelBooking);
      },
      { confirm: [true] },
    );
    await s.state.open();
    await s.state.cancel();
    expect(s.sent).toEqual(['GetFacilityBookingDetail 7001', 'CancelBooking 7001']);
    expect(pendingWhileSent).toBe(true);
    // The status 3 is set by the state itself after the successful reply: the calls listed above
    // contain no second GetFacilityBookingDetail.
    expect([s.state.canCancel, s.state.canInvite, s.state.booking.approvalStatus, s.state.status.label]).toEqual([false, false, 3, 'label_cancelled']);
    expect(s.messages.shown).toEqual(['confirm: Are you sure to cancel booking?', 'message: Booking is cancelled']);
  });

  it.each([
    ['Cancel in the question', [false], reply(0), ['GetFacilityBookingDetail 7001']],
    ['a refused cancel', [true], reply(1, { errorMessage: 'This booking can no longer be cancelled.' }), ['GetFacilityBookingDetail 7001', 'CancelBooking 7001']],
  ])('%s changes nothing', async (_case, confirm, cancel, sent) => {
    const s = setup(detailReply({ approvalStatus: 0 }), cancel, { confirm });
    await s.state.open();
    await s.state.cancel();
    expect(s.sent).toEqual(sent);
    expect([s.state.canCancel, s.state.booking.approvalStatus]).toEqual([true, 0]);
    // The question is recorded in shown as well, so only entries starting with 'message:' are
    // counted as a report of success.
    expect(s.messages.shown.filter((m) => m.startsWith('message:'))).toEqual([]);
  });

  it.each([
    [0, '/login/home/inviteVisitor'],
    [1, '/login/home/preRegisterVisitor'],
  ])('choice %d of the invite sheet opens %s with the booking map', async (choice, path) => {
    // Passing undefined for the cancel answer selects the default successful reply; it only fills
    // the place before the script, as no cancel is sent here.
    const { state, nav, sheets } = setup(
      detailReply({ facilityBookId: 42, propId: 3, propName: 'Tower One', unitId: 7, unitNo: 'A-12-3', approvalStatus: 1 }),
      undefined,
      { choice: [choice] },
    );
    await state.open();
    await state.invite();
    expect(sheets).toEqual([['Visitor Invite Options', ['E-Form Invite', 'Pre-Register Invite']]]);
    // The numeric ids of the booking are handed on as strings, and both choices get the same map;
    // only the path differs.
    expect(nav.pushes).toEqual([[path, { fbid: '42', pid: '3', pname: 'Tower One', uid: '7', uno: 'A-12-3' }]]);
  });

  it('a dismissed invite sheet opens nothing; a pending booking has no invite sheet', async () => {
    const approved = setup(detailReply({ approvalStatus: 1 }), undefined, { choice: [undefined] });
    await approved.state.open();
    await approved.state.invite();
    expect(approved.nav.pushes).toEqual([]);
    // A choice is scripted although the sheet must not open: if it did, choice 0 would push a
    // route, and both lists below would no longer be empty.
    const pending = setup(detailReply({ approvalStatus: 0 }), undefined, { choice: [0] });
    await pending.state.open();
    await pending.state.invite();
    expect([pending.sheets, pending.nav.pushes]).toEqual([[], []]);
  });
});
