// The car plates of the user's units with their vehicle-access switches. A switch shows its new
// position at once and goes back when the service refuses it; each plate has one request in flight at
// most, so two quick taps can never leave the switch showing a state the service does not hold.
import type { ScreenNavigator } from '../../main/navigation';
import { ScreenState } from '../../main/screen_state';
import type { UnitLPR } from '../../model/unit_lpr';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';
import { formatInstant } from '../shared/visit_status';

export interface VehicleSecurityLockListDeps {
  preferences: Preferences;
  getUnitLPRList(client: HttpClient | undefined, token: string): Promise<WSOutput | undefined>;
  updateUnitLPRState(client: HttpClient | undefined, token: string, plate: UnitLPR): Promise<WSOutput | undefined>;
  check(result: WSOutput | undefined): boolean;
  nav: ScreenNavigator;
  now(): Date;
}

/** What one row shows. */
export interface UnitLPRListItem {
  plate: UnitLPR;
  title: string;
  /** Property name, " | ", unit number. */
  place: string;
  /** The last change of the switch in local time, "-" when it never changed. */
  lastUpdate: string;
  /** A request for this plate is on its way; its switch waits for the answer. */
  switching: boolean;
}

/** A plate is told apart by its unit, its member flag and its number. */
function plateKey(plate: UnitLPR): string {
  return `${plate.unitId}|${plate.isUnitMember}|${plate.vehicleNo ?? ''}`;
}

export class VehicleSecurityLockListRouteState extends ScreenState {
  unitLprList: UnitLPR[] = [];
  private readonly inFlight = new Set<string>();
  /** Numbers the list loads, so that only the newest one's answer replaces the list. */
  private loads = 0;

  constructor(private readonly deps: VehicleSecurityLockListDeps) {
    super(true);
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const load = ++this.loads;
      const result = await this.getUnitLPRListFuture();
      if (this.hasLeft || load !== this.loads) return;
      if (this.deps.check(result)) this.unitLprList = result!.unitLprList ?? [];
    });
  }

  /** GetUnitLPRList under the screen call rule. */
  getUnitLPRListFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    return this.call((c, token) => this.deps.getUnitLPRList(c, token), client);
  }

  /** Pull to refresh: a reply replaces the list once checked; no reply leaves it and says nothing. */
  async refreshUnitLPRListFuture(): Promise<void> {
    if (this.session === undefined) return;
    const load = ++this.loads;
    const result = await this.getUnitLPRListFuture();
    if (this.hasLeft || load !== this.loads || result === undefined) return;
    if (this.deps.check(result)) {
      this.unitLprList = result.unitLprList ?? [];
      this.changed();
    }
  }

  /** UpdateUnitLPRState with the row whole, its switch as the new state, under the screen call rule. */
  updateUnitLPRState(client: HttpClient | undefined, plate: UnitLPR): Promise<WSOutput | undefined> {
    return this.call((c, token) => this.deps.updateUnitLPRState(c, token, plate), client);
  }

  createUnitLPRListItem(plate: UnitLPR): UnitLPRListItem {
    return {
      plate,
      title: plate.vehicleNo ?? '',
      place: `${plate.propName ?? ''} | ${plate.unitNo ?? ''}`,
      lastUpdate: plate.lprStatusLastUpdate < 1 ? '-' : formatInstant(plate.lprStatusLastUpdate, 'dd MMM yyyy, hh:mm aa'),
      switching: this.inFlight.has(plateKey(plate)),
    };
  }

  get items(): UnitLPRListItem[] {
    return this.unitLprList.map((plate) => this.createUnitLPRListItem(plate));
  }

  /**
   * Switches the plate to `on`: shown at once, then sent. On success the row takes the device's time as
   * its last update; on a failure, which the result check reports, the switch goes back.
   */
  async setVehicleAccess(plate: UnitLPR, on: boolean): Promise<void> {
    const key = plateKey(plate);
    if (this.session === undefined || this.inFlight.has(key) || plate.isEnableVehicle === on) return;
    this.inFlight.add(key);
    plate.isEnableVehicle = on;
    this.changed();
    try {
      const result = await this.updateUnitLPRState(undefined, plate);
      if (this.hasLeft) return;
      const accepted = this.deps.check(result);
      // A pull to refresh may have replaced the row meanwhile; the answer goes to the plate as now listed.
      const row = this.unitLprList.find((p) => plateKey(p) === key) ?? plate;
      row.isEnableVehicle = accepted ? on : !on;
      if (accepted) row.lprStatusLastUpdate = Math.floor(this.deps.now().getTime() / 1000);
    } finally {
      this.inFlight.delete(key);
      if (!this.hasLeft) this.changed();
    }
  }

  close(): void {
    this.dispose();
    this.deps.nav.close();
  }

}
