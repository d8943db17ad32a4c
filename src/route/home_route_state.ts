// The home screen's state: the session it read when it opened, the dashboard (login name, module
// counts, which tiles exist and where they lead), the SOS alarm, the default-property text, the face
// download, and the paged inbox and history lists of its other pages. No React here.
import { RoutePath } from '../main/routes';
import { ScreenState, SessionValues } from '../main/screen_state';
import { PagedList, type LoadingMoreFlag } from '../main/ui/paged_list';
import { AppModule } from '../model/app_module';
import { PropertyCount } from '../model/property_count';
import { PropertyListMode } from '../model/property_list_mode';
import { PropertyUnit } from '../model/property_unit';
import type { KNNotification } from '../model/kn_notification';
import type { Visitor } from '../model/visitor';
import type { HttpClient } from '../platform/http_client';
import { PrefKey, type Preferences, type PreferenceStore } from '../platform/preferences';
import { ServiceReturnCode } from '../request/service_return_code';
import type { WSOutput } from '../request/ws_output';
import { DashboardTile, TileFlags, tileLabelAndIcon, type GridItem, type TileTexts } from './home_dashboard_tiles';
import { formatInstant, formatWallClock, shownInvitationStatus, statusLook, type StatusLook } from './visit_status';

/** The service operations the home screen sends (a part of WSRequest). */
export interface HomeServices {
  getLoginName(client: HttpClient, token: string): Promise<WSOutput | undefined>;
  getTotalPropertyCountByModule(client: HttpClient, token: string): Promise<WSOutput | undefined>;
  getPropertiesOwned(client: HttpClient, token: string, fullDetail: boolean, appModule: number): Promise<WSOutput | undefined>;
  getDefaultProperty(token: string): Promise<WSOutput | undefined>;
  sendAlarm(client: HttpClient, token: string): Promise<WSOutput | undefined>;
  deleteVisitor(client: HttpClient, token: string, visitorRunId: number): Promise<WSOutput | undefined>;
  getInviteHistoryList(token: string, pageNumber: number): Promise<WSOutput | undefined>;
  getPreregisterHistoryList(token: string, pageNumber: number): Promise<WSOutput | undefined>;
  getWalkInHistoryList(token: string, pageNumber: number): Promise<WSOutput | undefined>;
  getNotificationList(token: string, pageNumber: number): Promise<WSOutput | undefined>;
}

/** The face and link operations the history delete cleans up with. */
export interface HistoryFaceCleanup {
  getFaceId(visitorRunId: number): Promise<{ rowId: number }>;
  deleteFaceId(visitorRunId: number): Promise<boolean>;
  deleteFace(rowId: number): Promise<boolean>;
}

/** The texts the state itself shows (the view reads the rest). */
export interface HomeTexts {
  readonly button_cancel: string;
  readonly button_ok: string;
  readonly error_no_active_property: string;
  readonly message_sos_alarm_confirm: string;
  readonly message_sos_alarm_send_success: string;
  readonly message_confirm_delete_record: string;
  message_visitor_delete_success(visitorName: string): string;
}

export interface HomeNavigator {
  push(path: RoutePath, argument?: unknown): Promise<unknown>;
}

export interface HomePush {
  /** The vendor check of start-up. */
  isHMSServiceAvailable(): Promise<boolean>;
  /** Creates the push handler of the active vendor. */
  createPushHandler(huaweiLastNotId: number): Promise<void>;
}

export interface HomeDeps {
  preferences: Preferences;
  ws: HomeServices;
  /** The result check, over the home screen. */
  check(result: WSOutput | undefined): boolean;
  texts(): HomeTexts;
  /** A question with the given Cancel and OK; true for OK. */
  confirm(message: string, cancel: string, ok: string): Promise<boolean>;
  /** A dialog with one OK button. */
  showMessage(text: string): void;
  /** A snack bar with the done icon. */
  showSuccess(text: string): void;
  nav: HomeNavigator;
  push: HomePush;
  /** The face download, given the token and login e-mail. */
  downloadFaces(token: string, loginEmail: string): Promise<void>;
  faces: HistoryFaceCleanup;
  /** The current time (the expiry rule of the history rows). */
  now(): Date;
}

