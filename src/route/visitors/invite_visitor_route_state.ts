// The e-form invitation: the host picks a venue, a host unit and, where offered, an access level, and
// Share hands out a text with an encrypted link to the visitor e-form. No progress indicator: the
// pickers fill in as their loads are applied. No React here.
import type { S } from '../../generated/l10n';
import type { PropertyUnit } from '../../model/property_unit';
import type { VisitorAccessLevel } from '../../model/visitor_access_level';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import type { HttpClient } from '../../platform/http_client';
import { VISITOR_FORM_PAGE, visitorFormFields, type LinkField } from '../../platform/link_channel';
import type { Preferences } from '../../platform/preferences';
import type { SharedText, ShareOutcome } from '../../platform/share';
import { ServiceReturnCode } from '../../request/service_return_code';
import { NO_ACCESS_LEVEL_GROUP } from '../../request/groups/visitor_registration';
import type { WSOutput } from '../../request/ws_output';
import { ScreenState, type ChainedCall } from '../../main/screen_state';
import { readInviteArguments, VenueCascade, type VenueCascadeDeps, type VisitorInviteArguments } from '../shared/venue_cascade';

/** GetPropertiesOwned's module filter for every property. */
const ALL_PROPERTIES = 0;

export interface InviteVisitorDeps extends Omit<VenueCascadeDeps, 'run' | 'changed' | 'bookingNotFound' | 'extension'> {
  preferences: Preferences;
  getPropertiesOwned(client: HttpClient, token: string, fullDetail: boolean, appModule: number): Promise<WSOutput | undefined>;
  getUserInfo(client: HttpClient, token: string): Promise<WSOutput | undefined>;
  texts(): S;
  /** An alert with the text and one OK button. */
  showMessage(text: string): void;
  /** The page's link with these fields encrypted; undefined when no link could be made. */
  buildLink(page: string, fields: readonly LinkField[]): Promise<string | undefined>;
  shareText(text: SharedText): Promise<ShareOutcome>;
}

export class InviteVisitorRouteState extends ScreenState {
  readonly facilityBookId: number;
  readonly bookingUnit: PropertyUnit | undefined;
  /** The signed-in user's id, once the first load has given it. */
  hostUserId: number | undefined;
  readonly cascade: VenueCascade;
  constructor(
    argument: VisitorInviteArguments | undefined,
    private readonly deps: InviteVisitorDeps,
  ) {
    super(false);
    const target = readInviteArguments(argument);
    this.facilityBookId = target.facilityBookId;
    this.bookingUnit = target.bookingUnit;
    this.cascade = new VenueCascade(
      {
        run: (operation) => this.call(operation),
        check: deps.check,
        getUnitsOwned: deps.getUnitsOwned,
        getVisitorFormCustomization: deps.getVisitorFormCustomization,
        getVisitorAccessLevelList: deps.getVisitorAccessLevelList,
        changed: () => this.changed(),
        bookingNotFound: () => deps.showMessage(deps.texts().error_no_active_property),
      },
      target.bookingUnit,
    );
  }

  get properties(): PropertyUnit[] {
    return this.cascade.properties;
  }
  get units(): PropertyUnit[] {
    return this.cascade.units;
  }
  get accessLevels(): VisitorAccessLevel[] {
    return this.cascade.accessLevels;
  }
  get selectedProperty(): PropertyUnit {
    return this.cascade.selectedProperty;
  }
  get selectedUnit(): PropertyUnit {
    return this.cascade.selectedUnit;
  }
  get selectedAccessLevel(): VisitorAccessLevel {
    return this.cascade.selectedAccessLevel;
  }
  get accessLevelVisible(): boolean {
    return this.cascade.accessLevelVisible;
  }
  /** The selected venue's customisation; a blank one until its venue load has been applied. */
  get formCustom(): VisitorFormCustom {
    return this.cascade.formCustom ?? new VisitorFormCustom();
  }
  /** Venue and Host No cannot be changed: the screen was opened for a booking. */
  get locked(): boolean {
    return this.cascade.locked;
  }
  /** Share is offered unless the booking's property or unit is not among the user's. */
  get canShare(): boolean {
    return !this.cascade.bookingMissing;
  }

