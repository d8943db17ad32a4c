// The unit picker: the units of the property the property picker handed on (whose unit id carries the
// mode), and what a tap on one does in that mode.
import type { S } from '../../generated/l10n';
import type { ScreenNavigator } from '../../main/navigation';
import type { PropertyUnit } from '../../model/property_unit';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';
import { unitTapFor } from './property_picker_mode';
import { ScreenState } from '../../main/screen_state';

export interface UnitListDeps {
  preferences: Preferences;
  getUnitsOwned(client: HttpClient, propId: number, token: string): Promise<WSOutput | undefined>;
  changeDefaultProperty(client: HttpClient, token: string, propId: number, unitId: number): Promise<WSOutput | undefined>;
  check(result: WSOutput | undefined): boolean;
  texts(): S;
  /** A question with the two given buttons that a tap outside does not close: true for the second. */
  confirm(message: string, cancel: string, ok: string): Promise<boolean>;
  nav: ScreenNavigator;
}

export class UnitListRouteState extends ScreenState {
  /** The picker's mode, from the unit id of the property handed on. */
  readonly mode: number;
  units: PropertyUnit[] = [];
  /** A default-property change asked for or running: further taps on units wait for it. */
  private changing = false;

  constructor(
    readonly oProp: PropertyUnit,
    private readonly deps: UnitListDeps,
  ) {
    super(true);
    this.mode = oProp.unitRunId;
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.getUnitsFuture();
      if (!this.hasLeft && this.deps.check(result)) this.units = result?.propertyUnitList ?? [];
    });
  }

  /** GetUnitsOwned of the property handed on. */
  getUnitsFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    return this.call((c, token) => this.deps.getUnitsOwned(c, this.oProp.propId, token), client);
  }

  /** ChangeDefaultProperty to the tapped unit of the property handed on. */
  changeDefaultPropertyFuture(unit: PropertyUnit, client?: HttpClient): Promise<WSOutput | undefined> {
    return this.call((c, token) => this.deps.changeDefaultProperty(c, token, this.oProp.propId, unit.unitRunId), client);
  }

  async tapUnit(unit: PropertyUnit): Promise<void> {
    const tap = unitTapFor(this.mode, this.oProp, unit);
    if (tap.kind === 'open') {
      void this.deps.nav.push(tap.route, tap.record);
      return;
    }
    if (tap.kind === 'changeDefault') await this.changeDefaultTo(unit);
  }

  /**
   * Asks, then changes the default property with the list still shown; only a change the service took
   * closes the picker, with the property's name.
   */
  private async changeDefaultTo(unit: PropertyUnit): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      const s = this.deps.texts();
      const place = `${this.oProp.propName ?? ''} - ${unit.unitNo ?? ''}`;
      if (!(await this.deps.confirm(s.message_change_default_property_confirm(place), s.button_cancel, s.button_confirm)) || this.hasLeft) return;
      const result = await this.changeDefaultPropertyFuture(unit);
      if (!this.hasLeft && this.deps.check(result)) this.deps.nav.close(this.oProp.propName ?? '');
    } finally {
      this.changing = false;
    }
  }

  close(): void {
    this.deps.nav.close();
  }
}
