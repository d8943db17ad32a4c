/*
 * Checks the pure helpers shared by the facility screens: the status a booking shows with its
 * label and colour, the detail texts, and the text maps passed from screen to screen. A booking's
 * end is held as unix seconds whose UTC fields spell a local wall-clock time, so the ends are
 * built with wall while now is an ordinary local Date. The invite map is also read back through
 * readInviteArguments, which holds the writer and the reader to the same keys.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FacilityBooking } from '../../model/facility_booking';
import {
  bookableDetailArguments,
  bookingIdText,
  bookingStatusLook,
  bookingTypeText,
  readBookingFormArguments,
  readFacilityDetailArguments,
  shownBookingStatus,
  visitorInviteArguments,
} from './facility_booking';
import { readInviteArguments } from '../shared/venue_cascade';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

/** Unix seconds whose UTC fields read the given wall-clock time. */
const wall = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => Date.UTC(y, m - 1, d, h, min, s) / 1000;

function booking(approvalStatus: number, bookDateTo: number): FacilityBooking {
  return Object.assign(new FacilityBooking(), { approvalStatus, bookDateTo });
}

describe('the shown status of a booking', () => {
  // Date counts months from 0 and wall from 1, so month 4 here and month 5 in the rows are both
  // May 2030.
  const now = () => new Date(2030, 4, 6, 10, 0, 0);

  // An end equal to now counts as passed. Rejected and cancelled are returned before the end is
  // looked at. 5 and -1 pass through unchanged and take the grey fallback look, as does 4.
  it.each([
    ['pending, ending later', 0, wall(2030, 5, 6, 10, 0, 1), 0, 'label_pending', 'orangeAccent'],
    ['approved, ending later', 1, wall(2030, 5, 7), 1, 'label_approved', 'green'],
    ['pending, ended', 0, wall(2030, 5, 6, 9, 59, 59), 4, 'label_expired', 'grey'],
    ['approved, ending this very second', 1, wall(2030, 5, 6, 10, 0, 0), 4, 'label_expired', 'grey'],
    ['rejected, ended', 2, wall(2030, 5, 1), 2, 'label_rejected', 'red'],
    ['cancelled, ending later', 3, wall(2030, 6, 1), 3, 'label_cancelled', 'red'],
    ['expired', 4, wall(2030, 6, 1), 4, 'label_expired', 'grey'],
    ['of status 5', 5, wall(2030, 6, 1), 5, 'label_expired', 'grey'],
    ['of status -1', -1, wall(2030, 6, 1), -1, 'label_expired', 'grey'],
  ])('%s', (_case, status, end, shown, label, colour) => {
    expect(shownBookingStatus(booking(status, end), now())).toBe(shown);
    expect(bookingStatusLook(shown)).toEqual({ label, colour });
  });

  // The zones lie on either side of UTC. Read as a true instant, 10:00 UTC would be 18:00 in
  // Singapore, still approved at 10:00, and 06:00 in New York, expired long before 09:59:59.
  it.each(['Asia/Singapore', 'America/New_York'])('an end that reads 10:00 by its UTC fields ends at 10:00 local time in %s', (zone) => {
    process.env.TZ = zone;
    const end = booking(1, wall(2030, 5, 6, 10, 0, 0));
    expect(shownBookingStatus(end, new Date(2030, 4, 6, 9, 59, 59))).toBe(1);
    expect(shownBookingStatus(end, new Date(2030, 4, 6, 10, 0, 0))).toBe(4);
  });
});

describe('the booking detail texts', () => {
  it.each([
    [123, '0000000123'],
    [7001, '0000007001'],
    [1234567890, '1234567890'],
    [123456789012, '123456789012'],
  ])('booking id %d shows as %s', (id, text) => {
    expect(bookingIdText(id)).toBe(text);
  });

  // Type 1 alone is Walk-In; 0 shows that an unlisted value falls to Online.
  it.each([
    [1, 'Walk-In'],
    [2, 'Online'],
    [0, 'Online'],
  ])('booking type %d is %s', (type, text) => {
    expect(bookingTypeText(type)).toBe(text);
  });
});

describe('the maps between the screens', () => {
  it('the invite map of booking 42 of unit 7 (A-12-3) of property 3 (Tower One), as the visitor forms read it', () => {
    const b = Object.assign(new FacilityBooking(), { facilityBookId: 42, propId: 3, propName: 'Tower One', unitId: 7, unitNo: 'A-12-3' });
    const map = visitorInviteArguments(b);
    expect(map).toEqual({ fbid: '42', pid: '3', pname: 'Tower One', uid: '7', uno: 'A-12-3' });
    const target = readInviteArguments(map);
    expect(target.facilityBookId).toBe(42);
    expect(target.bookingUnit).toMatchObject({ propId: 3, propName: 'Tower One', unitRunId: 7, unitNo: 'A-12-3' });
  });

  // Blank ids travel as "-1" and absent names as empty texts, so no key is dropped.
  it('the invite map of a blank booking still carries all five keys', () => {
    expect(visitorInviteArguments(new FacilityBooking())).toEqual({ fbid: '-1', pid: '-1', pname: '', uid: '-1', uno: '' });
  });

  it('a facility listed for a unit without a unit number opens its detail with an empty "uno"', () => {
    expect(bookableDetailArguments(301, 101, undefined)).toEqual({ id: '301', action: '2', uid: '101', uno: '' });
  });

  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly; it reads as -1 instead of a
  // neighbouring id.
  it.each([
    ['bookable', { id: '301', action: '2', uid: '101', uno: 'A-01-01' }, { facilityRunId: 301, action: 2, unitId: 101, unitNo: 'A-01-01' }],
    ['view only: the unit is not read', { id: '301', action: '1', uid: '101', uno: 'A-01-01' }, { facilityRunId: 301, action: 1, unitId: -1, unitNo: '' }],
    ['unreadable numbers', { id: 'x', action: '2', uid: '9007199254740993', uno: 'B' }, { facilityRunId: -1, action: 2, unitId: -1, unitNo: 'B' }],
  ])('the facility detail reads its map: %s', (_case, map, target) => {
    expect(readFacilityDetailArguments(map)).toEqual(target);
  });

  it('the booking form reads its map', () => {
    expect(readBookingFormArguments({ id: ' 302 ', uid: '7101', uno: 'SK-09-01' })).toEqual({ facilityRunId: 302, unitId: 7101, unitNo: 'SK-09-01' });
  });
});
