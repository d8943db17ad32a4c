import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { BookingSession } from '../../model/booking_session';
import { bookedDays, bookingDayPicker, canPickDay, selectedDateOf, sessionBookingDate, sessionText } from './booking_days';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

/** Unix seconds whose UTC fields read the given wall-clock time. */
const wall = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min) / 1000;
const booked = (...days: number[][]) => bookedDays(days.map(([y, m, d]) => Object.assign(new BookingSession(), { bookedDate: wall(y!, m!, d!) })));
const day = (year: number, month: number, d: number) => ({ year, month, day: d });

describe('the booking date picker', () => {
  const now = new Date(2030, 2, 3, 15, 20, 0);

  it('offers today to the day 60 days from now', () => {
    const picker = bookingDayPicker(now, now);
    expect([picker.first, picker.last, picker.initial]).toEqual([day(2030, 3, 3), day(2030, 5, 2), day(2030, 3, 3)]);
    expect(canPickDay(picker, day(2030, 3, 2))).toBe(false);
    expect(canPickDay(picker, day(2030, 5, 2))).toBe(true);
    expect(canPickDay(picker, day(2030, 5, 3))).toBe(false);
  });

  it.each([
    ['the 3rd and the 4th in order', [[2030, 3, 3], [2030, 3, 4]], new Date(2030, 2, 3, 15, 22), day(2030, 3, 5)],
    ['the 3rd and the 4th out of order', [[2030, 3, 4], [2030, 3, 3]], new Date(2030, 2, 3, 15, 22), day(2030, 3, 5)],
    ['a run with a later day first', [[2030, 3, 6], [2030, 3, 5], [2030, 3, 3], [2030, 3, 4]], new Date(2030, 2, 3, 15, 22), day(2030, 3, 7)],
    ['a selected day left behind by the clock', [[2030, 3, 3]], new Date(2030, 2, 1, 9, 0), day(2030, 3, 4)],
    ['a selected day beyond the last day', [], new Date(2030, 5, 1), day(2030, 5, 2)],
    ['the last days booked from the selected day on', [[2030, 5, 1], [2030, 5, 2], [2030, 3, 3]], new Date(2030, 4, 1), day(2030, 3, 4)],
    ['booked days beyond day 60 only', [[2030, 5, 3], [2030, 5, 4]], new Date(2030, 4, 2), day(2030, 5, 2)],
  ])('opens on the first day it lets be picked: %s', (_case, days, selected, initial) => {
    const picker = bookingDayPicker(selected, now, booked(...days));
    expect(picker.initial).toEqual(initial);
    expect(canPickDay(picker, picker.initial!)).toBe(true);
    for (const [y, m, d] of days) expect(canPickDay(picker, day(y!, m!, d!))).toBe(false);
  });

  it('opens on no day when every offered day is booked', () => {
    const all: number[][] = [];
    for (let i = 0; i <= 60; i++) {
      const d = new Date(2030, 2, 3 + i);
      all.push([d.getFullYear(), d.getMonth() + 1, d.getDate()]);
    }
    expect(bookingDayPicker(now, now, booked(...all)).initial).toBeUndefined();
  });

  it.each(['Asia/Singapore', 'America/Los_Angeles'])('reads a booked day by its UTC date in %s', (zone) => {
    process.env.TZ = zone;
    // 23:30 by the UTC fields of the 4th stays the 4th wherever the device is.
    const picker = bookingDayPicker(new Date(2030, 2, 4, 8, 0), new Date(2030, 2, 3, 8, 0), bookedDays([Object.assign(new BookingSession(), { bookedDate: wall(2030, 3, 4, 23, 30) })]));
    expect(canPickDay(picker, day(2030, 3, 4))).toBe(false);
    expect(picker.initial).toEqual(day(2030, 3, 5));
  });
});

describe('the date-time a picked day stands for', () => {
  it.each([
    ['today books from two minutes on', new Date(2030, 2, 3, 15, 20, 45), day(2030, 3, 3), new Date(2030, 2, 3, 15, 22, 0)],
    ['a later day books from its midnight', new Date(2030, 2, 3, 15, 20, 45), day(2030, 3, 9), new Date(2030, 2, 9, 0, 0, 0)],
    ['tomorrow two minutes before midnight books from 00:01', new Date(2030, 2, 3, 23, 59, 30), day(2030, 3, 4), new Date(2030, 2, 4, 0, 1, 0)],
    ['today two minutes before midnight books from its midnight', new Date(2030, 2, 3, 23, 59, 30), day(2030, 3, 3), new Date(2030, 2, 3, 0, 0, 0)],
  ])('%s', (_case, now, picked, date) => {
    expect(selectedDateOf(picked, now)).toEqual(date);
  });
});

describe('a time session', () => {
  const session = Object.assign(new BookingSession(), { startTime: wall(2030, 3, 5, 9, 0), endTime: wall(2030, 3, 5, 10, 0) });

  it.each([
    ['Asia/Singapore', -28_800],
    ['America/New_York', 18_000],
    ['UTC', 0],
  ])('in %s shows 09:00 - 10:00 and sends the local 09:00 (%d seconds from the received start)', (zone, shift) => {
    process.env.TZ = zone;
    expect(sessionText(session)).toBe('09:00 - 10:00');
    expect(sessionBookingDate(session)).toBe(session.startTime + shift);
    expect(new Date(sessionBookingDate(session) * 1000)).toEqual(new Date(2030, 2, 5, 9, 0, 0));
  });
});
