// One booking: where and when, its shown status, the facility's detail, a cancel for a pending or
// approved booking, and for an approved one the invite sheet that opens a visitor form for it.
import type { ScreenMessages } from '../../main/screen_context';
import type { ScreenNavigator } from '../../main/navigation';
import { RoutePath } from '../../route_path';
import { ScreenState } from '../../main/screen_state';
import { FacilityBooking } from '../../model/facility_booking';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';
import {
  bookingIdText,
  bookingStatusLook,
  bookingTypeText,
  shownBookingStatus,
  shownText,
  viewOnlyDetailArguments,
  visitorInviteArguments,
  type BookingStatusLook,
} from './facility_booking';
import { ApprovalStatus, formatWallClock } from '../shared/visit_status';

export interface FacilityBookingDetailDeps extends Pick<ScreenMessages, 'texts' | 'check' | 'confirm' | 'showMessage' | 'chooseOne'> {
  preferences: Preferences;
  getFacilityBookingDetail(client: HttpClient, token: string, bookingId: number): Promise<WSOutput | undefined>;
  cancelBooking(client: HttpClient, token: string, bookingId: number): Promise<WSOutput | undefined>;
  nav: ScreenNavigator;
  now(): Date;
}

export type BookingRowCaption =
  | 'label_facility_name'
  | 'label_property_name'
  | 'label_host_no'
  | 'label_booking_id'
  | 'label_start_date'
  | 'label_end_date'
  | 'label_booking_type';

export interface BookingRow {
  caption: BookingRowCaption;
  value: string;
}

const DATE_TIME = 'dd MMM yyyy, hh:mm aa';

export class FacilityBookingDetailRouteState extends ScreenState {
  booking = new FacilityBooking();
  canCancel = false;
  canInvite = false;

  constructor(
    private readonly deps: FacilityBookingDetailDeps,
    bookingId: number,
  ) {
    super(true);
    this.booking.facilityBookId = bookingId;
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.getFacilityBookingDetailFuture();
      if (this.hasLeft || !this.deps.check(result)) return;
      if (result!.facilityBooking !== undefined) this.booking = result!.facilityBooking;
      // The actions are those of the status at the load; a booking that expires later keeps them.
      const shown = shownBookingStatus(this.booking, this.deps.now());
      this.canCancel = shown === ApprovalStatus.pending || shown === ApprovalStatus.approved;
      this.canInvite = shown === ApprovalStatus.approved;
    });
  }

  /** GetFacilityBookingDetail under the screen call rule. */
  getFacilityBookingDetailFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const id = this.booking.facilityBookId;
    return this.call((c, token) => this.deps.getFacilityBookingDetail(c, token, id), client);
  }

  /** CancelBooking under the screen call rule. */
  cancelBookingFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const id = this.booking.facilityBookId;
    return this.call((c, token) => this.deps.cancelBooking(c, token, id), client);
  }

  /** The Location card's rows. */
  get locationRows(): BookingRow[] {
    const b = this.booking;
    return [
      { caption: 'label_facility_name', value: shownText(b.facilityName) },
      { caption: 'label_property_name', value: shownText(b.propName) },
      { caption: 'label_host_no', value: shownText(b.unitNo) },
    ];
  }

  /** The Booking Info card's rows before its status. */
  get bookingRows(): BookingRow[] {
    const b = this.booking;
    return [
      { caption: 'label_booking_id', value: bookingIdText(b.facilityBookId) },
      { caption: 'label_start_date', value: formatWallClock(b.bookDateFrom, DATE_TIME) },
      { caption: 'label_end_date', value: formatWallClock(b.bookDateTo, DATE_TIME) },
      { caption: 'label_booking_type', value: bookingTypeText(b.bookType) },
    ];
  }

  /** Worked out afresh at each drawing. */
  get status(): BookingStatusLook {
    return bookingStatusLook(shownBookingStatus(this.booking, this.deps.now()));
  }

  /** Facility Info: the booking's facility, to read only; what it closes with is ignored. */
  openFacilityInfo(): void {
    void this.deps.nav.push(RoutePath.facilityDetail, viewOnlyDetailArguments(this.booking.facilityId));
  }

  /** Asks first; OK cancels with the progress indicator, and a success withdraws both actions. */
  async cancel(): Promise<void> {
    if (!this.canCancel || this.pending) return;
    const t = this.deps.texts();
    if (!(await this.deps.confirm(t.message_confirm_cancel_booking))) return;
    await this.runPending(async () => {
      const result = await this.cancelBookingFuture();
      if (this.hasLeft || !this.deps.check(result)) return;
      this.canCancel = false;
      this.canInvite = false;
      this.booking.approvalStatus = ApprovalStatus.cancelled;
      this.deps.showMessage(t.message_booking_cancel_success);
    });
  }

  /** The invite sheet: E-Form Invite opens the invitation, Pre-Register Invite the wizard, for this booking. */
  async invite(): Promise<void> {
    if (!this.canInvite) return;
    const t = this.deps.texts();
    const choice = await this.deps.chooseOne(t.label_visitor_invite_option, [t.label_eform_invite, t.label_preregister_invite]);
    if (choice === undefined) return;
    const argument = visitorInviteArguments(this.booking);
    if (choice === 0) void this.deps.nav.push(RoutePath.inviteVisitor, argument);
    else if (choice === 1) void this.deps.nav.push(RoutePath.preRegisterVisitor, argument);
  }
}
