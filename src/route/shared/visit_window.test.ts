/*
 * Pins the rules of the visit window functions with fixed clock values: how a window is created,
 * how a picked day or time changes it, which starts and ends pass the checks, which days the
 * pickers offer, and how days and times become text and are read back. The functions take the
 * current time as an argument, so no fake timer is needed. Windows come from two small builders,
 * and many cases are table rows whose first column is only the test's title. The one shared setup
 * is loading the English texts, which the message cases need before they run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import {
  checkEnd,
  endCheckMessages,
  dayPicker,
  endDayPicker,
  initialVisitWindow,
  isoDay,
  parseIsoDay,
  parseIsoTime,
  startDayPicker,
  startIsValid,
  unixSeconds,
  visitWindowTexts,
  withEndDay,
  withEndTime,
  withStartDay,
  withStartTime,
  type VisitWindow,
} from './visit_window';

// Local date-times, so the cases read the same in any time zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * Does not check the order of the two dates, so a case can set up any pair it likes.
 */
const win = (start: Date, end: Date): VisitWindow => ({ start, end });
/**
 * Written out here instead of taken from the module's DAY_MS, so a wrong day length there makes
 * the end check cases fail.
 */
const HOUR = 3_600_000;
const MINUTE = 60_000;

describe('the window a form starts with', () => {
  it('starts 300 s after now and ends 14,700 s after now', () => {
    // The odd 12.345 seconds show that a new window is plain addition: the start becomes
    // 09:05:12.345 and the end 13:05:12.345. Seconds are cleared only once a value is picked.
    const now = local(2024, 3, 5, 9, 0, 12, 345);
    const w = initialVisitWindow(now);
    expect(w.start.getTime() - now.getTime()).toBe(300_000);
    expect(w.end.getTime() - now.getTime()).toBe(14_700_000);
  });
});

describe('applying a picked date or time', () => {
  // This window lasts 33 h 15 min, not the default 4 hours, so a recomputed end can be told apart
  // from one that was kept.
  const start = local(2024, 3, 5, 9, 30);
  const end = local(2024, 3, 6, 18, 45);

  it('moves the end to 02:00 of the next day for a 22:00 start, and rewrites both end texts', () => {
    const before = win(local(2024, 3, 5, 9, 30), local(2024, 3, 5, 13, 30));
    // Moving the start replaces the end with start plus 14,400,000 ms, so 22:00 on 5 March carries
    // over midnight to 02:00 on 6 March, and the old 13:30 end plays no part.
    const after = withStartTime(before, { hour: 22, minute: 0 });
    expect(after.start).toEqual(local(2024, 3, 5, 22, 0));
    expect(after.end).toEqual(local(2024, 3, 6, 2, 0));
    expect(visitWindowTexts(after, 'en')).toEqual({
      startDate: '05 Mar 2024',
      startTime: '10:00 PM',
      endDate: '06 Mar 2024',
      endTime: '2:00 AM',
    });
  });

  // The windows are computed while the table is built, before any test runs; each row then
  // compares the finished result. Picks on the start rebuild the end, picks on the end leave the
  // start alone.
  it.each([
    ['start day keeps the start time; the end becomes 4 hours later', withStartDay(win(start, end), { year: 2024, month: 4, day: 1 }),
      local(2024, 4, 1, 9, 30), local(2024, 4, 1, 13, 30)],
    ['start time keeps the start day; an edited end is thrown away', withStartTime(win(start, end), { hour: 7, minute: 15 }),
      local(2024, 3, 5, 7, 15), local(2024, 3, 5, 11, 15)],
    ['end day keeps the end time and the start', withEndDay(win(start, end), { year: 2024, month: 3, day: 9 }),
      start, local(2024, 3, 9, 18, 45)],
    ['end time keeps the end day and the start', withEndTime(win(start, end), { hour: 8, minute: 5 }),
      start, local(2024, 3, 6, 8, 5)],
  ])('%s', (_, w, wantStart, wantEnd) => {
    expect(w.start).toEqual(wantStart);
    expect(w.end).toEqual(wantEnd);
  });

  it('clears seconds and fractions of the date-time it changes', () => {
    // The end loses its 41.5 seconds too, because it is recomputed from the already cleared start
    // and not adjusted by itself.
    const w = withStartDay(win(local(2024, 3, 5, 9, 30, 41, 500), local(2024, 3, 5, 13, 30, 41, 500)), { year: 2024, month: 3, day: 7 });
    expect(w.start).toEqual(local(2024, 3, 7, 9, 30));
    expect(withEndTime(win(start, local(2024, 3, 6, 18, 45, 9, 9)), { hour: 19, minute: 0 }).end).toEqual(local(2024, 3, 6, 19, 0));
  });
});