  /** Reads the session and runs the first load. */
  override async open(): Promise<void> {
    await this.readSession(this.deps.preferences);
    if (this.cascade.isClosed) return;
    const result = await this.initiateFuture();
    if (this.cascade.isClosed || !this.deps.check(result) || result?.userInfo === undefined) return;
    this.hostUserId = result.userInfo.userRunId;
    this.cascade.applyProperties(result.propertyUnitList ?? []);
  }

  /** The screen has closed: loads still under way change nothing. */
  close(): void {
    this.cascade.close();
  }

  /**
   * GetPropertiesOwned, then GetUserInfo. The user's id goes into every link, so a user load that
   * failed, or gave no reply, is the result and nothing is applied.
   */
  initiateFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const chain: ChainedCall = {
      first: (c, token) => this.deps.getPropertiesOwned(c, token, false, ALL_PROPERTIES),
      rest: async (properties, c, token) => {
        const user = await this.deps.getUserInfo(c, token);
        if (user === undefined || user.returnCode !== ServiceReturnCode.success) return user;
        if (user.userInfo === undefined) return undefined;
        properties.userInfo = user.userInfo;
        return properties;
      },
    };
    return this.call(chain, client);
  }

  /** The host picked a venue: the unit load runs. */
  pickVenue(property: PropertyUnit): void {
    this.cascade.pickVenue(property);
  }

  /** The host picked a host unit: the access-level load runs. */
  pickUnit(unit: PropertyUnit): void {
    this.cascade.pickUnit(unit);
  }

  pickAccessLevel(level: VisitorAccessLevel): void {
    this.cascade.pickAccessLevel(level);
  }

  loadUnitSetting(): Promise<void> {
    return this.cascade.loadUnitSetting();
  }

  loadAccessLevelSetting(): Promise<void> {
    return this.cascade.loadAccessLevelSetting();
  }

  /** The units and the customisation of the selected venue, under the screen call rule. */
  getSettingBasedOnPropIDFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    return this.call(this.cascade.getSettingBasedOnPropID(this.selectedProperty.propId), client);
  }

  /** The access levels of the selected venue and host unit, under the screen call rule. */
  getSettingBasedOnUnitIDFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const unitId = this.formCustom.custShowAllAccessLevel ? -1 : this.selectedUnit.unitRunId;
    return this.call(this.cascade.getSettingBasedOnUnitID(this.selectedProperty.propId, unitId), client);
  }

  /**
   * Share: builds the e-form link afresh and hands the invitation text to the share sheet. Without a
   * venue, a host unit, the user's id or the venue's customisation, while the pickers' loads have not
   * all been applied, or when no link could be made, nothing happens and nothing is shown. A tap while a
   * share is under way is ignored.
   */
  async sendMessage(): Promise<void> {
    const property = this.selectedProperty;
    const unit = this.selectedUnit;
    const custom = this.cascade.formCustom;
    const hostUserId = this.hostUserId;
    if (property.propId < 1 || unit.unitRunId < 1 || hostUserId === undefined || custom === undefined) return;
    // A venue or unit whose loads have not been applied would share another venue's unit or level.
    if (!this.canShare || !this.cascade.settled) return;
    // Busy while the link is built and the sheet is open.
    await this.whileBusy(async () => {
      try {
        const link = await this.deps.buildLink(
          VISITOR_FORM_PAGE,
          visitorFormFields({
            propId: property.propId,
            unitId: unit.unitRunId,
            hostUserId,
            facilityBookId: this.facilityBookId,
            accessLevelGroupNo: this.selectedAccessLevel.groupNo ?? NO_ACCESS_LEVEL_GROUP,
          }),
        );
        if (link === undefined || this.cascade.isClosed) return;
        const s = this.deps.texts();
        const text = `${s.label_visitor_form_share_content(property.propName ?? '', link)}\n\n${custom.visitorInviteLink ?? ''}`;
        await this.deps.shareText({ text, subject: s.label_visitor_form_share_title });
      } catch {
        // A share sheet that could not be shown leaves the screen as it was.
      }
    });
  }
}
