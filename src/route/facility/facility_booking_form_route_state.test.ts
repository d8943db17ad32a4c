/*
 * Drives the booking form's state without a screen. Each test builds it through setup with
 * scripted service replies and sheet answers, calls what the page would call (open, selectDate,
 * chooseSession for a session facility, then submit), and checks the recorded requests, the field
 * texts and whether Submit is enabled. Session, booking and sheet answers are taken from their
 * lists in order, and a call past the end gets undefined, which counts as no reply or a dismissed
 * sheet. Two notations of time meet here: wall gives service times whose UTC fields read as local
 * time, while seconds gives true unix seconds.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { BookingSession } from '../../model/booking_session';
import { Facility } from '../../model/facility';
import { WSMethodName } from '../../request/ws_method_name';
import type { WSOutput } from '../../request/ws_output';
import { FacilityBookingFormRouteState } from './facility_booking_form_route_state';
import { fakeMessages, fakeNavigator, memoryPreferences, reply } from '../shared/route_test_kit';

// The expectations compare English texts such as 'Booking Session', so the texts must be loaded
// before the first test runs.
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

const SESSION = { authToken: 'tok', keepLogin: 'false', userEmail: 'host@example.com' };
/**
 * The route carries texts; the requests below expect them as the numbers 301 and 7101.
 */
const ARGUMENT = { id: '301', uid: '7101', uno: 'SK-09-01' };
/**
 * 3 March 2030, 15:20:45 local time. The odd 45 seconds tell two roundings apart: the whole-day
 * list is asked for from 15:22:45, but today's sessions from 15:22:00.
 */
const NOW = new Date(2030, 2, 3, 15, 20, 45);
const seconds = (d: Date) => Math.floor(d.getTime() / 1000);
/** The local wall-clock time of unix seconds, as the device shows it. */
const localTime = (s: number) => {
  const d = new Date(s * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
};
/** What AddBooking was sent, its booking date as local wall-clock time. */
const addBooking = (sent: unknown[][]) => {
  // Takes the last request, so AddBooking must be the latest one sent. After a refusal a reload
  // follows it, and the caller has to cut that off first.
  const [operation, property, unit, facilityId, date] = sent.at(-1) as [string, number, number, number, number];
  return [operation, property, unit, facilityId, localTime(date)];
};
/** Unix seconds whose UTC fields read the given wall-clock time. */
const wall = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min) / 1000;
/**
 * Months count from 1 here, unlike in Date: day(2030, 3, 9) is new Date(2030, 2, 9).
 */
const day = (year: number, month: number, d: number) => ({ year, month, day: d });

/**
 * Unit 1 gives a facility booked by session and 2 one booked by the whole day; 0 and 4 give one
 * that cannot be submitted.
 */
function facility(bookingIntervalUnit: number): Facility {
  return Object.assign(new Facility(), {
    facilityRunId: 301,
    propId: 71,
    propName: 'Kestrane Sky Residences',
    facilityName: 'Sky Court',
    bookingIntervalUnit,
    enableBooking: true,
  });
}

/**
 * A two-hour session in March 2030: sessionOf(8) runs from 08:00 to 10:00 on the 9th,
 * sessionOf(14, 10) from 14:00 to 16:00 on the 10th.
 */
const sessionOf = (h: number, on = 9) => Object.assign(new BookingSession(), { startTime: wall(2030, 3, on, h), endTime: wall(2030, 3, on, h + 2) });
/**
 * An undefined list leaves the key out of the reply altogether, which is a different case from an
 * empty list.
 */
const sessionsReply = (list: BookingSession[] | undefined) =>
  reply(0, list === undefined ? { returnData: '1' } : { returnData: '1', bookingSessionList: list }, WSMethodName.getBookingSession);
/**
 * Booked days travel in the same list as sessions, each entry setting bookedDate alone, at
 * midnight by its UTC fields.
 */