describe('the start check', () => {
  const now = local(2024, 3, 5, 12, 0);
  // The offset places the start relative to now, and the comparison is strict. With 5 minutes
  // leeway the limit is 11:55: a start at 11:56 passes, one at exactly 11:55 does not.
  it.each([
    ['1 ms after now', 1, 0, true],
    ['exactly now', 0, 0, false],
    ['a minute ago', -MINUTE, 0, false],
    ['4 minutes ago with 5 minutes leeway', -4 * MINUTE, 5 * MINUTE, true],
    ['exactly 5 minutes ago with 5 minutes leeway', -5 * MINUTE, 5 * MINUTE, false],
  ])('%s: %s', (_, offset, leeway, ok) => {
    expect(startIsValid(new Date(now.getTime() + offset), now, leeway)).toBe(ok);
  });
});

describe('the end check', () => {
  const start = local(2024, 3, 5, 12, 0);
  // The order of the two checks decides the verdict: a length below 1 ms is beforeStart whatever
  // the maximum. After that the limit is inclusive: 86,400,000 ms equals one day and passes,
  // 86,460,000 ms is tooLong, and with 0 days even 1 ms is over.
  it.each([
    ['an end equal to the start', 0, 1, 'beforeStart'],
    ['an end before the start', -MINUTE, 1, 'beforeStart'],
    ['1 ms after the start', 1, 1, 'ok'],
    ['+24 h with a maximum of 1 day', 24 * HOUR, 1, 'ok'],
    ['+24 h 1 min with a maximum of 1 day', 24 * HOUR + MINUTE, 1, 'tooLong'],
    ['+4 h with a maximum of 0 days', 4 * HOUR, 0, 'tooLong'],
    ['+1 ms with a maximum of 0 days', 1, 0, 'tooLong'],
    ['+7 days with a maximum of 7 days', 7 * 24 * HOUR, 7, 'ok'],
  ])('%s', (_, offset, maxDays, want) => {
    expect(checkEnd(start, new Date(start.getTime() + offset), maxDays)).toBe(want);
  });
});

describe('the end fields’ messages', () => {
  // S.current is read inside the test bodies, which run after this load. The table below is built
  // earlier, so it must hold the expected texts as literals.
  beforeAll(async () => {
    await S.load({ languageCode: 'en' });
  });
  // The const assertion keeps each verdict a literal type; as a plain string it would not be
  // accepted as an EndCheck.
  it.each([
    ['beforeStart', 'End date cannot earlier than start date', 'End time cannot earlier than start time'],
    ['tooLong', 'End date exceed the maximum visit duration allowed', 'End time exceed the maximum visit duration allowed'],
    ['ok', undefined, undefined],
  ] as const)('%s', (verdict, endDate, endTime) => {
    expect(endCheckMessages(verdict, S.current)).toEqual({ endDate, endTime });
  });
});

