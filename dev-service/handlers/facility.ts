// Facilities, booking sessions, bookings and invoices.
// Booking dates arrive as true instants and are stored and sent as the property's wall clock.
import { intParam, withAccount, type Account, type HandlerContext, type HandlerGroup, type Reply } from '../handler';
import { el, list, rec } from '../soap';
import { isSecondAccount, secondAccountFacilities } from '../seed/second_account';
import { accountState } from './group_state';
import { longListBookings, longListFacility, longListInvoices } from '../seed/long_lists';
import { isLongLists } from '../seed/seed_names';
import { facilitySeed, type SeedBooking, type SeedFacility, type SeedInvoice } from '../seed/facility';
import { historyOf, toWallClock } from './history';
import { findUnit, propertyStateOf } from './property';

export interface FacilityState {
  facilities: SeedFacility[];
  bookings: SeedBooking[];
  invoices: SeedInvoice[];
  nextBookingId: number;
}

/**
 * Builds the account's facility data on its first call and hands back that same object afterwards,
 * so what AddBooking and CancelBooking change is still there for the next call.
 */
export function facilitiesOf(ctx: HandlerContext, account: Account): FacilityState {
  return accountState<FacilityState>(ctx, 'facility', account, (seedName) => {
    // The clock comes from the history state rather than from a fresh reading, so bookings,
    // invoices and visits are all dated from the same moment. Calling this also creates the
    // history state if the account has none yet.
    const { clock } = historyOf(ctx, account);
    const seed = isSecondAccount(account) ? secondAccountFacilities() : facilitySeed(clock, seedName);
    // The long rows go to accounts other than the second one, whose lists must read the same under
    // either seed.
    if (!isSecondAccount(account) && isLongLists(seedName)) {
      seed.facilities.push(longListFacility());
      seed.bookings.push(...longListBookings(clock));
      seed.invoices.push(...longListInvoices(clock));
    }
    // Taken after the long rows are pushed, so that new ids stay above theirs too. With a highest
    // id of 7 the next is 8; with no bookings the 0 makes it 1.
    return { ...seed, nextBookingId: Math.max(0, ...seed.bookings.map((b) => b.facilityBookId)) + 1 };
  });
}

/**
 * Wall-clock seconds are written as if they were UTC, so each day has exactly this many and `wall
 * % DAY` is the time since the property's midnight.
 */
const DAY = 86400;
const NO_FACILITY: Reply = { returnCode: 1, errorMessage: 'Facility not found.' };
const NO_BOOKING: Reply = { returnCode: 1, errorMessage: 'Booking not found.' };
const CLOSED: Reply = { returnCode: 1, errorMessage: 'This facility is closed for booking.' };

/**
 * Units 1 and 3 are booked by session and unit 2 by whole day. The booking operations refuse any
 * other unit.
 */
const isSessionKind = (f: SeedFacility) => f.bookingIntervalUnit === 1 || f.bookingIntervalUnit === 3;
/**
 * Both conditions must hold: a facility under maintenance is closed even while its booking is
 * enabled.
 */
const isOpen = (f: SeedFacility) => f.enableBooking && !f.maintenanceInProgress;
/** Pending and approved bookings hold their session or day. */
const holds = (b: SeedBooking) => b.approvalStatus === 0 || b.approvalStatus === 1;

/**
 * Minutes since midnight: "09:30" gives 9 * 60 + 30 = 570. Text without a colon gives NaN, which
 * makes sessionsOfDay return no sessions.
 */
