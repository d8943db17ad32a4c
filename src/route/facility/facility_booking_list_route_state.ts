// The user's facility bookings with their shown status, and the add button, which leads to the
// facilities of the user's one unit for booking or to the property picker when there are several.
// The bookings and the properties behind the add button are two replies judged each on its own: a
// failing property load never hides bookings that were read.
import type { ScreenNavigator } from '../../main/navigation';
import { RoutePath } from '../../route_path';
import { ScreenState } from '../../main/screen_state';
import { AppModule } from '../../model/app_module';
import type { FacilityBooking } from '../../model/facility_booking';
import { PropertyListMode } from '../../model/property_list_mode';
import { PropertyUnit } from '../../model/property_unit';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import { ServiceReturnCode } from '../../request/service_return_code';
import type { WSOutput } from '../../request/ws_output';
import { bookingStatusLook, shownBookingStatus, type BookingStatusLook } from './facility_booking';
import { formatInstant, formatWallClock } from '../shared/visit_status';

export interface FacilityBookingListDeps {
  preferences: Preferences;
  createClient(): HttpClient;
  getFacilityBookingList(client: HttpClient, token: string): Promise<WSOutput | undefined>;
  getPropertiesOwned(client: HttpClient, token: string, fullDetail: boolean, appModule: number): Promise<WSOutput | undefined>;
  check(result: WSOutput | undefined): boolean;
  nav: ScreenNavigator;
  now(): Date;
}

/** The two replies of one load; `properties` is undefined when it was not asked for or gave no reply. */
export interface BookingListLoad {
  bookings: WSOutput | undefined;
  properties: WSOutput | undefined;
}

/** What one row shows. */
export interface BookingListItem {
  booking: FacilityBooking;
  title: string;
  /** Property name, " | ", unit number. */
  place: string;
  /** The start, as the service's wall-clock time. */
  from: string;
  /** The last change, in local time. */
  lastUpdate: string;
  status: BookingStatusLook;
}

/** After a booking list answered 0 or 1, the properties are asked for. */
const readsProperties = (code: number) => code === ServiceReturnCode.success || code === 1;

export class FacilityBookingListRouteState extends ScreenState {
  bookings: FacilityBooking[] = [];
  ownedUnits: PropertyUnit[] = [];
  /** The add button shows while true; once a property load refuses, it stays hidden. */
  canAddBooking = true;
  /** Numbers the loads, so that only the newest one's replies are taken. */
  private loads = 0;

  constructor(private readonly deps: FacilityBookingListDeps) {
    super(true);
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const load = ++this.loads;
      const { bookings, properties } = await this.getBookingListFuture();
      if (this.hasLeft || load !== this.loads) return;
      const read = this.deps.check(bookings);
      if (read) this.bookings = bookings!.facilityBookingList ?? [];
      this.takeProperties(properties, read);
    });
  }

  /**
   * GetFacilityBookingList, then, after a 0 or a 1, GetPropertiesOwned of the facility-booking
   * properties on the same client, each under the screen call rule (a rejected token is renewed and
   * that call repeated).
   */
  async getBookingListFuture(client?: HttpClient): Promise<BookingListLoad> {
    const own = client ?? this.deps.createClient();
    try {
      const bookings = await this.call((c, token) => this.deps.getFacilityBookingList(c, token), own);
      if (bookings === undefined || !readsProperties(bookings.returnCode)) return { bookings, properties: undefined };
      const properties = await this.call((c, token) => this.deps.getPropertiesOwned(c, token, true, AppModule.facilityBooking), own);
      return { bookings, properties };
    } finally {
      if (client === undefined) own.close();
    }
  }

  /** Pull to refresh: without a booking reply, or once the screen has gone, nothing changes and nothing shows. */
  async refreshBookingListFuture(): Promise<void> {
    if (this.session === undefined) return;
    const load = ++this.loads;
    const { bookings, properties } = await this.getBookingListFuture();
    if (this.hasLeft || load !== this.loads || bookings === undefined) return;
    const read = this.deps.check(bookings);
    if (read) this.bookings = bookings.facilityBookingList ?? [];
    this.takeProperties(properties, read);
    this.changed();
  }

  /**
   * A property reply on its own: 0 gives the units behind the add button; 1 hides the button; any
   * other code hides it too and is shown by the result check, unless the booking reply's failure has
   * just been shown (one failure, one dialog). No reply changes nothing.
   */
  private takeProperties(properties: WSOutput | undefined, bookingsRead: boolean): void {
    if (properties === undefined) return;
    if (properties.returnCode === ServiceReturnCode.success) {
      if (properties.propertyUnitList !== undefined) this.ownedUnits = properties.propertyUnitList;
      return;
    }
    this.canAddBooking = false;
    if (properties.returnCode !== 1 && bookingsRead) this.deps.check(properties);
  }

  createBookingListItem(booking: FacilityBooking): BookingListItem {
    return {
      booking,
      title: booking.facilityName ?? '',
      place: `${booking.propName ?? ''} | ${booking.unitNo ?? ''}`,
      from: formatWallClock(booking.bookDateFrom, 'dd MMM yyyy, hh:mm aa'),
      lastUpdate: formatInstant(booking.lastUpdate, 'dd MMM yy'),
      status: bookingStatusLook(shownBookingStatus(booking, this.deps.now())),
    };
  }

  get items(): BookingListItem[] {
    return this.bookings.map((b) => this.createBookingListItem(b));
  }

  openBooking(booking: FacilityBooking): void {
    void this.deps.nav.push(RoutePath.facilityBookingDetail, booking.facilityBookId);
  }

  /** No units: nothing; one: its facilities; several: the property picker for facility booking. */
  add(): void {
    const units = this.ownedUnits;
    if (units.length === 0) return;
    if (units.length === 1) {
      const [owned] = units;
      const unit = new PropertyUnit();
      unit.propId = owned!.propId;
      unit.unitRunId = owned!.unitRunId;
      unit.unitNo = owned!.unitNo;
      void this.deps.nav.push(RoutePath.facilityList, unit);
      return;
    }
    void this.deps.nav.push(RoutePath.propertyList, PropertyListMode.facilityBooking);
  }

}
