// The days and times of the booking form: which days its date picker offers and opens on, the date-time
// a picked day stands for, and what a session shows and sends. Pure: the current time is always passed in.
import type { BookingSession } from '../../model/booking_session';
import { formatWallClock, wallClockDate } from '../shared/visit_status';
import { calendarDayOf, compareDays, isoDay, sameCalendarDay, unixSeconds, type CalendarDay } from '../shared/visit_window';

/** The last day the picker offers is the day of this many seconds from now (60 days). */
export const BOOKING_REACH_SECONDS = 5_184_000;
/** A day picked for today books from this many seconds after the moment of the pick. */
export const BOOKING_LEAD_SECONDS = 120;

export interface BookingDayPicker {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
  /** The day it opens on: one that can be picked, or none when every offered day is booked. */
  readonly initial: CalendarDay | undefined;
  /** Booked days ("YYYY-MM-DD"), which cannot be picked. */
  readonly booked: ReadonlySet<string>;
}

/** The calendar days of the booked days, each read by its UTC year, month and day. */
export function bookedDays(sessions: readonly BookingSession[]): Set<string> {
  return new Set(sessions.map((s) => isoDay(calendarDayOf(wallClockDate(s.bookedDate)))));
}

function nextDay(day: CalendarDay): CalendarDay {
  return calendarDayOf(new Date(day.year, day.month - 1, day.day + 1));
}

function daysFrom(first: CalendarDay, last: CalendarDay): CalendarDay[] {
  const days: CalendarDay[] = [];
  for (let day = first; compareDays(day, last) <= 0; day = nextDay(day)) days.push(day);
  return days;
}

/**
 * The picker of the booking form: today to the day 60 days from now, booked days excluded. It opens on
 * the selected day kept inside that range, or, where that day is booked, on the first day after it that
 * can be picked (wrapping round to today), whatever order the booked days came in.
 */
export function bookingDayPicker(selected: Date, now: Date, booked: ReadonlySet<string> = new Set()): BookingDayPicker {
  const first = calendarDayOf(now);
  const last = calendarDayOf(new Date(now.getTime() + BOOKING_REACH_SECONDS * 1000));
  const days = daysFrom(first, last);
  const wanted = calendarDayOf(selected);
  // The selected day kept inside the offered days.
  let start = days.findIndex((day) => compareDays(day, wanted) >= 0);
  if (start < 0) start = days.length - 1;
  const initial = [...days.slice(start), ...days.slice(0, start)].find((day) => !booked.has(isoDay(day)));
  return { first, last, initial, booked };
}

/** Whether the picker lets the day be picked. */
export function canPickDay(picker: BookingDayPicker, day: CalendarDay): boolean {
  return compareDays(day, picker.first) >= 0 && compareDays(day, picker.last) <= 0 && !picker.booked.has(isoDay(day));
}

/**
 * The date-time a picked day stands for: for the day of two minutes from now, that moment's hour and
 * minute (seconds 0); for any other day its local midnight.
 */
export function selectedDateOf(day: CalendarDay, now: Date): Date {
  const soon = new Date(now.getTime() + BOOKING_LEAD_SECONDS * 1000);
  const midnight = new Date(day.year, day.month - 1, day.day, 0, 0, 0, 0);
  if (!sameCalendarDay(midnight, soon)) return midnight;
  return new Date(day.year, day.month - 1, day.day, soon.getHours(), soon.getMinutes(), 0, 0);
}

/** A session's line: its start and end, each "HH:mm" by its UTC fields. */
export function sessionText(session: BookingSession): string {
  return `${formatWallClock(session.startTime, 'HH:mm')} - ${formatWallClock(session.endTime, 'HH:mm')}`;
}

/** What booking a session sends: the true Unix seconds of the local date-time its start's UTC fields name. */
export function sessionBookingDate(session: BookingSession): number {
  return unixSeconds(wallClockDate(session.startTime));
}