const bookedReply = (...days: number[][]) =>
  reply(0, { returnData: '2', bookingSessionList: days.map(([y, m, d]) => Object.assign(new BookingSession(), { bookedDate: wall(y!, m!, d!) })) }, WSMethodName.getBookingSession);
const detailReply = (unit: number) => reply(0, { facility: facility(unit) }, WSMethodName.getFacilityDetail);

/**
 * An answer may be a promise, so a test can hold a reply back and let it arrive after a later one.
 */
type Answer = WSOutput | undefined | Promise<WSOutput | undefined>;

interface Options {
  detail?: Answer;
  sessions?: Answer[];
  bookings?: Answer[];
  choices?: (number | undefined | Promise<number | undefined>)[];
}

function setup(options: Options = {}) {
  // Tests for the key and not for a value: { detail: undefined } means the service gave no reply,
  // while leaving detail out gives a session facility.
  const detail = 'detail' in options ? options.detail : detailReply(1);
  // By default the booking succeeds with id 7100, the id the form is then expected to open.
  const { sessions = [], bookings = [reply(0, { returnData: '7100' }, WSMethodName.addBooking)], choices = [] } = options;
  const { preferences } = memoryPreferences(SESSION);
  const messages = fakeMessages();
  const nav = fakeNavigator();
  // Each entry is the operation name followed by its numbers; client and token are left out.
  const sent: [string, ...number[]][] = [];
  const sheets: [string, readonly string[], number | null | undefined][] = [];
  let now = NOW;
  const state = new FacilityBookingFormRouteState(
    {
      preferences,
      // The request is recorded before the answer is awaited, so one that is still held back can
      // already be seen in sent.
      getFacilityDetail: async (_c, _t, id) => {
        sent.push(['GetFacilityDetail', id]);
        return detail;
      },
      getBookingSession: async (_c, _t, date, id) => {
        sent.push(['GetBookingSession', date, id]);
        return sessions.shift();
      },
      addBooking: async (_c, _t, propId, unitId, facilityId, date) => {
        sent.push(['AddBooking', propId, unitId, facilityId, date]);
        return bookings.shift();
      },
      ...messages,
      // Must stand after the spread of messages, or the kit's own chooseOne would replace it and
      // neither the sheets nor the scripted choices would be used.
      chooseOne: async (header, lines, selected) => {
        sheets.push([header, lines, selected]);
        return choices.shift();
      },
      nav,
      // Reads the variable at each call, so setNow moves the clock of a form that already exists.
      now: () => now,
    },
    ARGUMENT,
  );
  return {
    state,
    messages,
    nav,
    sent,
    sheets,
    setNow: (d: Date) => {
      now = d;
    },
  };
}

/**
 * In order: the date text, the session text, the index of the chosen session and whether Submit is
 * enabled.
 */
const submitState = (s: FacilityBookingFormRouteState) => [s.dateText, s.sessionText, s.selectedSession, s.canSubmit];

