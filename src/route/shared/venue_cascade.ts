// The venue, host unit and access-level pickers of the visitor forms, and the loads that fill them in
// turn: the properties (loaded by the screen), then a venue's units with its form customisation, then
// the unit's access levels. A new pick starts a new chain from that picker; a reply to an older load of
// a picker, or any reply after the screen has closed, changes nothing. Opened for a booking, the venue
// and unit are the booking's and cannot be changed. No React here.
import { PropertyUnit } from '../../model/property_unit';
import { VisitorAccessLevel } from '../../model/visitor_access_level';
import type { VisitorFormCustom } from '../../model/visitor_form_custom';
import type { HttpClient } from '../../platform/http_client';
import { ServiceReturnCode } from '../../request/service_return_code';
import type { WSOutput } from '../../request/ws_output';
import type { ChainedCall, ServiceCall } from '../../util/service_call';
import { wholeNumberOf } from './route_arguments';

/** The texts keyed by texts that open a visitor form for a booking. */
export type VisitorInviteArguments = Readonly<Record<string, string>>;

/** What a visitor form reads from its route argument. */
export interface InviteTarget {
  /** The booking id; -1 without a booking. */
  facilityBookId: number;
  /** The booking's property and unit; undefined without a booking. */
  bookingUnit: PropertyUnit | undefined;
}

/**
 * Reads "fbid", "pid", "pname", "uid" and "uno" of a booking's map; without a map there is no booking.
 * A number that does not read gives -1, which matches none of the user's properties.
 */
export function readInviteArguments(argument: VisitorInviteArguments | undefined): InviteTarget {
  if (argument === undefined) return { facilityBookId: -1, bookingUnit: undefined };
  const unit = new PropertyUnit();
  unit.propId = wholeNumberOf(argument.pid);
  unit.propName = argument.pname;
  unit.unitRunId = wholeNumberOf(argument.uid);
  unit.unitNo = argument.uno;
  return { facilityBookId: wholeNumberOf(argument.fbid), bookingUnit: unit };
}

/** The last entry that matches; undefined when none does. */
export function lastMatch<T>(entries: readonly T[], matches: (entry: T) => boolean): T | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (matches(entries[i]!)) return entries[i];
  return undefined;
}

/** The last entry that matches, else the first; undefined for an empty list. */
export function lastMatchOrFirst<T>(entries: readonly T[], matches: (entry: T) => boolean): T | undefined {
  return lastMatch(entries, matches) ?? entries[0];
}

/**
 * The access-level picker for a reply's list (whose first entry is the "000" one): hidden with the
 * first entry when fewer than two, else shown with the second, the first level the service sent.
 */
export function accessLevelChoice(levels: readonly VisitorAccessLevel[]): { visible: boolean; selected: VisitorAccessLevel } {
  if (levels.length < 2) return { visible: false, selected: levels[0] ?? new VisitorAccessLevel() };
  return { visible: true, selected: levels[1]! };
}

/** More of the venue load after the customisation (the pre-registration wizard's purposes). */
export interface VenueLoadExtension {
  /**
   * Runs after GetVisitorFormCustomization answered 0, on the same client and token; its answer is the
   * load's result. Carry what `apply` needs into `result` and give it, or give a failed reply or none.
   */
  rest(result: WSOutput, custom: VisitorFormCustom, client: HttpClient, token: string): Promise<WSOutput | undefined>;
  /** Applies the extra part of an accepted result, after the units and the customisation. */
  apply(result: WSOutput): void;
}

export interface VenueCascadeDeps {
  /** Runs one load under the screen call rule. */
  run(operation: ServiceCall | ChainedCall): Promise<WSOutput | undefined>;
  /** The result check; true only for return code 0 (it tells the user about any failure itself). */
  check(result: WSOutput | undefined): boolean;
  getUnitsOwned(client: HttpClient, propId: number, token: string): Promise<WSOutput | undefined>;
  getVisitorFormCustomization(client: HttpClient, token: string, propId: number): Promise<WSOutput | undefined>;
  /** With the screen's text context bound (it names the inserted "000" entry). */
  getVisitorAccessLevelList(client: HttpClient, token: string, propId: number, unitId: number): Promise<WSOutput | undefined>;
  /** Tells the screen that a picker changed. */
  changed(): void;
  /** Tells the user that the booking's property or unit is not among theirs. */
  bookingNotFound(): void;
  extension?: VenueLoadExtension;
}

export class VenueCascade {
  properties: PropertyUnit[] = [];
  units: PropertyUnit[] = [];
  accessLevels: VisitorAccessLevel[] = [];
  selectedProperty = new PropertyUnit();
  selectedUnit = new PropertyUnit();
  selectedAccessLevel = new VisitorAccessLevel();
  accessLevelVisible = false;
  /** The selected venue's customisation; undefined until its venue load has been applied. */
  formCustom: VisitorFormCustom | undefined;
  /** The booking's property or unit is not among the user's: nothing is selected for it. */
  bookingMissing = false;

  // Request numbers: a reply counts only while its load is the latest of its picker.
  private venueLoads = 0;
  private accessLoads = 0;
  /** The venue load whose units the Host No picker shows. */
  private unitsOfLoad = 0;
  /** The latest access-level load that has ended, whatever its outcome. */
  private accessLoadsEnded = 0;
  private closed = false;

  constructor(
    private readonly deps: VenueCascadeDeps,
    /** The booking's property and unit, when the form was opened for one. */
    readonly booking: PropertyUnit | undefined,
  ) {}

