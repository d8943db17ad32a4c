// The booking form: a day within the next 60 days and, for a facility booked by time session, one
// session of that day; Submit books it and the booking's detail takes the form's place. Picking a day
// withdraws the earlier day's sessions and choice at once, so Submit can never book a session of
// another day than the one shown.
import type { ScreenMessages } from '../../main/screen_context';
import type { ScreenNavigator } from '../../main/navigation';
import { RoutePath } from '../../route_path';
import { ScreenState, type ChainedCall } from '../../main/screen_state';
import type { BookingSession } from '../../model/booking_session';
import { Facility } from '../../model/facility';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import { isRefusal, ServiceReturnCode } from '../../request/service_return_code';
import type { WSOutput } from '../../request/ws_output';
import {
  BOOKING_LEAD_SECONDS,
  bookedDays,
  bookingDayPicker,
  canPickDay,
  selectedDateOf,
  sessionBookingDate,
  sessionText,
  type BookingDayPicker,
} from './booking_days';
import { bookingKind, readBookingFormArguments, shownText, type BookingKind, type FacilityBookingFormArguments } from './facility_booking';
import { wholeNumberOf } from '../shared/route_arguments';
import { formatInstant } from '../shared/visit_status';
import { calendarDayOf, isoDay, unixSeconds, type CalendarDay } from '../shared/visit_window';

export interface FacilityBookingFormDeps extends Pick<ScreenMessages, 'texts' | 'check' | 'showSuccess' | 'chooseOne'> {
  preferences: Preferences;
  getFacilityDetail(client: HttpClient, token: string, facilityId: number): Promise<WSOutput | undefined>;
  getBookingSession(client: HttpClient, token: string, bookingDate: number, facilityId: number): Promise<WSOutput | undefined>;
  addBooking(client: HttpClient, token: string, propId: number, unitId: number, facilityId: number, bookingDate: number): Promise<WSOutput | undefined>;
  nav: ScreenNavigator;
  now(): Date;
}

export interface BookingInfoRow {
  caption: 'label_property_name' | 'label_host_no' | 'label_facility_name';
  value: string;
}

export class FacilityBookingFormRouteState extends ScreenState {
  facility = new Facility();
  readonly facilityRunId: number;
  readonly unitId: number;
  readonly unitNo: string;
  /** Booked days of a whole-day facility, or the time sessions of the picked day. */
  sessions: BookingSession[] = [];
  /** The index of the chosen session; undefined for none. */
  selectedSession: number | undefined = undefined;
  selectedDate: Date;
  canSubmit = false;
  /** The Booking Date field's text: empty until a day is picked. */
  dateText = '';
  /** The Booking Session field's text. */
  sessionText = '';
  dateError: string | undefined = undefined;
  sessionError: string | undefined = undefined;
  /** The open date picker; undefined while it is closed. */
  picker: BookingDayPicker | undefined = undefined;
  /** Numbers the session loads, so that only the newest pick's sessions are taken. */
  private sessionLoads = 0;

  constructor(
    private readonly deps: FacilityBookingFormDeps,
    argument: FacilityBookingFormArguments,
  ) {
    super(true);
    const target = readBookingFormArguments(argument);
    this.facilityRunId = target.facilityRunId;
    this.unitId = target.unitId;
    this.unitNo = target.unitNo;
    this.facility.facilityRunId = target.facilityRunId;
    this.selectedDate = new Date(deps.now().getTime() + BOOKING_LEAD_SECONDS * 1000);
  }