describe('the booking form loads', () => {
  it('a session facility: its detail only, then its rows', async () => {
    const { state, sent } = setup();
    expect(state.pending).toBe(true);
    await state.open();
    // Sessions belong to a day, so none are asked for until one is picked.
    expect(sent).toEqual([['GetFacilityDetail', 301]]);
    expect(state.infoRows.map((r) => [r.caption, r.value])).toEqual([
      ['label_property_name', 'Kestrane Sky Residences'],
      ['label_host_no', 'SK-09-01'],
      ['label_facility_name', 'Sky Court'],
    ]);
    expect([state.kind, state.showsSessionField, state.canSubmit, state.dateText]).toEqual(['session', false, false, '']);
  });

  it('a whole-day facility: then its booked days from two minutes after the form was made', async () => {
    const { state, sent } = setup({ detail: detailReply(2), sessions: [bookedReply([2030, 3, 3], [2030, 3, 4])] });
    await state.open();
    expect(sent).toEqual([['GetFacilityDetail', 301], ['GetBookingSession', seconds(NOW) + 120, 301]]);
    expect(state.sessions).toHaveLength(2);
    state.showDatePickerDialog();
    // The last day is today plus 60: 28 days to 31 March, 30 more to 30 April and 2 to 2 May. The
    // picker starts on the 5th because the 3rd and 4th are booked.
    expect(state.picker).toMatchObject({ first: day(2030, 3, 3), last: day(2030, 5, 2), initial: day(2030, 3, 5) });
  });

  // A refusal leaves the whole form blank, facility name included. With no reply or no list the
  // facility is kept and no day counts as booked.
  it.each([
    ['no reply', undefined, 'Sky Court', 0],
    ['a success without a day list', reply(0, { returnData: '2' }), 'Sky Court', 0],
    ['a refusal', reply(1, { errorMessage: 'This facility is closed for booking.' }), '-', 0],
  ])('a whole-day facility whose booked days get %s', async (_case, days, name, booked) => {
    const { state, messages } = setup({ detail: detailReply(2), sessions: [days] });
    await state.open();
    expect(state.infoRows[2]!.value).toBe(name);
    expect(state.sessions).toHaveLength(booked);
    // The refusal is the load's result; otherwise the facility's reply is.
    expect(messages.checked).toEqual([days?.returnCode === 1 ? days : expect.objectContaining({ methodName: WSMethodName.getFacilityDetail })]);
  });

  // A blank facility counts as a session facility, so the form can still be sent. The unit comes
  // from the route argument and stays right, while the property goes as -1.
  it.each([
    ['no reply', undefined],
    ['a refusal', reply(1, { errorMessage: 'Facility not found.' })],
    ['a success without a facility', reply(0)],
  ])('after %s: the blank facility, booked by session with property -1', async (_case, detail) => {
    const { state, sent } = setup({ detail, sessions: [sessionsReply([sessionOf(8)])], choices: [0] });
    await state.open();
    expect(state.infoRows.map((r) => r.value)).toEqual(['-', 'SK-09-01', '-']);
    await state.selectDate(day(2030, 3, 9));
    await state.chooseSession();
    await state.submit();
    // The session's start, 08:00 by its UTC fields, goes as that local time.
    expect(addBooking(sent)).toEqual(['AddBooking', -1, 7101, 301, '2030-03-09 08:00']);
  });
});