function minutes(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

/** The time sessions of one wall-clock day, as [start, end) in wall-clock seconds. */
function sessionsOfDay(f: SeedFacility, day: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  // Closed days are compared as exact numbers, so `day` has to be a wall-clock midnight, as both
  // callers pass it.
  if (f.closedDays?.includes(day)) return out;
  const step = f.sessionHours * 3600;
  // A session counts only if it ends by closing time. Open 09:00 to 12:30 with one-hour sessions
  // gives 09:00, 10:00 and 11:00; one from 12:00 would end at 13:00 and is left out.
  // `sessionHours` must be above zero, or `t` would not advance.
  for (let t = day + minutes(f.openTime) * 60; t + step <= day + minutes(f.closeTime) * 60; t += step) out.push([t, t + step]);
  return out;
}

/**
 * Gives undefined for an unknown id. Callers turn that into NO_FACILITY or, when listing bookings,
 * into empty names.
 */
function facilityOf(state: FacilityState, id: number): SeedFacility | undefined {
  return state.facilities.find((f) => f.facilityRunId === id);
}

const photoField = (f: SeedFacility) => f.photo;

/** A booking as the list and the detail both carry it. */
const bookingFields = (b: SeedBooking, f: SeedFacility | undefined) => ({
  FacilityBookID: b.facilityBookId,
  FacilityName: f?.facilityName ?? '',
  PropName: f?.propName ?? '',
  UnitNo: b.unitNo,
  BookDateFrom: b.bookDateFrom,
  BookDateTo: b.bookDateTo,
  ApprovalStatus: b.approvalStatus,
});

/** An invoice as the list and the detail both carry it. */
const invoiceFields = (i: SeedInvoice) => ({
  Inv_RunID: i.invRunId,
  InvoiceNo: i.invoiceNo,
  InvoiceName: i.invoiceName,
  Amount: i.amount,
  PaidStatus: i.paidStatus,
  DueDate: i.dueDate,
  OutstandingAmount: i.outstandingAmount,
  IssueDate: i.issueDate,
});

export const facilityGroup: HandlerGroup = {
  handlers: {
    GetFacilityList: withAccount((call, ctx, account) => {
      // Parameters are text, so only the exact word 'true' narrows the list. With anything else,
      // or without the parameter, closed facilities are listed too.
      const bookableOnly = call.params.filterBookableFacility === 'true';
      const items = facilitiesOf(ctx, account).facilities.filter(
        (f) => f.propId === intParam(call, 'propID') && (!bookableOnly || isOpen(f)),
      );
      return {
        result: list('FacilityList', 'Facility', items, (f) => ({
          Facility_RunID: f.facilityRunId,
          PropName: f.propName,
          FacilityName: f.facilityName,
          Description: f.description,
          MaintenanceInProgress: f.maintenanceInProgress,
          EnableBooking: f.enableBooking,
          Photo: photoField(f),
        })),
      };
    }),

    GetFacilityDetail: withAccount((call, ctx, account) => {
      // Closed facilities are answered as well; only the booking operations check isOpen.
      const f = facilityOf(facilitiesOf(ctx, account), intParam(call, 'facilityID'));
      if (f === undefined) return NO_FACILITY;
      return {
        result: rec('Facility', {
          Facility_RunID: f.facilityRunId,
          PropID: f.propId,
          PropName: f.propName,
          FacilityName: f.facilityName,
          Description: f.description,
          OpenTime: f.openTime,
          CloseTime: f.closeTime,
          BookingIntervalUnit: f.bookingIntervalUnit,
          PersonInCharge: f.personInCharge,
          PersonInChargeContact: f.personInChargeContact,
          NoOfLevel: f.noOfLevel,
          MaintenanceInProgress: f.maintenanceInProgress,
          EnableBooking: f.enableBooking,
          RulzLink: f.rulzLink,
          Photo: photoField(f),
        }),
      };
    }),

    // Time-session facilities: the sessions of the date's day still free from the date's time on.
    // Whole-day facilities: the days already booked from the date's day on.
    GetBookingSession: withAccount((call, ctx, account) => {
      const state = facilitiesOf(ctx, account);
      const f = facilityOf(state, intParam(call, 'facilityID'));
      if (f === undefined) return NO_FACILITY;
      const at = intParam(call, 'bookingDate');
      if (Number.isNaN(at)) return { returnCode: 1, errorMessage: 'Invalid booking date.' };
      if (!isOpen(f)) return CLOSED;
      // The request carries an instant while sessions and bookings are in wall-clock seconds, so
      // it is converted before anything is compared.
      const wall = toWallClock(at);
      // Rounds down to midnight: a wall time of 180000 is 7200 seconds into its day, so the day
      // starts at 172800.
      const day = wall - (wall % DAY);
      // Bookings in other states, such as cancelled ones, no longer block a session or day.
      const held = state.bookings.filter((b) => b.facilityId === f.facilityRunId && holds(b));
      if (isSessionKind(f)) {
        // A session already begun at the requested time is left out: asking from 10:30 drops the
        // one that starts at 10:00. Comparing starts alone is enough for bookings made by
        // AddBooking, which stores the session's own start.
        const free = sessionsOfDay(f, day).filter(([start]) => start >= wall && !held.some((b) => b.bookDateFrom === start));
        // `returnData` tells the two answers apart: '1' comes with free sessions, '2' with days
        // already taken.
        return { returnData: '1', result: list('HourBookingSessionList', 'BookingSession', free, ([s, e]) => ({ StartTime: s, EndTime: e })) };
      }
      if (f.bookingIntervalUnit === 2) {
        // Starts are rounded to midnight before the filter, so a booking stored with a time of day
        // still counts for its day. The comparator is needed for numeric order, as a plain sort
        // compares text.
        const days = held.map((b) => b.bookDateFrom - (b.bookDateFrom % DAY)).filter((d) => d >= day).sort((a, b) => a - b);
        return { returnData: '2', result: list('DayBookingSessionList', 'BookingSession', days, (d) => ({ BookedDate: d })) };
      }
      return { returnCode: 1, errorMessage: 'This facility is not booked through the app.' };
    }),

    AddBooking: withAccount((call, ctx, account) => {
      // Every check below comes before the first change, so a refused booking neither uses up an
      // id nor leaves a row behind.
      const state = facilitiesOf(ctx, account);
      const f = facilityOf(state, intParam(call, 'facilityID'));
      // A facility of another property is answered just like an unknown one.
      if (f === undefined || f.propId !== intParam(call, 'propID')) return NO_FACILITY;
      // Any unit the user holds at the facility's property.
      const owned = findUnit(propertyStateOf(ctx, account), intParam(call, 'unitID'));
      // Holding the unit is not enough; it must belong to the same property as the facility.
      if (owned === undefined || owned.property.propId !== f.propId) return { returnCode: 1, errorMessage: 'Unit not found.' };
      const unit = { unitId: owned.unit.unitRunId, unitNo: owned.unit.unitNo };
      const at = intParam(call, 'bookingDate');
      if (Number.isNaN(at)) return { returnCode: 1, errorMessage: 'Invalid booking date.' };
      if (!isOpen(f)) return CLOSED;
      const wall = toWallClock(at);
      // The current time is converted as well, so that it can be compared with session starts and
      // day starts.
      const nowWall = toWallClock(ctx.now());
      const held = state.bookings.filter((b) => b.facilityId === f.facilityRunId && holds(b));
      let from: number;
      let to: number;
      if (isSessionKind(f)) {
        // The requested time must be the exact start of a session. With hourly sessions from
        // 09:00, 10:00 is found and 10:15 is not.
        const session = sessionsOfDay(f, wall - (wall % DAY)).find(([start]) => start === wall);
        // A session that starts at this very second is still accepted; one that has begun is
        // refused.
        if (session === undefined || session[0] < nowWall) return { returnCode: 1, errorMessage: 'The chosen session is not available.' };
        if (held.some((b) => b.bookDateFrom === wall)) return { returnCode: 1, errorMessage: 'The chosen session is already booked.' };
        [from, to] = session;
      } else if (f.bookingIntervalUnit === 2) {
        from = wall - (wall % DAY);
        // The end is the last second of the day: a day from 172800 runs to 259199. CancelBooking
        // compares against this end, so a whole-day booking can be cancelled until its day is
        // over.
        to = from + DAY - 1;
        // Compared with today's midnight rather than the current time, so today can still be
        // booked in the afternoon.
        if (from < nowWall - (nowWall % DAY)) return { returnCode: 1, errorMessage: 'The chosen day has passed.' };
        if (held.some((b) => b.bookDateFrom - (b.bookDateFrom % DAY) === from)) return { returnCode: 1, errorMessage: 'The chosen day is already booked.' };
      } else {
        return { returnCode: 1, errorMessage: 'This facility is not booked through the app.' };
      }
      // The booking starts out pending, which already holds its session or day against later
      // calls. The two booking dates are wall clock, while `lastUpdate` is the unconverted
      // instant.
      const booking: SeedBooking = {
        facilityBookId: state.nextBookingId++,
        facilityId: f.facilityRunId,
        propId: f.propId,
        ...unit,
        bookDateFrom: from,
        bookDateTo: to,
        bookType: 2,
        approvalStatus: 0,
        lastUpdate: ctx.now(),
      };
      state.bookings.push(booking);
      return { returnData: booking.facilityBookId };
    }),

    GetFacilityBookingList: withAccount((_call, ctx, account) => {
      const state = facilitiesOf(ctx, account);
      // Sorts a copy, latest start first, so the stored order of the bookings stays as it is.
      const items = [...state.bookings].sort((a, b) => b.bookDateFrom - a.bookDateFrom);
      return {
        result: list('FacilityBookingList', 'FacilityBooking', items, (b) => ({
          ...bookingFields(b, facilityOf(state, b.facilityId)),
          LastUpdate: b.lastUpdate,
        })),
      };
    }),

    GetFacilityBookingDetail: withAccount((call, ctx, account) => {
      const state = facilitiesOf(ctx, account);
      const b = state.bookings.find((x) => x.facilityBookId === intParam(call, 'bookingID'));
      if (b === undefined) return NO_BOOKING;
      return {
        result: rec('FacilityBooking', {
          ...bookingFields(b, facilityOf(state, b.facilityId)),
          PropID: b.propId,
          UnitID: b.unitId,
          FacilityID: b.facilityId,
          BookType: b.bookType,
        }),
      };
    }),

    // Only a pending or approved booking that has not ended can be cancelled.
    CancelBooking: withAccount((call, ctx, account) => {
      const b = facilitiesOf(ctx, account).bookings.find((x) => x.facilityBookId === intParam(call, 'bookingID'));
      if (b === undefined) return NO_BOOKING;
      // The end is stored as wall clock, so the current time is converted to match. A booking that
      // has begun but not ended can still be cancelled.
      if (!holds(b) || b.bookDateTo < toWallClock(ctx.now())) return { returnCode: 1, errorMessage: 'This booking can no longer be cancelled.' };
      // Status 3 is one that `holds` does not count, so the session or day is free again at once.
      // The row stays and is still listed.
      b.approvalStatus = 3;
      b.lastUpdate = ctx.now();
      return {};
    }),

    GetInvoiceList: withAccount((call, ctx, account) => {
      // The filter makes a new array, so sorting it in place leaves the stored invoices alone. A
      // unit without invoices gives an empty list, not an error.
      const items = facilitiesOf(ctx, account)
        .invoices.filter((i) => i.unitId === intParam(call, 'unitID'))
        .sort((a, b) => b.issueDate - a.issueDate);
      return {
        result: list('InvoiceList', 'Invoice', items, invoiceFields),
      };
    }),

    GetInvoiceDetail: withAccount((call, ctx, account) => {
      // Looked up by invoice id alone, among all invoices of the account, whichever unit they
      // belong to.
      const i = facilitiesOf(ctx, account).invoices.find((x) => x.invRunId === intParam(call, 'invID'));
      if (i === undefined) return { returnCode: 1, errorMessage: 'Invoice not found.' };
      return {
        result: rec('Invoice', {
          ...invoiceFields(i),
          PropID: i.propId,
          UnitID: i.unitId,
          Description: i.description,
          LstInvoiceItem: el(
            'LstInvoiceItem',
            i.items.map((line) =>
              rec('InvoiceItem', {
                ItemCode: line.itemCode,
                Description: line.description,
                UnitPrice: line.unitPrice,
                FlatRate: line.flatRate,
                Quantity: line.quantity,
                SubTotal: line.subTotal,
              }),
            ),
          ),
        }),
      };
    }),
  },
};
