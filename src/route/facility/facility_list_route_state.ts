// The facilities of a property, open or closed for booking; a row opens the facility's detail for the
// unit that will book. Loads once, when the screen opens.
import type { ScreenNavigator } from '../../main/navigation';
import { RoutePath } from '../../route_path';
import { ScreenState } from '../../main/screen_state';
import type { Facility } from '../../model/facility';
import { PropertyUnit } from '../../model/property_unit';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';
import { bookableDetailArguments, isOpenForBooking } from './facility_booking';

export interface FacilityListDeps {
  preferences: Preferences;
  getFacilityList(client: HttpClient, token: string, propId: number): Promise<WSOutput | undefined>;
  check(result: WSOutput | undefined): boolean;
  nav: ScreenNavigator;
}

/** What one row shows. */
export interface FacilityListItem {
  facility: Facility;
  title: string;
  description: string;
  open: boolean;
  label: 'label_open_booking' | 'label_close_booking';
}

export class FacilityListRouteState extends ScreenState {
  facilities: Facility[] = [];

  constructor(
    private readonly deps: FacilityListDeps,
    /** The property and the unit that will book (the route argument). */
    readonly oProp: PropertyUnit = new PropertyUnit(),
  ) {
    super(true);
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.getFacilityListFuture();
      if (!this.hasLeft && this.deps.check(result)) this.facilities = result!.facilityList ?? [];
    });
  }

  /** GetFacilityList of the property under the screen call rule; it lists closed facilities too. */
  getFacilityListFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    return this.call((c, token) => this.deps.getFacilityList(c, token, this.oProp.propId), client);
  }

  get items(): FacilityListItem[] {
    return this.facilities.map((facility) => {
      const open = isOpenForBooking(facility);
      return {
        facility,
        title: facility.facilityName ?? '',
        description: facility.description ?? '',
        open,
        label: open ? 'label_open_booking' : 'label_close_booking',
      };
    });
  }

  /** A row, open or closed alike, opens the facility's detail for this unit; what it closes with is ignored. */
  openFacility(facility: Facility): void {
    void this.deps.nav.push(RoutePath.facilityDetail, bookableDetailArguments(facility.facilityRunId, this.oProp.unitRunId, this.oProp.unitNo));
  }
}