describe('a session facility', () => {
  it('a picked day loads its sessions; a chosen session enables Submit, which books it and opens the booking', async () => {
    const { state, sent, sheets, messages, nav } = setup({ sessions: [sessionsReply([sessionOf(8), sessionOf(10)])], choices: [1] });
    await state.open();
    await state.selectDate(day(2030, 3, 9));
    // The day is asked for by its true local midnight in unix seconds, not in the notation used
    // for session times.
    expect(sent.at(-1)).toEqual(['GetBookingSession', seconds(new Date(2030, 2, 9)), 301]);
    expect([state.dateText, state.showsSessionField, state.canSubmit]).toEqual(['09 Mar 2030', true, false]);
    await state.chooseSession();
    // The last value is the marked line; null means that nothing is chosen yet.
    expect(sheets).toEqual([['Booking Session', ['08:00 - 10:00', '10:00 - 12:00'], null]]);
    expect(submitState(state)).toEqual(['09 Mar 2030', '10:00 - 12:00', 1, true]);
    await state.submit();
    expect(addBooking(sent)).toEqual(['AddBooking', 71, 7101, 301, '2030-03-09 10:00']);
    expect(messages.shown).toEqual(['success: Facility booked successfully']);
    // The form is replaced, not covered, so going back from the booking does not return to it. The
    // id '7100' arrives as text and is handed on as a number.
    expect(nav.replace).toHaveBeenCalledWith('/login/home/facilityBookingList/facilityBookingDetail', 7100);
    // The form gives way to the booking: a tap on Submit while it leaves books nothing more.
    expect(state.busy).toBe(true);
    await state.submit();
    expect(sent.filter(([op]) => op === 'AddBooking')).toHaveLength(1);
  });

  it('the sheet marks the chosen session; a dismissed sheet changes nothing', async () => {
    const { state, sheets } = setup({ sessions: [sessionsReply([sessionOf(8), sessionOf(10)])], choices: [0, undefined] });
    await state.open();
    await state.selectDate(day(2030, 3, 9));
    await state.chooseSession();
    await state.chooseSession();
    // Index 0 is a real choice and must not be taken for none; a check by truthiness would lose
    // the first session.
    expect(sheets.map((s) => s[2])).toEqual([null, 0]);
    expect(submitState(state)).toEqual(['09 Mar 2030', '08:00 - 10:00', 0, true]);
  });

  it('today asks for the sessions from two minutes on', async () => {
    const { state, sent } = setup({ sessions: [sessionsReply([])] });
    await state.open();
    await state.selectDate(day(2030, 3, 3));
    expect(sent.at(-1)).toEqual(['GetBookingSession', seconds(new Date(2030, 2, 3, 15, 22, 0)), 301]);
  });

  it.each([
    ['loads no sessions', sessionsReply([])],
    ['loads without a list', sessionsReply(undefined)],
    ['fails to load', reply(1, { errorMessage: 'Closed today.' })],
    ['gets no reply', undefined],
  ])('a newly picked day that %s withdraws the earlier day’s session and keeps Submit disabled', async (_case, second) => {
    // The first reply gives the 9th a session to choose; the second is the case under test, for
    // the 10th.
    const { state, sent } = setup({ sessions: [sessionsReply([sessionOf(8)]), second], choices: [0] });
    await state.open();
    await state.selectDate(day(2030, 3, 9));
    await state.chooseSession();
    expect(state.canSubmit).toBe(true);
    await state.selectDate(day(2030, 3, 10));
    expect(submitState(state)).toEqual(['10 Mar 2030', '', undefined, false]);
    expect(state.showsSessionField).toBe(false);
    // Called directly, past the disabled button: the state itself has to refuse a submit without a
    // session.
    await state.submit();
    expect(sent.filter(([op]) => op === 'AddBooking')).toEqual([]);
  });

  it('a day picked again while the sessions load leaves Submit disabled; the earlier load’s reply is dropped', async () => {
    // Holds the resolver of the first load, so the test decides when that reply arrives.
    let first!: (r: WSOutput | undefined) => void;
    const earlier = new Promise<WSOutput | undefined>((resolve) => (first = resolve));
    const { state } = setup({ sessions: [earlier, sessionsReply([sessionOf(14, 10)])], choices: [0] });
    await state.open();
    // Not awaited, because this load stays open while the 10th is picked and answered.
    const picking = state.selectDate(day(2030, 3, 9));
    await state.selectDate(day(2030, 3, 10));
    expect(state.sessionItemList).toEqual(['14:00 - 16:00']);
    // The late reply for the 9th must not overwrite the list of the 10th, or the form would offer
    // 08:00 under the wrong date.
    first(sessionsReply([sessionOf(8)]));
    await picking;
    expect(state.sessionItemList).toEqual(['14:00 - 16:00']);
    expect(state.canSubmit).toBe(false);
    await state.chooseSession();
    expect(submitState(state)).toEqual(['10 Mar 2030', '14:00 - 16:00', 0, true]);
  });

  it('a session chosen in a sheet left open over a new pick is not taken', async () => {
    let choose!: (index: number | undefined) => void;
    const answer = new Promise<number | undefined>((resolve) => (choose = resolve));
    const { state } = setup({ sessions: [sessionsReply([sessionOf(8)]), sessionsReply([sessionOf(14, 10)])], choices: [answer] });
    await state.open();
    await state.selectDate(day(2030, 3, 9));
    const sheet = state.chooseSession();
    await state.selectDate(day(2030, 3, 10));
    // Index 0 meant 08:00 on the 9th when the sheet opened. Applied to the new list it would
    // choose 14:00 on the 10th, a session the user never saw in that sheet.
    choose(0);
    await sheet;
    expect(submitState(state)).toEqual(['10 Mar 2030', '', undefined, false]);
  });

  it('a refused booking leaves the form as it was; a second Submit while one runs is refused', async () => {
    const { state, sent, nav } = setup({ sessions: [sessionsReply([sessionOf(8)])], choices: [0], bookings: [reply(1, { errorMessage: 'The chosen session is already booked.' })] });
    await state.open();
    await state.selectDate(day(2030, 3, 9));
    await state.chooseSession();
    // Both calls start before either has a reply, so the second must be turned away while the
    // first is still running.
    await Promise.all([state.submit(), state.submit()]);
    expect(sent.filter(([op]) => op === 'AddBooking')).toHaveLength(1);
    // The refusal sets off a reload, but the list of session replies is used up. Getting no reply
    // keeps the loaded sessions and the choice as they were.
    expect(submitState(state)).toEqual(['09 Mar 2030', '08:00 - 10:00', 0, true]);
    expect([state.pending, state.busy]).toEqual([false, false]);
    expect(nav.replace).not.toHaveBeenCalled();
  });
});