  get kind(): BookingKind {
    return bookingKind(this.facility);
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.initiateFuture();
      if (this.hasLeft || !this.deps.check(result)) return;
      if (result!.facility !== undefined) this.facility = result!.facility;
      if (this.kind === 'wholeDay') this.sessions = result!.bookingSessionList ?? [];
    });
  }

  /**
   * GetFacilityDetail and, for a whole-day facility, its booked days from the first selected date on,
   * on the same client; only the first call renews a rejected token, and a repeat repeats both.
   */
  initiateFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const id = this.facilityRunId;
    const from = unixSeconds(this.selectedDate);
    const chain: ChainedCall = {
      first: (c, token) => this.deps.getFacilityDetail(c, token, id),
      rest: async (detail, c, token) => {
        if (detail.facility === undefined || bookingKind(detail.facility) !== 'wholeDay') return detail;
        const days = await this.deps.getBookingSession(c, token, from, id);
        if (days === undefined) return detail;
        if (days.returnCode !== ServiceReturnCode.success) return days;
        detail.bookingSessionList = days.bookingSessionList;
        return detail;
      },
    };
    return this.call(chain, client);
  }

  /** GetBookingSession of the selected date under the screen call rule. */
  getHourBookingSession(client?: HttpClient): Promise<WSOutput | undefined> {
    const date = unixSeconds(this.selectedDate);
    const id = this.facility.facilityRunId;
    return this.call((c, token) => this.deps.getBookingSession(c, token, date, id), client);
  }

  /** AddBooking of the unit under the screen call rule. */
  submitForm(client: HttpClient | undefined, bookingDate: number): Promise<WSOutput | undefined> {
    const { propId, facilityRunId } = this.facility;
    return this.call((c, token) => this.deps.addBooking(c, token, propId, this.unitId, facilityRunId, bookingDate), client);
  }

  get infoRows(): BookingInfoRow[] {
    return [
      { caption: 'label_property_name', value: shownText(this.facility.propName) },
      { caption: 'label_host_no', value: shownText(this.unitNo) },
      { caption: 'label_facility_name', value: shownText(this.facility.facilityName) },
    ];
  }

  /** The Booking Session field shows for a session facility once the day has sessions. */
  get showsSessionField(): boolean {
    return this.kind === 'session' && this.sessions.length > 0;
  }

  /** The lines of the session sheet. */
  get sessionItemList(): string[] {
    return this.kind === 'session' ? this.sessions.map(sessionText) : [];
  }

  /** Opens the date picker on the selected day, or on the first day after it that can be picked. */
  showDatePickerDialog(): void {
    if (this.pending) return;
    const booked = this.kind === 'wholeDay' ? bookedDays(this.sessions) : new Set<string>();
    this.picker = bookingDayPicker(this.selectedDate, this.deps.now(), booked);
    this.changed();
  }

  closeDatePicker(): void {
    if (this.picker === undefined) return;
    this.picker = undefined;
    this.changed();
  }

  /**
   * A picked day: the field shows it, and for a session facility the earlier day's sessions, choice and
   * Submit are withdrawn before the new day's sessions are asked for.
   */
  async selectDate(day: CalendarDay): Promise<void> {
    const picker = this.picker ?? bookingDayPicker(this.selectedDate, this.deps.now(), bookedDays(this.kind === 'wholeDay' ? this.sessions : []));
    this.picker = undefined;
    if (!canPickDay(picker, day)) {
      this.changed();
      return;
    }
    this.selectedDate = selectedDateOf(day, this.deps.now());
    this.dateText = formatInstant(unixSeconds(this.selectedDate), 'dd MMM yyyy');
    this.dateError = undefined;
    const kind = this.kind;
    if (kind === 'wholeDay') {
      this.canSubmit = true;
      this.changed();
      return;
    }
    if (kind !== 'session') {
      this.changed();
      return;
    }
    this.sessions = [];
    this.selectedSession = undefined;
    this.sessionText = '';
    this.sessionError = undefined;
    this.canSubmit = false;
    this.changed();
    const load = ++this.sessionLoads;
    const result = await this.getHourBookingSession();
    if (this.hasLeft || load !== this.sessionLoads) return;
    if (this.deps.check(result) && result!.bookingSessionList !== undefined) {
      this.sessions = result!.bookingSessionList;
      this.changed();
    }
  }

  /** The session sheet; a choice fills the field and enables Submit, a dismissal changes nothing. */
  async chooseSession(): Promise<void> {
    if (!this.showsSessionField || this.pending) return;
    const sessions = this.sessions;
    const index = await this.deps.chooseOne(this.deps.texts().label_booking_session, this.sessionItemList, this.selectedSession ?? null);
    // A day picked while the sheet was open has replaced its sessions.
    if (index === undefined || this.hasLeft || sessions !== this.sessions || sessions[index] === undefined) return;
    this.selectedSession = index;
    this.sessionText = sessionText(sessions[index]);
    this.sessionError = undefined;
    this.canSubmit = true;
    this.changed();
  }

  /**
   * After the service refused a booking: the sessions (or booked days) as it now holds them, the booking
   * perhaps among them. A chosen session or day that is no longer free is withdrawn, with Submit; a
   * load that fails keeps the form as it was, the refusal having been shown.
   */
  private async reloadSessionsAfterRefusal(): Promise<void> {
    const kind = this.kind;
    if (kind === 'session') {
      const load = ++this.sessionLoads;
      const result = await this.getHourBookingSession();
      if (this.hasLeft || load !== this.sessionLoads || result?.returnCode !== ServiceReturnCode.success) return;
      const sessions = result.bookingSessionList;
      if (sessions === undefined) return;
      const chosen = this.selectedSession === undefined ? undefined : this.sessions[this.selectedSession];
      const still = chosen === undefined ? -1 : sessions.findIndex((s) => s.startTime === chosen.startTime && s.endTime === chosen.endTime);
      this.sessions = sessions;
      if (still >= 0) {
        this.selectedSession = still;
      } else {
        this.selectedSession = undefined;
        this.sessionText = '';
        this.canSubmit = false;
      }
      this.changed();
    } else if (kind === 'wholeDay') {
      const from = unixSeconds(new Date(this.deps.now().getTime() + BOOKING_LEAD_SECONDS * 1000));
      const id = this.facility.facilityRunId;
      const result = await this.call((c, token) => this.deps.getBookingSession(c, token, from, id));
      if (this.hasLeft || result?.returnCode !== ServiceReturnCode.success || result.bookingSessionList === undefined) return;
      this.sessions = result.bookingSessionList;
      if (this.dateText !== '' && bookedDays(this.sessions).has(isoDay(calendarDayOf(this.selectedDate)))) {
        this.dateText = '';
        this.canSubmit = false;
      }
      this.changed();
    }
  }

  /** The form's checks, run only by Submit; true when both fields pass. */
  private validate(): boolean {
    const t = this.deps.texts();
    this.dateError = this.dateText === '' ? t.error_empty_date : undefined;
    this.sessionError = this.kind === 'session' && this.sessionText === '' ? t.error_empty_session : undefined;
    return this.dateError === undefined && this.sessionError === undefined;
  }

  /** The bookingDate that Submit sends, or undefined when the form has nothing it can book. */
  private bookingDate(): number | undefined {
    switch (this.kind) {
      case 'session': {
        const session = this.selectedSession === undefined ? undefined : this.sessions[this.selectedSession];
        return session === undefined ? undefined : sessionBookingDate(session);
      }
      case 'wholeDay':
        return unixSeconds(this.selectedDate);
      default:
        return undefined;
    }
  }

  /** Submit: checks, then books with the progress indicator; on success the booking's detail replaces the form. */
  async submit(): Promise<void> {
    if (!this.canSubmit || this.busy) return;
    if (!this.validate()) {
      this.changed();
      return;
    }
    const bookingDate = this.bookingDate();
    if (bookingDate === undefined) return;
    await this.runPending(async () => {
      const result = await this.submitForm(undefined, bookingDate);
      if (this.hasLeft) return;
      if (!this.deps.check(result)) {
        if (result !== undefined && isRefusal(result.returnCode)) await this.reloadSessionsAfterRefusal();
        return;
      }
      this.deps.showSuccess(this.deps.texts().message_new_booking_success);
      this.markDone();
      // The reader gives a success only with a decimal id in ReturnData.
      this.deps.nav.replace(RoutePath.facilityBookingDetail, wholeNumberOf(result!.returnData));
    });
  }
}
