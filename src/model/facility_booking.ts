/** One booking of a facility by the user. */
export class FacilityBooking {
  facilityBookId = -1;
  facilityName: string | undefined = undefined;
  propId = -1;
  propName: string | undefined = undefined;
  unitId = -1;
  unitNo: string | undefined = undefined;
  facilityId = -1;
  /** Wall-clock time written as UTC, in Unix seconds. */
  bookDateFrom = 0;
  /** Wall-clock time written as UTC, in Unix seconds. */
  bookDateTo = 0;
  /** A `BookingType`. */
  bookType = 1;
  /** An `ApprovalStatus`. */
  approvalStatus = 0;
  /** Instant, in Unix seconds. */
  lastUpdate = 0;
}

/** Codes of `FacilityBooking.bookType`; any value but 1 is an online booking. */
export const BookingType = {
  walkIn: 1,
  online: 2,
} as const;
