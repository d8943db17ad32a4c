// What the facility and booking screens share: when a facility can be booked, the maps that open the
// facility detail, the booking form and the visitor forms, and a booking's shown status. No React here.
import type { Facility } from '../../model/facility';
import { BookingIntervalUnit } from '../../model/facility';
import type { FacilityBooking } from '../../model/facility_booking';
import { ApprovalStatus, hasEnded, type StatusColour } from '../shared/visit_status';
import { wholeNumberOf } from '../shared/route_arguments';
import type { VisitorInviteArguments } from '../shared/venue_cascade';

/** How the facility detail is opened: to read about the facility, or to book it for a unit. */
export const FacilityDetailAction = {
  viewOnly: 1,
  bookable: 2,
} as const;

/** Texts keyed by texts: "id", "action", and with action 2 "uid" and "uno". */
export type FacilityDetailArguments = Readonly<Record<string, string>>;
/** Texts keyed by texts: "id", "uid", "uno". */
export type FacilityBookingFormArguments = Readonly<Record<string, string>>;

/** Bookable through the app now: booking enabled and no maintenance. */
export function isOpenForBooking(facility: Facility): boolean {
  return facility.enableBooking && !facility.maintenanceInProgress;
}

/** What a form books of a facility: one time session of a day, a whole day, or nothing. */
export type BookingKind = 'session' | 'wholeDay' | 'none';

export function bookingKind(facility: Facility): BookingKind {
  switch (facility.bookingIntervalUnit) {
    case BookingIntervalUnit.timeSession:
    case BookingIntervalUnit.timeSessionAlt:
      return 'session';
    case BookingIntervalUnit.wholeDay:
      return 'wholeDay';
    default:
      return 'none';
  }
}

/** The detail of a facility listed for a unit, with Book Now where it is open. */
export function bookableDetailArguments(facilityRunId: number, unitRunId: number, unitNo: string | undefined): FacilityDetailArguments {
  return { id: String(facilityRunId), action: String(FacilityDetailAction.bookable), uid: String(unitRunId), uno: unitNo ?? '' };
}

/** The detail of a booking's facility, to read only. */
export function viewOnlyDetailArguments(facilityRunId: number): FacilityDetailArguments {
  return { id: String(facilityRunId), action: String(FacilityDetailAction.viewOnly) };
}

export interface FacilityDetailTarget {
  facilityRunId: number;
  action: number;
  /** -1 and '' unless the action is bookable. */
  unitId: number;
  unitNo: string;
}

export function readFacilityDetailArguments(argument: FacilityDetailArguments): FacilityDetailTarget {
  const action = wholeNumberOf(argument.action);
  const bookable = action === FacilityDetailAction.bookable;
  return {
    facilityRunId: wholeNumberOf(argument.id),
    action: action === -1 ? FacilityDetailAction.viewOnly : action,
    unitId: bookable ? wholeNumberOf(argument.uid) : -1,
    unitNo: bookable ? (argument.uno ?? '') : '',
  };
}

export function bookingFormArguments(facilityRunId: number, unitId: number, unitNo: string): FacilityBookingFormArguments {
  return { id: String(facilityRunId), uid: String(unitId), uno: unitNo };
}

export function readBookingFormArguments(argument: FacilityBookingFormArguments): { facilityRunId: number; unitId: number; unitNo: string } {
  return { facilityRunId: wholeNumberOf(argument.id), unitId: wholeNumberOf(argument.uid), unitNo: argument.uno ?? '' };
}

/** The status a booking shows: a pending or approved booking whose end has passed shows as expired. */
export function shownBookingStatus(booking: FacilityBooking, now: Date): number {
  const status = booking.approvalStatus;
  if (status !== ApprovalStatus.pending && status !== ApprovalStatus.approved) return status;
  return hasEnded(booking.bookDateTo, now) ? ApprovalStatus.expired : status;
}

export type BookingStatusLabel = 'label_pending' | 'label_approved' | 'label_rejected' | 'label_cancelled' | 'label_expired';

export interface BookingStatusLook {
  label: BookingStatusLabel;
  colour: StatusColour;
}

const BOOKING_LOOKS: Readonly<Record<number, BookingStatusLook>> = {
  [ApprovalStatus.pending]: { label: 'label_pending', colour: 'orangeAccent' },
  [ApprovalStatus.approved]: { label: 'label_approved', colour: 'green' },
  [ApprovalStatus.rejected]: { label: 'label_rejected', colour: 'red' },
  [ApprovalStatus.cancelled]: { label: 'label_cancelled', colour: 'red' },
};

/** The label and colour of a shown booking status; any other value shows as Expired in grey. */
export function bookingStatusLook(shownStatus: number): BookingStatusLook {
  return BOOKING_LOOKS[shownStatus] ?? { label: 'label_expired', colour: 'grey' };
}

/** The booking id as the detail shows it: ten digits, padded with zeros on the left; a longer one whole. */
export function bookingIdText(id: number): string {
  return String(id).padStart(10, '0');
}

/** The fixed texts of a booking's type. */
export function bookingTypeText(bookType: number): string {
  return bookType === 1 ? 'Walk-In' : 'Online';
}

/** The map that opens a visitor form for a booking: all five keys, numbers in decimal. */
export function visitorInviteArguments(booking: FacilityBooking): VisitorInviteArguments {
  return {
    fbid: String(booking.facilityBookId),
    pid: String(booking.propId),
    pname: booking.propName ?? '',
    uid: String(booking.unitId),
    uno: booking.unitNo ?? '',
  };
}

/** A service text as a row shows it: "-" when absent. */
export function shownText(text: string | undefined): string {
  return text ?? '-';
}