export const HomePage = { dashboard: 0, inbox: 1, history: 2, profile: 3 } as const;

export type HistoryTab = 'invite' | 'preRegister' | 'walkIn';

export interface HistoryListItem {
  key: string;
  visitor: Visitor;
  title: string;
  /** Property name, " | ", unit number. */
  place: string;
  /** The visit's start as the service's wall-clock time. */
  visitStart: string;
  /** The last update in local time. */
  lastUpdate: string;
  /** The shown status of an invite row. */
  status: StatusLook | undefined;
}

export class HomeRouteState extends ScreenState {
  pageIndex: number = HomePage.dashboard;
  loginName = '';
  propertyCount = new PropertyCount();
  private tileFlags = new TileFlags();
  defaultPropId = 0;
  defaultUnitId = 0;
  /** True once a property reply named the only property; until then the shortcuts use the picker. */
  defaultPropertyKnown = false;
  defaultPropertyText = '';
  inboxPending = false;
  historyPending = false;

  /** The one "loading more" flag of the four lists. */
  private readonly loadingMore: LoadingMoreFlag = { isLoadingMore: false };
  readonly notificationList: PagedList<KNNotification>;
  readonly inviteHistoryList: PagedList<Visitor>;
  readonly preRegisterHistoryList: PagedList<Visitor>;
  readonly walkInHistoryList: PagedList<Visitor>;

  private opened = false;

  constructor(
    private readonly deps: HomeDeps,
    /** The notification to open after the first load; -1 for none. */
    readonly notID: number,
  ) {
    super(true);
    // Page loads are plain calls: no token refresh, no result check.
    const list = <T>(fetch: (token: string, page: number) => Promise<WSOutput | undefined>, itemsOf: (r: WSOutput) => T[] | undefined) =>
      new PagedList<T>({
        fetchPage: (page) => fetch(this.session?.authToken ?? '', page),
        itemsOf,
        changed: () => this.changed(),
        loadingMore: this.loadingMore,
      });
    const { ws } = deps;
    this.notificationList = list((t, p) => ws.getNotificationList(t, p), (r) => r.notificationList);
    this.inviteHistoryList = list((t, p) => ws.getInviteHistoryList(t, p), (r) => r.visitorList);
    this.preRegisterHistoryList = list((t, p) => ws.getPreregisterHistoryList(t, p), (r) => r.visitorList);
    this.walkInHistoryList = list((t, p) => ws.getWalkInHistoryList(t, p), (r) => r.visitorList);
  }

  /** The first dashboard load and its handling are running (or have not started). */
  get dashboardPending(): boolean {
    return this.pending;
  }