describe('after the service refuses a booking', () => {
  const alreadyBooked = () => reply(1, { errorMessage: 'The chosen session is already booked.' }, WSMethodName.addBooking);

  // The choice is found again by its session and not by its place. In the second case 08:00 moves
  // from index 0 to 1 because 06:00 is now listed before it; in the first, index 0 would now be
  // 10:00, which nobody chose.
  it.each([
    ['a session booked meanwhile is withdrawn with Submit', [sessionOf(10)], ['', undefined, false], ['10:00 - 12:00']],
    ['a session still free stays chosen', [sessionOf(6), sessionOf(8)], ['08:00 - 10:00', 1, true], ['06:00 - 08:00', '08:00 - 10:00']],
  ])('the day’s sessions load again: %s', async (_case, reloaded, [text, index, submit], lines) => {
    const { state, sent, messages, nav } = setup({
      sessions: [sessionsReply([sessionOf(8), sessionOf(10)]), sessionsReply(reloaded)],
      choices: [0],
      bookings: [alreadyBooked()],
    });
    await state.open();
    await state.selectDate(day(2030, 3, 9));
    await state.chooseSession();
    await state.submit();
    // The refusal is the result check's to show; the reload goes unchecked.
    expect(messages.checked.at(-1)?.errorMessage).toBe('The chosen session is already booked.');
    // The reload is the last request by now, so it is cut off to leave AddBooking at the end.
    expect(addBooking(sent.slice(0, -1))).toEqual(['AddBooking', 71, 7101, 301, '2030-03-09 08:00']);
    expect(sent.at(-1)).toEqual(['GetBookingSession', seconds(new Date(2030, 2, 9)), 301]);
    expect(submitState(state)).toEqual(['09 Mar 2030', text, index, submit]);
    expect(state.sessionItemList).toEqual(lines);
    expect([state.pending, nav.replace.mock.calls.length]).toEqual([false, 0]);
  });

  it('a whole-day facility loads its booked days again, and a day booked meanwhile is withdrawn with Submit', async () => {
    const { state, sent } = setup({
      detail: detailReply(2),
      sessions: [bookedReply(), bookedReply([2030, 3, 12])],
      bookings: [reply(1, { errorMessage: 'The chosen day is already booked.' }, WSMethodName.addBooking)],
    });
    await state.open();
    await state.selectDate(day(2030, 3, 12));
    await state.submit();
    // For a whole-day facility the reload asks for the booked days from two minutes after now, as
    // the first load did, and not for the picked day.
    expect(sent.at(-1)).toEqual(['GetBookingSession', seconds(new Date(2030, 2, 3, 15, 22, 45)), 301]);
    expect([state.dateText, state.canSubmit]).toEqual(['', false]);
    // Picking the 12th again has no effect, which shows that the reloaded list has replaced the
    // empty one.
    await state.selectDate(day(2030, 3, 12));
    expect([state.dateText, state.canSubmit]).toEqual(['', false]);
  });

  it.each([
    ['no reply', undefined],
    ['a rejected token', reply(18, { errorMessage: 'Invalid authentication token.' }, WSMethodName.addBooking)],
  ])('after %s loads nothing again', async (_case, failure) => {
    // The failure is listed twice so that a repeated AddBooking would meet the same answer.
    const { state, sent } = setup({ sessions: [sessionsReply([sessionOf(8)])], choices: [0], bookings: [failure, failure] });
    await state.open();
    await state.selectDate(day(2030, 3, 9));
    await state.chooseSession();
    await state.submit();
    // The one request is that of the day pick; neither failure says anything about the day's
    // sessions, and the form keeps what it has.
    expect(sent.filter(([op]) => op === 'GetBookingSession')).toHaveLength(1);
  });
});

