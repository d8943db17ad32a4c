/*
 * Checks that service wall-clock times keep their written fields as local dates, that real
 * instants follow local time, when a visit counts as ended, and what an unformattable time shows.
 */
import { describe, expect, it } from 'vitest';
import { formatInstant, formatWallClock, hasEnded, wallClockDate, wallClockSeconds } from './visit_status';

// A service wall-clock time: 31 Dec 2026, 21:05 as written by the service (its UTC fields).
const written = Date.UTC(2026, 11, 31, 21, 5, 0) / 1000;

describe('service date-times', () => {
  it('reads a wall-clock time by its UTC fields as the same local date and time, and writes it back', () => {
    const local = wallClockDate(written);
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()]).toEqual([2026, 11, 31, 21, 5]);
    expect(wallClockSeconds(local)).toBe(written);
    expect(formatWallClock(written, 'dd MMM yyyy, hh:mm aa')).toBe('31 Dec 2026, 09:05 PM');
  });

  // Built from local fields, so the expected text holds in any time zone.
  it('shows a real instant in local time', () => {
    const instant = new Date(2026, 11, 21, 8, 30).getTime() / 1000;
    expect(formatInstant(instant, 'dd MMM yy, HH:mm')).toBe('21 Dec 26, 08:30');
  });

  // The end itself counts as ended: 21:04:59 is still before it, 21:05:00 is not.
  it.each([
    [new Date(2026, 11, 31, 21, 4, 59), false],
    [new Date(2026, 11, 31, 21, 5, 0), true],
    [new Date(2027, 0, 1, 0, 0, 0), true],
  ])('a visit ending at 21:05 has ended at %s: %s', (now, ended) => {
    expect(hasEnded(written, now)).toBe(ended);
  });

  // So many seconds exceed what a Date can hold; formatTime catches the formatter's throw.
  it('shows a time the formatter cannot take as nothing', () => {
    expect(formatWallClock(Number.MAX_SAFE_INTEGER, 'dd MMM yyyy')).toBe('');
  });
});