describe('the date pickers', () => {
  const now = local(2024, 3, 5, 10, 0);

  it('offers the start a year ahead while start and end share a day, and the end a year ahead from the start', () => {
    const w = win(local(2024, 3, 5, 10, 5), local(2024, 3, 5, 14, 5));
    // The reach is 365 days of milliseconds, not a calendar year. From 5 March 2024 it lands on 5
    // March 2025 because 29 February 2024 has already passed; a span containing a leap day would
    // end one date earlier.
    expect(startDayPicker(w, now)).toEqual({
      first: { year: 2024, month: 3, day: 5 },
      last: { year: 2025, month: 3, day: 5 },
      initial: { year: 2024, month: 3, day: 5 },
    });
    expect(endDayPicker(w, now)).toEqual({
      first: { year: 2024, month: 3, day: 5 },
      last: { year: 2025, month: 3, day: 5 },
      initial: { year: 2024, month: 3, day: 5 },
    });
  });

  it('stops the start at the end day when they fall on different days', () => {
    const w = win(local(2024, 3, 5, 22, 0), local(2024, 3, 8, 2, 0));
    expect(startDayPicker(w, now).last).toEqual({ year: 2024, month: 3, day: 8 });
    // Only the first and initial days are compared here; the last day still comes from now plus
    // the reach, as in the case above.
    expect(endDayPicker(w, now)).toMatchObject({ first: { year: 2024, month: 3, day: 5 }, initial: { year: 2024, month: 3, day: 8 } });
  });

  it('opens the start on today when the start was left behind at midnight', () => {
    const w = win(local(2024, 3, 5, 23, 55), local(2024, 3, 6, 3, 55));
    const afterMidnight = local(2024, 3, 6, 0, 10);
    // Today, 6 March, is the first day, so the start's 5 March is raised to it. Start and end
    // differ in day, so the end's 6 March is also the last, leaving a single day to pick.
    expect(startDayPicker(w, afterMidnight)).toEqual({
      first: { year: 2024, month: 3, day: 6 },
      last: { year: 2024, month: 3, day: 6 },
      initial: { year: 2024, month: 3, day: 6 },
    });
  });

  it.each([
    ['before the first day', local(2024, 3, 1), { year: 2024, month: 3, day: 5 }],
    ['inside the range', local(2024, 3, 20, 23, 59), { year: 2024, month: 3, day: 20 }],
    ['after the last day', local(2024, 6, 1), { year: 2024, month: 5, day: 4 }],
  ])('clamps an initial day %s', (_, initial, want) => {
    // Clamping compares calendar days and ignores the clock, so the 18:00 and 01:00 on the bounds
    // have no effect.
    expect(dayPicker(initial, local(2024, 3, 5, 18, 0), local(2024, 5, 4, 1, 0)).initial).toEqual(want);
  });

  it('collapses a last day before the first onto the first', () => {
    // The last day is lifted from 2 to 5 March before the initial day is clamped, so the initial
    // day never meets an inverted range.
    expect(dayPicker(local(2024, 3, 1), local(2024, 3, 5), local(2024, 3, 2))).toEqual({
      first: { year: 2024, month: 3, day: 5 },
      last: { year: 2024, month: 3, day: 5 },
      initial: { year: 2024, month: 3, day: 5 },
    });
  });
});

describe('field texts and conversions', () => {
  // English drops the hour's leading zero and adds a marker; Indonesian pads the hour, uses a dot
  // and has no marker.
  it.each([
    ['en', { startDate: '09 May 2024', startTime: '8:05 AM', endDate: '10 May 2024', endTime: '12:00 PM' }],
    ['id', { startDate: '09 Mei 2024', startTime: '08.05', endDate: '10 Mei 2024', endTime: '12.00' }],
  ])('writes the four texts in %s', (locale, want) => {
    expect(visitWindowTexts(win(local(2024, 5, 9, 8, 5), local(2024, 5, 10, 12, 0)), locale)).toEqual(want);
  });

  it('drops the fraction of a second in Unix seconds', () => {
    // Rounding would give 1,709,632,801, a second later than the instant itself.
    expect(unixSeconds(new Date(1_709_632_800_999))).toBe(1_709_632_800);
  });

  // Only the beginning of the text has to match, so a time after the day is ignored. "2024-13-05"
  // has the right shape but fails the month range.
  it.each([
    ['2024-03-05', { year: 2024, month: 3, day: 5 }],
    ['2024-03-05T22:10:00', { year: 2024, month: 3, day: 5 }],
    ['2024-13-05', undefined],
    ['tomorrow', undefined],
  ])('reads the day of %j', (text, want) => {
    expect(parseIsoDay(text)).toEqual(want);
  });

  // The time must open the text or follow a "T", so a bare date yields nothing, and 25 fails the
  // hour range.
  it.each([
    ['2024-03-05T22:10:00', { hour: 22, minute: 10 }],
    ['07:05', { hour: 7, minute: 5 }],
    ['2024-03-05', undefined],
    ['25:00', undefined],
  ])('reads the time of %j', (text, want) => {
    expect(parseIsoTime(text)).toEqual(want);
  });

  it('writes a picker day as YYYY-MM-DD', () => {
    expect(isoDay({ year: 2024, month: 3, day: 5 })).toBe('2024-03-05');
  });
});