  get isLoadingMore(): boolean {
    return this.loadingMore.isLoadingMore;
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

  /**
   * One row of a history tab. Invite rows carry the shown status (after the expiry rule), worked out
   * each time the row is drawn; pre-register and walk-in rows carry none.
   */
  createHistoryInviteListItem(visitor: Visitor, index: number, tab: HistoryTab = 'invite'): HistoryListItem {
    const look = tab === 'invite' ? statusLook(shownInvitationStatus(visitor, this.deps.now())) : undefined;
    return {
      key: `${visitor.visitorRunId}-${index}`,
      visitor,
      title: visitor.visitorName ?? '',
      place: `${visitor.propName ?? ''} | ${visitor.unitNo ?? ''}`,
      visitStart: formatWallClock(visitor.visitDateFrom, 'dd MMM yyyy, hh:mm aa'),
      lastUpdate: formatInstant(visitor.lastUpdate, 'dd MMM yy'),
      status: look,
    };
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

  /** The SOS tile: asks first, then sends the alarm; no progress indicator. */
  async sendSosAlarm(): Promise<void> {
    const texts = this.deps.texts();
    if (!(await this.deps.confirm(texts.message_sos_alarm_confirm, texts.button_cancel, texts.button_ok))) return;
    const result = await this.sendSosAlarmFuture();
    if (this.deps.check(result)) this.deps.showMessage(this.deps.texts().message_sos_alarm_send_success);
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

  private async pendingInbox(): Promise<void> {
    this.inboxPending = true;
    try {
      await this.refreshNotificationListFuture(1);
    } finally {
      this.inboxPending = false;
      this.changed();
    }
  }

  private async pendingHistory(): Promise<void> {
    this.historyPending = true;
    try {
      await this.refreshInviteHistoryListFuture(1);
      await this.refreshPreRegisterHistoryListFuture(1);
      await this.refreshWalkInHistoryListFuture(1);
    } finally {
      this.historyPending = false;
      this.changed();
    }
  }

  async refreshNotificationListFuture(page: number): Promise<void> {
    await this.notificationList.load(page);
  }

  async refreshInviteHistoryListFuture(page: number): Promise<void> {
    await this.inviteHistoryList.load(page);
  }

  async refreshPreRegisterHistoryListFuture(page: number): Promise<void> {
    await this.preRegisterHistoryList.load(page);
  }

  async refreshWalkInHistoryListFuture(page: number): Promise<void> {
    await this.walkInHistoryList.load(page);
  }

  historyList(tab: HistoryTab): PagedList<Visitor> {
    if (tab === 'invite') return this.inviteHistoryList;
    if (tab === 'preRegister') return this.preRegisterHistoryList;
    return this.walkInHistoryList;
  }

  /** The inbox page's body is the progress indicator while its first load runs over an empty list. */
  get inboxShowsProgress(): boolean {
    return this.inboxPending && this.notificationList.items.length === 0;
  }

  /** The history page's body is the progress indicator while its load runs and the invite list is empty. */
  get historyShowsProgress(): boolean {
    return this.historyPending && this.inviteHistoryList.items.length === 0;
  }

  /** A row opens the visitor detail; only the invite tab reloads (its loaded pages) when it closes with a value. */
  async openVisitor(tab: HistoryTab, visitor: Visitor): Promise<void> {
    const value = await this.deps.nav.push(RoutePath.visitorDetail, visitor.visitorRunId);
    if (tab === 'invite' && value !== undefined) await this.inviteHistoryList.reloadLoadedPages();
  }

  openNotification(notification: KNNotification): void {
    void this.deps.nav.push(RoutePath.inboxDetail, notification.notRunId);
  }

  /** The swipe's question; true to delete. */
  confirmDelete(): Promise<boolean> {
    const texts = this.deps.texts();
    return this.deps.confirm(texts.message_confirm_delete_record, texts.button_cancel, texts.button_ok);
  }

  /**
   * DeleteVisitor under the screen call rule, then the visitor's stored face link and face. A repeat
   * after a refresh runs the whole of it again, clean-up included.
   */
  deleteVisitor(client: HttpClient | undefined, visitorRunId: number): Promise<WSOutput | undefined> {
    return this.call(
      {
        first: (c, t) => this.deps.ws.deleteVisitor(c, t, visitorRunId),
        rest: async (reply) => {
          await this.removeStoredFace(visitorRunId);
          return reply;
        },
      },
      client,
    );
  }

  private async removeStoredFace(visitorRunId: number): Promise<void> {
    const { faces } = this.deps;
    try {
      const link = await faces.getFaceId(visitorRunId);
      if (link.rowId <= 0) return;
      if (!(await faces.deleteFaceId(visitorRunId))) return;
      // Goes only when no other visitor's link still refers to it.
      await faces.deleteFace(link.rowId);
    } catch {
      // The service's deletion stands; the device keeps what it could not remove.
    }
  }

  /**
   * The confirmed delete of a row: gives true when the visitor went (the row then leaves its tab's
   * list), false when it stays.
   */
  async deleteHistoryRow(tab: HistoryTab, visitor: Visitor): Promise<boolean> {
    const result = await this.deleteVisitor(undefined, visitor.visitorRunId);
    if (this.deps.check(result)) {
      this.historyList(tab).remove((v) => v.visitorRunId === visitor.visitorRunId);
      this.deps.showSuccess(this.deps.texts().message_visitor_delete_success(visitor.visitorName ?? ''));
      return true;
    }
    if (result !== undefined) this.deps.showMessage(result.errorMessage ?? '');
    return false;
  }

  /** The expiry rule and the shown status of an invite row, worked out each time it is drawn. */
  shownInvitationStatus(visitor: Visitor): number {
    return shownInvitationStatus(visitor, this.deps.now());
  }
}
