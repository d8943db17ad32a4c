// The home screen's state: the session it read when it opened, the dashboard (login name, module
// counts, which tiles exist and where they lead), the SOS alarm, the default-property text, the face
// download and the bottom bar. The inbox and history pages' lists are in home_lists_state.ts. No React here.
import { RoutePath } from '../../route_path';
import { SessionValues } from '../../main/screen_state';
import { AppModule } from '../../model/app_module';
import { PropertyCount } from '../../model/property_count';
import { PropertyListMode } from '../../model/property_list_mode';
import { PropertyUnit } from '../../model/property_unit';
import type { HttpClient } from '../../platform/http_client';
import { PrefKey, type Preferences, type PreferenceStore } from '../../platform/preferences';
import { ServiceReturnCode } from '../../request/service_return_code';
import type { WSOutput } from '../../request/ws_output';
import { DashboardTile, TileFlags, tileLabelAndIcon, type GridItem, type TileTexts } from './home_dashboard_tiles';
import { HomeListsState, type HomeListDeps, type HomeListServices, type HomeListTexts } from './home_lists_state';

/** The service operations the home screen sends (a part of WSRequest). */
export interface HomeServices extends HomeListServices {
  getLoginName(client: HttpClient, token: string): Promise<WSOutput | undefined>;
  getTotalPropertyCountByModule(client: HttpClient, token: string): Promise<WSOutput | undefined>;
  getPropertiesOwned(client: HttpClient, token: string, fullDetail: boolean, appModule: number): Promise<WSOutput | undefined>;
  getDefaultProperty(token: string): Promise<WSOutput | undefined>;
  sendAlarm(client: HttpClient, token: string): Promise<WSOutput | undefined>;
}

/** The texts the state itself shows (the view reads the rest). */
export interface HomeTexts extends HomeListTexts {
  readonly error_no_active_property: string;
  readonly message_sos_alarm_confirm: string;
  readonly message_sos_alarm_send_success: string;
}

export interface HomePush {
  /** The vendor check of start-up. */
  isHMSServiceAvailable(): Promise<boolean>;
  /** Creates the push handler of the active vendor. */
  createPushHandler(huaweiLastNotId: number): Promise<void>;
}

export interface HomeDeps extends HomeListDeps {
  preferences: Preferences;
  ws: HomeServices;
  texts(): HomeTexts;
  push: HomePush;
  /** The face download, given the token and login e-mail. */
  downloadFaces(token: string, loginEmail: string): Promise<void>;
}

export const HomePage = { dashboard: 0, inbox: 1, history: 2, profile: 3 } as const;

export class HomeRouteState extends HomeListsState {
  pageIndex: number = HomePage.dashboard;
  loginName = '';
  propertyCount = new PropertyCount();
  private tileFlags = new TileFlags();
  defaultPropId = 0;
  defaultUnitId = 0;
  /** True once a property reply named the only property; until then the shortcuts use the picker. */
  defaultPropertyKnown = false;
  defaultPropertyText = '';
  /** An SOS alarm is on its way: its tile shows so, and takes no second alarm meanwhile. */
  sosSending = false;
  private sosAsking = false;
  private opened = false;

  constructor(
    private readonly deps: HomeDeps,
    /** The notification to open after the first load; -1 for none. */
    readonly notID: number,
  ) {
    super(deps);
  }

  /** The first dashboard load and its handling are running (or have not started). */
  get dashboardPending(): boolean {
    return this.pending;
  }

  get profileImage(): string {
    return this.session?.profileImage ?? '';
  }

  get loginEmail(): string {
    return this.session?.loginEmail ?? '';
  }

  /** The loaded preference store; undefined until the screen has loaded it. */
  get preferenceStore(): PreferenceStore | undefined {
    return this.session?.preferences;
  }

