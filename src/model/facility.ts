/** A bookable facility of a property. Open for booking when `enableBooking` and not `maintenanceInProgress`. */
export class Facility {
  facilityRunId = -1;
  propId = -1;
  propName: string | undefined = undefined;
  facilityName: string | undefined = undefined;
  description: string | undefined = undefined;
  openTime: string | undefined = undefined;
  closeTime: string | undefined = undefined;
  /** A `BookingIntervalUnit`. */
  bookingIntervalUnit = 1;
  personInCharge: string | undefined = undefined;
  personInChargeContact: string | undefined = undefined;
  noOfLevel: string | undefined = undefined;
  maintenanceInProgress = false;
  enableBooking = false;
  rulzLink: string | undefined = undefined;
  /** Base64 photo; absent or "" means none. */
  photo: string | undefined = undefined;
}

/** Codes of `Facility.bookingIntervalUnit`; any other value offers nothing to book. */
export const BookingIntervalUnit = {
  /** One time session of a chosen day. */
  timeSession: 1,
  /** Whole days. */
  wholeDay: 2,
  /** One time session of a chosen day, like `timeSession`. */
  timeSessionAlt: 3,
} as const;