describe('a whole-day facility', () => {
  it('booked days cannot be picked; today books from two minutes after the pick', async () => {
    const { state, sent, setNow } = setup({ detail: detailReply(2), sessions: [bookedReply([2030, 3, 4], [2030, 3, 5])] });
    await state.open();
    await state.selectDate(day(2030, 3, 4));
    expect([state.dateText, state.canSubmit]).toEqual(['', false]);
    // The clock moves on after the load. The booking then starts at 16:07:00, which is 16:05:30
    // plus two minutes with the seconds dropped, and not at a time counted from the opening at
    // 15:20:45.
    setNow(new Date(2030, 2, 3, 16, 5, 30));
    await state.selectDate(day(2030, 3, 3));
    expect([state.dateText, state.canSubmit, state.showsSessionField]).toEqual(['03 Mar 2030', true, false]);
    await state.submit();
    expect(sent.at(-1)).toEqual(['AddBooking', 71, 7101, 301, seconds(new Date(2030, 2, 3, 16, 7, 0))]);
  });

  it('a later day books from its midnight', async () => {
    const { state, sent } = setup({ detail: detailReply(2), sessions: [bookedReply()] });
    await state.open();
    await state.selectDate(day(2030, 4, 30));
    await state.submit();
    // No lead time is added to a day other than today: 30 April goes as its local midnight.
    expect(sent.at(-1)).toEqual(['AddBooking', 71, 7101, 301, seconds(new Date(2030, 3, 30))]);
  });

  // The two days just outside the range: 2 March is yesterday and 3 May is day 61.
  it.each([
    ['before today', day(2030, 3, 2)],
    ['beyond day 60', day(2030, 5, 3)],
  ])('a day %s cannot be picked', async (_case, picked) => {
    const { state } = setup({ detail: detailReply(2), sessions: [bookedReply()] });
    await state.open();
    await state.selectDate(picked);
    expect([state.dateText, state.canSubmit]).toEqual(['', false]);
  });
});

describe.each([0, 4])('a facility of kind %d', (unit) => {
  it('lets a day be picked but never enables Submit', async () => {
    const { state, sent } = setup({ detail: detailReply(unit) });
    await state.open();
    await state.selectDate(day(2030, 3, 9));
    expect([state.dateText, state.canSubmit, state.showsSessionField]).toEqual(['09 Mar 2030', false, false]);
    // Submit is called although it is disabled. The one recorded request shows that neither the
    // pick nor the submit reached the service.
    await state.submit();
    expect(sent).toEqual([['GetFacilityDetail', 301]]);
  });
});
