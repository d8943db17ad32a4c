// The visit window of the visitor forms: a start and an end, both device-local date-times. The
// forms create it, open their date and time pickers from it, apply the picked values, check it
// before they send it, and show it in four fields. Pure: the current time is always passed in.
import type { S } from '../../generated/l10n';
import { formatPattern } from '../../util/kn_util';

/** A new window starts this long after the moment the form is created. */
export const VISIT_START_LEAD_MS = 300_000;
/** A new window, and a window whose start moved, lasts this long. */
export const DEFAULT_VISIT_LENGTH_MS = 14_400_000;
/** How far ahead of now a date picker reaches. */
export const PICKER_REACH_MS = 31_536_000_000;
export const DAY_MS = 86_400_000;

export interface VisitWindow {
  readonly start: Date;
  readonly end: Date;
}

/** A day of the local calendar; `month` counts from 1. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** What a date picker opens with: its first and last selectable days and the day it shows first. */
export interface DayPicker {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
  readonly initial: CalendarDay;
}

export interface VisitWindowTexts {
  readonly startDate: string;
  readonly startTime: string;
  readonly endDate: string;
  readonly endTime: string;
}

export type EndCheck = 'ok' | 'beforeStart' | 'tooLong';

export const DATE_PATTERN = 'dd MMM yyyy';

/** The window a form starts with: from 5 minutes to 4 hours 5 minutes after `now`. */
export function initialVisitWindow(now: Date): VisitWindow {
  const start = new Date(now.getTime() + VISIT_START_LEAD_MS);
  return { start, end: new Date(start.getTime() + DEFAULT_VISIT_LENGTH_MS) };
}

export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return compareDays(calendarDayOf(a), calendarDayOf(b)) === 0;
}

/** The picked day at the hour and minute of `base`, seconds and fractions 0. */
export function onDay(base: Date, day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day, base.getHours(), base.getMinutes(), 0, 0);
}

/** The day of `base` at the picked hour and minute, seconds and fractions 0. */
export function atTime(base: Date, time: TimeOfDay): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), time.hour, time.minute, 0, 0);
}

/**
 * A date picker's days. The initial day is kept inside the first and last day, so a window that
 * the clock has overtaken (a start left behind at midnight) still opens on a day that can be
 * picked. A last day before the first collapses onto the first.
 */
export function dayPicker(initial: Date, first: Date, last: Date): DayPicker {
  const firstDay = calendarDayOf(first);
  let lastDay = calendarDayOf(last);
  if (compareDays(lastDay, firstDay) < 0) lastDay = firstDay;
  let initialDay = calendarDayOf(initial);
  if (compareDays(initialDay, firstDay) < 0) initialDay = firstDay;
  else if (compareDays(initialDay, lastDay) > 0) initialDay = lastDay;
  return { first: firstDay, last: lastDay, initial: initialDay };
}

/** From today; a year ahead while start and end share a day, else up to the end's day. */
export function startDayPicker(window: VisitWindow, now: Date): DayPicker {
  const last = sameCalendarDay(window.start, window.end) ? new Date(now.getTime() + PICKER_REACH_MS) : window.end;
  return dayPicker(window.start, now, last);
}

/** From the start's day to a year ahead. */
export function endDayPicker(window: VisitWindow, now: Date): DayPicker {
  return dayPicker(window.end, window.start, new Date(now.getTime() + PICKER_REACH_MS));
}

function movedStart(start: Date): VisitWindow {
  return { start, end: new Date(start.getTime() + DEFAULT_VISIT_LENGTH_MS) };
}

/** A new start day keeps the start's time; the end follows 4 hours after it. */
export function withStartDay(window: VisitWindow, day: CalendarDay): VisitWindow {
  return movedStart(onDay(window.start, day));
}

/** A new start time keeps the start's day; the end follows 4 hours after it. */
export function withStartTime(window: VisitWindow, time: TimeOfDay): VisitWindow {
  return movedStart(atTime(window.start, time));
}

export function withEndDay(window: VisitWindow, day: CalendarDay): VisitWindow {
  return { start: window.start, end: onDay(window.end, day) };
}

export function withEndTime(window: VisitWindow, time: TimeOfDay): VisitWindow {
  return { start: window.start, end: atTime(window.end, time) };
}

/** The start lies later than `now` less the leeway (at least 1 ms later without one). */
export function startIsValid(start: Date, now: Date, leewayMs = 0): boolean {
  return start.getTime() > now.getTime() - leewayMs;
}

/**
 * The end at least 1 ms after the start and at most `maxDays` whole days after it; exactly the
 * maximum passes, and a maximum of 0 refuses every end after the start.
 */
export function checkEnd(start: Date, end: Date, maxDays: number): EndCheck {
  const length = end.getTime() - start.getTime();
  if (length < 1) return 'beforeStart';
  if (length > maxDays * DAY_MS) return 'tooLong';
  return 'ok';
}

/** What the End Date and End Time fields show for an end check; both undefined when it passes. */
export function endCheckMessages(verdict: EndCheck, texts: S): { endDate: string | undefined; endTime: string | undefined } {
  if (verdict === 'beforeStart') return { endDate: texts.error_end_date_earlier_than_start_date, endTime: texts.error_end_time_earlier_than_start_time };
  if (verdict === 'tooLong') {
    return { endDate: texts.error_end_date_exceed_maximum_visit_duration_allowed, endTime: texts.error_end_time_exceed_maximum_visit_duration_allowed };
  }
  return { endDate: undefined, endTime: undefined };
}

/** The locale's hour-and-minute pattern: 12-hour with a marker in English, 24-hour in Indonesian. */
export function hourMinutePattern(locale: string): string {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return language === 'id' || language === 'in' ? 'HH.mm' : 'h:mm a';
}

export function formatVisitDate(date: Date, locale: string): string {
  return formatPattern(date, DATE_PATTERN, false, locale);
}

export function formatVisitTime(date: Date, locale: string): string {
  return formatPattern(date, hourMinutePattern(locale), false, locale);
}

/** All four field texts, written from the two date-times, so the fields always show what is sent. */
export function visitWindowTexts(window: VisitWindow, locale: string): VisitWindowTexts {
  return {
    startDate: formatVisitDate(window.start, locale),
    startTime: formatVisitTime(window.start, locale),
    endDate: formatVisitDate(window.end, locale),
    endTime: formatVisitTime(window.end, locale),
  };
}

/** Whole Unix seconds, the fraction dropped. */
export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** "YYYY-MM-DD", the form the date pickers take their bounds and values in. */
export function isoDay(day: CalendarDay): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** The day of an ISO date or date-time text ("2024-03-05", "2024-03-05T10:30:00"); undefined otherwise. */
export function parseIsoDay(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return day.month >= 1 && day.month <= 12 && day.day >= 1 && day.day <= 31 ? day : undefined;
}

/** The time of an ISO date-time or time text ("2024-03-05T22:00", "22:00:00"); undefined otherwise. */
export function parseIsoTime(text: string): TimeOfDay | undefined {
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const time = { hour: Number(match[1]), minute: Number(match[2]) };
  return time.hour <= 23 && time.minute <= 59 ? time : undefined;
}
