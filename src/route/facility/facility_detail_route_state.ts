// One facility's details; opened for a unit, an open facility offers Book Now, which opens the booking
// form over the detail. Loads once, when the screen opens.
import type { ScreenNavigator } from '../../main/navigation';
import { RoutePath } from '../../route_path';
import { ScreenState } from '../../main/screen_state';
import { Facility } from '../../model/facility';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';
import {
  bookingFormArguments,
  FacilityDetailAction,
  isOpenForBooking,
  readFacilityDetailArguments,
  shownText,
  type FacilityDetailArguments,
} from './facility_booking';

export interface FacilityDetailDeps {
  preferences: Preferences;
  getFacilityDetail(client: HttpClient, token: string, facilityId: number): Promise<WSOutput | undefined>;
  check(result: WSOutput | undefined): boolean;
  nav: ScreenNavigator;
}

export type FacilityRowCaption =
  | 'label_property_name'
  | 'label_facility_name'
  | 'label_description'
  | 'label_floor_level'
  | 'label_operating_hours'
  | 'label_person_in_charge'
  | 'label_person_in_charge_contact'
  | 'label_rules_and_regulation';

export interface FacilityRow {
  caption: FacilityRowCaption;
  value: string;
}

/** "open - close" as received; "-" for a time that is absent, and "-" alone when both are. */
export function operatingHours(facility: Facility): string {
  if (facility.openTime === undefined && facility.closeTime === undefined) return '-';
  return `${shownText(facility.openTime)} - ${shownText(facility.closeTime)}`;
}

/** The rows of the Facility Info card; Rules & Regulations only when its text is not empty. */
export function facilityRows(facility: Facility): FacilityRow[] {
  const rows: FacilityRow[] = [
    { caption: 'label_property_name', value: shownText(facility.propName) },
    { caption: 'label_facility_name', value: shownText(facility.facilityName) },
    { caption: 'label_description', value: shownText(facility.description) },
    { caption: 'label_floor_level', value: shownText(facility.noOfLevel) },
    { caption: 'label_operating_hours', value: operatingHours(facility) },
    { caption: 'label_person_in_charge', value: shownText(facility.personInCharge) },
    { caption: 'label_person_in_charge_contact', value: shownText(facility.personInChargeContact) },
  ];
  if (facility.rulzLink !== undefined && facility.rulzLink !== '') rows.push({ caption: 'label_rules_and_regulation', value: facility.rulzLink });
  return rows;
}

export class FacilityDetailRouteState extends ScreenState {
  facility = new Facility();
  action: number = FacilityDetailAction.viewOnly;
  unitId = -1;
  unitNo = '';

  constructor(
    private readonly deps: FacilityDetailDeps,
    argument: FacilityDetailArguments,
  ) {
    super(true);
    const target = readFacilityDetailArguments(argument);
    this.facility.facilityRunId = target.facilityRunId;
    this.action = target.action;
    this.unitId = target.unitId;
    this.unitNo = target.unitNo;
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.getFacilityDetailFuture();
      if (!this.hasLeft && this.deps.check(result) && result!.facility !== undefined) this.facility = result!.facility;
    });
  }

  /** GetFacilityDetail under the screen call rule. */
  getFacilityDetailFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const id = this.facility.facilityRunId;
    return this.call((c, token) => this.deps.getFacilityDetail(c, token, id), client);
  }

  get rows(): FacilityRow[] {
    return facilityRows(this.facility);
  }

  /** Book Now: only when opened for a unit and the facility is open for booking. */
  get canBook(): boolean {
    return this.action === FacilityDetailAction.bookable && isOpenForBooking(this.facility);
  }

  /** Opens the booking form over the detail; what it closes with is ignored. */
  bookNow(): void {
    if (!this.canBook) return;
    void this.deps.nav.push(RoutePath.facilityBookingForm, bookingFormArguments(this.facility.facilityRunId, this.unitId, this.unitNo));
  }
}