  /** Opened for a booking: Venue and Host No show its property and unit and cannot be changed. */
  get locked(): boolean {
    return this.booking !== undefined;
  }

  /** The screen has closed: every reply from now on changes nothing, and no load starts. */
  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The shown unit and access level belong to the selected venue: its venue load has been applied and no
   * access-level load is on its way. While a venue's load runs, or after it failed, Host No still shows the
   * last venue's units, and a form sent then would pair this venue with another venue's unit.
   */
  get settled(): boolean {
    return this.unitsOfLoad === this.venueLoads && this.accessLoadsEnded === this.accessLoads;
  }

  /** Applies the venue entries of an accepted first load, then starts the unit load. */
  applyProperties(properties: PropertyUnit[]): void {
    if (this.closed) return;
    this.properties = properties;
    const booking = this.booking;
    // A booking selects only its own property; the user's first one would carry the booking elsewhere.
    const selected = booking
      ? lastMatch(properties, (p) => p.propId === booking.propId)
      : lastMatchOrFirst(properties, (p) => p.isDefault);
    this.selectedProperty = selected ?? new PropertyUnit();
    if (booking && selected === undefined) this.missBooking();
    this.deps.changed();
    if (selected !== undefined) void this.loadUnitSetting();
  }

  /** The host picked a venue. */
  pickVenue(property: PropertyUnit): void {
    if (this.closed || this.locked) return;
    this.selectedProperty = property;
    this.deps.changed();
    void this.loadUnitSetting();
  }

  /** The host picked a host unit. */
  pickUnit(unit: PropertyUnit): void {
    if (this.closed || this.locked) return;
    this.selectedUnit = unit;
    this.deps.changed();
    // While the venue's own units are still on their way, that load starts the access levels.
    if (this.unitsOfLoad === this.venueLoads) void this.loadAccessLevelSetting();
  }

  pickAccessLevel(level: VisitorAccessLevel): void {
    if (this.closed) return;
    this.selectedAccessLevel = level;
    this.deps.changed();
  }

  /** The venue load: GetUnitsOwned, then GetVisitorFormCustomization (and the extension), applied together. */
  async loadUnitSetting(): Promise<void> {
    if (this.closed) return;
    const load = ++this.venueLoads;
    const propId = this.selectedProperty.propId;
    const result = await this.deps.run(this.getSettingBasedOnPropID(propId));
    if (this.closed || load !== this.venueLoads) return;
    if (!this.deps.check(result)) return;
    const reply = result!;
    this.unitsOfLoad = load;
    this.units = reply.propertyUnitList ?? [];
    const booking = this.booking;
    const unit = booking
      ? lastMatch(this.units, (u) => u.unitRunId === booking.unitRunId)
      : lastMatchOrFirst(this.units, (u) => u.isDefault);
    this.selectedUnit = unit ?? new PropertyUnit();
    this.formCustom = reply.visitorFormCustom;
    this.deps.extension?.apply(reply);
    if (unit === undefined) {
      // Nothing to pick access levels for: the old unit's levels go too.
      this.accessLevels = [];
      this.selectedAccessLevel = new VisitorAccessLevel();
      this.accessLevelVisible = false;
      if (booking) this.missBooking();
    }
    this.deps.changed();
    if (unit !== undefined) void this.loadAccessLevelSetting();
  }

  /** The venue load's chain; a customisation without a reply gives no result, so nothing partial is applied. */
  getSettingBasedOnPropID(propId: number): ChainedCall {
    return {
      first: (client, token) => this.deps.getUnitsOwned(client, propId, token),
      rest: async (units, client, token) => {
        const customReply = await this.deps.getVisitorFormCustomization(client, token, propId);
        if (customReply === undefined || customReply.returnCode !== ServiceReturnCode.success) return customReply;
        const custom = customReply.visitorFormCustom;
        if (custom === undefined) return undefined;
        units.visitorFormCustom = custom;
        const extension = this.deps.extension;
        return extension ? extension.rest(units, custom, client, token) : units;
      },
    };
  }

  /** The access-level load of the selected venue and host unit. */
  async loadAccessLevelSetting(): Promise<void> {
    if (this.closed || this.formCustom === undefined) return;
    const load = ++this.accessLoads;
    const venueLoad = this.venueLoads;
    const propId = this.selectedProperty.propId;
    const unitId = this.formCustom.custShowAllAccessLevel ? -1 : this.selectedUnit.unitRunId;
    let result: WSOutput | undefined;
    try {
      result = await this.deps.run(this.getSettingBasedOnUnitID(propId, unitId));
    } finally {
      if (load === this.accessLoads) this.accessLoadsEnded = load;
    }
    if (this.closed || load !== this.accessLoads || venueLoad !== this.venueLoads) return;
    if (!this.deps.check(result)) return;
    this.accessLevels = result!.visitorAccessLevelList ?? [];
    const choice = accessLevelChoice(this.accessLevels);
    this.accessLevelVisible = choice.visible;
    this.selectedAccessLevel = choice.selected;
    this.deps.changed();
  }

  getSettingBasedOnUnitID(propId: number, unitId: number): ServiceCall {
    return (client, token) => this.deps.getVisitorAccessLevelList(client, token, propId, unitId);
  }

  private missBooking(): void {
    this.bookingMissing = true;
    this.deps.bookingNotFound();
  }
}