  /** What the profile page changes in the home screen's values. */
  applyProfileChange(change: { loginName?: string; profileImage?: string; defaultPropertyText?: string }): void {
    if (change.loginName !== undefined) this.loginName = change.loginName;
    if (change.profileImage !== undefined && this.session !== undefined) this.session.profileImage = change.profileImage;
    if (change.defaultPropertyText !== undefined) this.defaultPropertyText = change.defaultPropertyText;
    this.changed();
  }

  /** Opens the screen: the session, the push handler, then the first dashboard load and what follows it. */
  override async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    await this.runPending(async () => {
      const store = await this.deps.preferences.load();
      void this.setUpPush(store);
      this.session = SessionValues.read(store);
      this.changed();
      const result = await this.homeDashboardFuture();
      if (!this.deps.check(result)) return;
      this.takeDashboard(result!);
      void this.loadDefaultProperty();
      void this.saveVisitorFaceImage();
      if (this.notID > 0) void this.deps.nav.push(RoutePath.inboxDetail, this.notID);
    });
  }

  private async setUpPush(store: PreferenceStore): Promise<void> {
    try {
      const hms = await this.deps.push.isHMSServiceAvailable();
      if (this.notID === -1) {
        await this.deps.push.createPushHandler(store.getInt(PrefKey.huaweiLastNotID) ?? -1);
      } else if (hms) {
        await store.setInt(PrefKey.huaweiLastNotID, this.notID);
      }
    } catch {
      // Push is a convenience: the screen works without it.
    }
  }

  /**
   * GetLoginName, then the module counts, then (for a single property) the property itself. Only
   * GetLoginName's rejection refreshes the token; a repeat runs the whole chain.
   */
  homeDashboardFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const { ws } = this.deps;
    return this.call(
      {
        first: (c, t) => ws.getLoginName(c, t),
        rest: async (loginName, c, t) => {
          const counts = await ws.getTotalPropertyCountByModule(c, t);
          if (counts === undefined) return loginName;
          if (counts.returnCode !== ServiceReturnCode.success) return counts;
          loginName.propertyCount = counts.propertyCount;
          if (counts.propertyCount?.totalCount === 1) {
            const owned = await ws.getPropertiesOwned(c, t, true, AppModule.allProperties);
            const first = owned?.propertyUnitList?.[0];
            if (first !== undefined) {
              this.defaultPropId = first.propId;
              this.defaultUnitId = first.unitRunId;
              this.defaultPropertyKnown = true;
            }
          }
          return loginName;
        },
      },
      client,
    );
  }

  /** The dashboard values of a successful load. A reply that lost its counts keeps the ones shown. */
  private takeDashboard(result: WSOutput): void {
    this.loginName = result.returnData ?? '';
    if (result.propertyCount !== undefined) this.propertyCount = result.propertyCount;
    this.tileFlags = TileFlags.of(this.propertyCount);
    this.changed();
  }

  private async loadDefaultProperty(): Promise<void> {
    let reply: WSOutput | undefined;
    try {
      reply = await this.deps.ws.getDefaultProperty(this.session?.authToken ?? '');
    } catch {
      reply = undefined;
    }
    this.defaultPropertyText = reply === undefined ? '-' : (reply.returnData ?? '-');
    this.changed();
  }

  /** The face download of this opening; shows nothing whatever happens. */
  async saveVisitorFaceImage(): Promise<void> {
    const session = this.session;
    if (session === undefined) return;
    try {
      await this.deps.downloadFaces(session.authToken, session.loginEmail);
    } catch {
      // nothing is reported
    }
  }

  /** The placed tiles, in grid order. */
  get tiles(): number[] {
    return this.tileFlags.tiles;
  }

  get tileCount(): number {
    return this.tileFlags.tileCount;
  }

  get gridColumns(): 2 | 3 {
    return this.tileFlags.gridColumns;
  }

  /** One dashboard tile: its label, its icon and what a tap does. */
  createGridItem(tile: number, texts: TileTexts): GridItem {
    const [label, icon] = tileLabelAndIcon(tile, texts);
    return { tile, label, icon, onTap: () => this.tapTile(tile) };
  }

  /** A tap on a tile. */
  tapTile(tile: number): void {
    const texts = this.deps.texts();
    const c = this.propertyCount;
    const noActiveProperty = () => this.deps.showMessage(texts.error_no_active_property);
    if (c.totalCount < 1) {
      noActiveProperty();
      return;
    }
    const open = (path: RoutePath, argument?: unknown) => void this.deps.nav.push(path, argument);
    // The single-property shortcuts need the property itself; without it the picker opens.
    const single = c.totalCount === 1 && this.defaultPropertyKnown;
    switch (tile) {
      case DashboardTile.invite:
        return open(RoutePath.inviteVisitor);
      case DashboardTile.preRegister:
        return open(RoutePath.preRegisterVisitor);
      case DashboardTile.reRegister:
        return open(RoutePath.reregisterVisitorSearchList);
      case DashboardTile.approval:
        return c.multiLvlApprovalEnabledCount >= 1 ? open(RoutePath.visitorApprovalList) : noActiveProperty();
      case DashboardTile.qrCode:
        return single ? open(RoutePath.tenantQr, this.defaultPropId) : open(RoutePath.propertyList, PropertyListMode.tenantQrCode);
      case DashboardTile.booking:
        return c.facilityBookingCount >= 1 ? open(RoutePath.facilityBookingList) : noActiveProperty();
      case DashboardTile.eBilling: {
        if (single && c.ebillingCount === 1) {
          const unit = new PropertyUnit();
          unit.propId = this.defaultPropId;
          unit.unitRunId = this.defaultUnitId;
          unit.isDefault = false;
          return open(RoutePath.invoiceList, unit);
        }
        return open(RoutePath.propertyList, PropertyListMode.invoices);
      }
      case DashboardTile.vsLock:
        return c.carPlateBarCount >= 1 ? open(RoutePath.vsLockList) : noActiveProperty();
      case DashboardTile.sos:
        void this.sendSosAlarm();
        return;
      default:
        return;
    }
  }

  /** SendAlarm under the screen call rule. */
  sendSosAlarmFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    return this.call((c, t) => this.deps.ws.sendAlarm(c, t), client);
  }

  /**
   * The SOS tile: asks first, then sends the alarm; the tile, not the screen, shows that it is on its
   * way. A tap while one is asked for or on its way sends no second alarm.
   */
  async sendSosAlarm(): Promise<void> {
    if (this.sosAsking || this.sosSending) return;
    const texts = this.deps.texts();
    this.sosAsking = true;
    let confirmed: boolean;
    try {
      confirmed = await this.deps.confirm(texts.message_sos_alarm_confirm, texts.button_cancel, texts.button_ok);
    } finally {
      this.sosAsking = false;
    }
    if (!confirmed) return;
    this.sosSending = true;
    this.changed();
    try {
      const result = await this.sendSosAlarmFuture();
      if (this.deps.check(result)) this.deps.showMessage(this.deps.texts().message_sos_alarm_send_success);
    } finally {
      this.sosSending = false;
      this.changed();
    }
  }

  /** A tap on bottom-bar item `index`. */
  async selectPage(index: number): Promise<void> {
    switch (index) {
      case HomePage.dashboard: {
        // The page changes only after the reload has ended, whatever its outcome.
        try {
          const result = await this.homeDashboardFuture();
          if (this.deps.check(result)) this.takeDashboard(result!);
        } finally {
          this.pageIndex = index;
          this.changed();
        }
        return;
      }
      case HomePage.inbox:
        void this.pendingInbox();
        break;
      case HomePage.history:
        void this.pendingHistory();
        break;
      case HomePage.profile:
        break;
      default:
        return;
    }
    this.pageIndex = index;
    this.changed();
  }
}
