/** A bookable time session of a day (`bookedDate` 0), or a day already booked (`startTime`, `endTime` 0). */
export class BookingSession {
  /** Wall-clock time written as UTC, in Unix seconds. */
  startTime = 0;
  /** Wall-clock time written as UTC, in Unix seconds. */
  endTime = 0;
  /** Wall-clock time written as UTC; only its UTC calendar date counts. */
  bookedDate = 0;
}
