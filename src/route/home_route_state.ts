// The home screen's state: the session it read when it opened, the dashboard (login name, module
// counts, which tiles exist and where they lead), the SOS alarm, the default-property text, the face
// download, and the paged inbox and history lists of its other pages. No React here.
import { ChangeNotifier } from '../main/change_notifier';
import { PropertyCount } from '../model/property_count';
import { PropertyUnit } from '../model/property_unit';
import type { KNNotification } from '../model/kn_notification';
import type { Visitor } from '../model/visitor';
import type { HttpClient } from '../platform/http_client';
import { PrefKey, type Preferences, type PreferenceStore } from '../platform/preferences';
import { ServiceReturnCode } from '../request/service_return_code';
import type { WSOutput } from '../request/ws_output';
import { KNUtil } from '../util/kn_util';
import type { ChainedCall, ServiceCall, ServiceCallOptions, ServiceCallOutcome, SessionValues } from '../util/service_call';
import { PagedList } from './home_paged_list';
import { SessionValues as ScreenSession } from './screen_operation';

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

/** Toasts and dialogs, shown over the home screen. */
export interface HomeDialogs {
  /** A dialog with Cancel and OK; true for OK. */
  confirm(message: string, cancel: string, ok: string): Promise<boolean>;
  /** A dialog with one OK button. */
  message(message: string): void;
  toast(message: string, success: boolean): void;
}

export interface HomeNavigator {
  push(path: string, argument?: unknown): Promise<unknown>;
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
  /** The screen call rule. */
  callWithTokenRefresh(session: SessionValues, operation: ServiceCall | ChainedCall, options?: ServiceCallOptions): Promise<ServiceCallOutcome>;
  /** The result check, over the home screen. */
  validate(result: WSOutput | undefined): boolean;
  texts(): HomeTexts;
  dialogs: HomeDialogs;
  nav: HomeNavigator;
  push: HomePush;
  /** The face download, given the token and login e-mail. */
  downloadFaces(token: string, loginEmail: string): Promise<void>;
  faces: HistoryFaceCleanup;
  /** The current time (the expiry rule of the history rows). */
  now(): Date;
}

export const HomePage = { dashboard: 0, inbox: 1, history: 2, profile: 3 } as const;

/** Dashboard tiles. */
export const DashboardTile = {
  invite: 0,
  preRegister: 1,
  reRegister: 2,
  approval: 3,
  qrCode: 4,
  booking: 5,
  eBilling: 6,
  defectReport: 7,
  vsLock: 8,
  sos: 9,
} as const;

/** `PropertyListMode` values the dashboard opens the property picker with. */
export const PropertyListMode = { invoices: 4, tenantQrCode: 6 } as const;

/** `AppModule` 0: every property. */
const ALL_PROPERTIES = 0;

export const HomeRoutes = {
  inboxDetail: '/login/home/inboxDetail',
  inviteVisitor: '/login/home/inviteVisitor',
  preRegisterVisitor: '/login/home/preRegisterVisitor',
  reregisterSearch: '/login/home/reregisterVisitorSearchList',
  approvalList: '/login/home/visitorApprovalList',
  tenantQr: '/login/home/tenantQrRoute',
  propertyList: '/login/home/propertyList',
  bookingList: '/login/home/facilityBookingList',
  invoiceList: '/login/home/invoiceList',
  vsLockList: '/login/home/vsLockList',
  visitorDetail: '/login/home/visitorDetail',
} as const;

export type HistoryTab = 'invite' | 'preRegister' | 'walkIn';

/** The catalogue texts of the tile labels (three tiles carry fixed English labels). */
export interface TileTexts {
  readonly label_invite: string;
  readonly label_preregister: string;
  readonly label_reregister: string;
  readonly label_approval: string;
  readonly label_booking: string;
  readonly label_ebilling: string;
  readonly label_defect_report: string;
}

export type TileIcon =
  | 'nameBadge'
  | 'noteWithPen'
  | 'repeatArrows'
  | 'approvalStamp'
  | 'qrCode'
  | 'calendarTick'
  | 'payments'
  | 'tools'
  | 'carWithKey'
  | 'bellAlert'
  | 'questionMark';

export interface GridItem {
  tile: number;
  label: string;
  icon: TileIcon;
  onTap(): void;
}

function tileLabelAndIcon(tile: number, t: TileTexts): [string, TileIcon] {
  switch (tile) {
    case DashboardTile.invite:
      return [t.label_invite, 'nameBadge'];
    case DashboardTile.preRegister:
      return [t.label_preregister, 'noteWithPen'];
    case DashboardTile.reRegister:
      return [t.label_reregister, 'repeatArrows'];
    case DashboardTile.approval:
      return [t.label_approval, 'approvalStamp'];
    case DashboardTile.qrCode:
      return ['Qr Code', 'qrCode'];
    case DashboardTile.booking:
      return [t.label_booking, 'calendarTick'];
    case DashboardTile.eBilling:
      return [t.label_ebilling, 'payments'];
    case DashboardTile.defectReport:
      return [t.label_defect_report, 'tools'];
    case DashboardTile.vsLock:
      return ['VSLock', 'carWithKey'];
    case DashboardTile.sos:
      return ['SOS', 'bellAlert'];
    default:
      return ['', 'questionMark'];
  }
}

export interface HistoryListItem {
  key: string;
  visitor: Visitor;
  title: string;
  /** Property name, " | ", unit number. */
  place: string;
  /** The visit's start by its UTC fields. */
  visitStart: string;
  /** The last update in local time. */
  lastUpdate: string;
  /** The shown status of an invite row. */
  status: StatusLook | undefined;
}

/** A time as the lists show it; a value the formatter cannot take shows as nothing. */
export function formatTime(seconds: number, pattern: string, utc: boolean): string {
  try {
    return KNUtil.convertTimeStampToString(seconds, pattern, utc);
  } catch {
    return '';
  }
}

export class HomeRouteState extends ChangeNotifier {
  session: ScreenSession | undefined;
  pageIndex: number = HomePage.dashboard;
  loginName = '';
  propertyCount = new PropertyCount();
  tileCount = 4;
  showApprovalTile = false;
  showBookingTile = false;
  showEbillingTile = false;
  showDefectReportTile = false;
  showVehicleLockTile = false;
  showSosTile = false;
  defaultPropId = 0;
  defaultUnitId = 0;
  /** True once a property reply named the only property; until then the shortcuts use the picker. */
  defaultPropertyKnown = false;
  defaultPropertyText = '';
  isLoadingMore = false;
  /** The first dashboard load and its handling are running (or have not started). */
  dashboardPending = true;
  inboxPending = false;
  historyPending = false;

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
    super();
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    const host = {
      get isLoadingMore() {
        return self.isLoadingMore;
      },
      set isLoadingMore(value: boolean) {
        self.isLoadingMore = value;
      },
      changed: () => self.notify(),
    };
    const token = () => this.session?.authToken ?? '';
    this.notificationList = new PagedList(host, (p) => deps.ws.getNotificationList(token(), p), (r) => r.notificationList);
    this.inviteHistoryList = new PagedList(host, (p) => deps.ws.getInviteHistoryList(token(), p), (r) => r.visitorList);
    this.preRegisterHistoryList = new PagedList(host, (p) => deps.ws.getPreregisterHistoryList(token(), p), (r) => r.visitorList);
    this.walkInHistoryList = new PagedList(host, (p) => deps.ws.getWalkInHistoryList(token(), p), (r) => r.visitorList);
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
    this.notify();
  }

  /** Opens the screen: the session, the push handler, then the first dashboard load and what follows it. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    try {
      const store = await this.deps.preferences.load();
      void this.setUpPush(store);
      const session = ScreenSession.read(store);
      this.session = session;
      this.notify();
      const result = await this.homeDashboardFuture();
      if (!this.deps.validate(result)) return;
      this.takeDashboard(result!);
      void this.loadDefaultProperty();
      void this.saveVisitorFaceImage();
      if (this.notID > 0) void this.deps.nav.push(HomeRoutes.inboxDetail, this.notID);
    } finally {
      this.dashboardPending = false;
      this.notify();
    }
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

  private async run(operation: ServiceCall | ChainedCall, client?: HttpClient): Promise<WSOutput | undefined> {
    const session = this.session;
    if (session === undefined) return undefined;
    const outcome = await this.deps.callWithTokenRefresh(session, operation, { client });
    if (outcome.refreshed) {
      session.authToken = outcome.authToken;
      this.notify();
    }
    return outcome.result;
  }

  /**
   * GetLoginName, then the module counts, then (for a single property) the property itself. Only
   * GetLoginName's rejection refreshes the token; a repeat runs the whole chain.
   */
  homeDashboardFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const { ws } = this.deps;
    return this.run(
      {
        first: (c, t) => ws.getLoginName(c, t),
        rest: async (loginName, c, t) => {
          const counts = await ws.getTotalPropertyCountByModule(c, t);
          if (counts === undefined) return loginName;
          if (counts.returnCode !== ServiceReturnCode.success) return counts;
          loginName.propertyCount = counts.propertyCount;
          if (counts.propertyCount?.totalCount === 1) {
            const owned = await ws.getPropertiesOwned(c, t, true, ALL_PROPERTIES);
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
    const c = this.propertyCount;
    this.showApprovalTile = c.multiLvlApprovalEnabledCount >= 1;
    this.showBookingTile = c.facilityBookingCount >= 1;
    this.showEbillingTile = c.ebillingCount >= 1;
    this.showDefectReportTile = c.defectReportCount >= 1;
    this.showVehicleLockTile = c.carPlateBarCount >= 1;
    this.showSosTile = c.sosAlarmCount >= 1;
    this.tileCount =
      4 +
      [
        this.showApprovalTile,
        this.showBookingTile,
        this.showEbillingTile,
        this.showDefectReportTile,
        this.showVehicleLockTile,
        this.showSosTile,
      ].filter(Boolean).length;
    this.notify();
  }

  private async loadDefaultProperty(): Promise<void> {
    let reply: WSOutput | undefined;
    try {
      reply = await this.deps.ws.getDefaultProperty(this.session?.authToken ?? '');
    } catch {
      reply = undefined;
    }
    this.defaultPropertyText = reply === undefined ? '-' : (reply.returnData ?? '-');
    this.notify();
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

  /** The placed tiles, in grid order. The defect-report tile is counted but never placed. */
  get tiles(): number[] {
    const tiles: number[] = [DashboardTile.invite, DashboardTile.preRegister, DashboardTile.reRegister];
    if (this.showApprovalTile) tiles.push(DashboardTile.approval);
    tiles.push(DashboardTile.qrCode);
    if (this.showBookingTile) tiles.push(DashboardTile.booking);
    if (this.showEbillingTile) tiles.push(DashboardTile.eBilling);
    if (this.showVehicleLockTile) tiles.push(DashboardTile.vsLock);
    if (this.showSosTile) tiles.push(DashboardTile.sos);
    return tiles;
  }

  get gridColumns(): 2 | 3 {
    return this.tileCount >= 7 ? 3 : 2;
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
    const look = tab === 'invite' ? statusLook(this.shownInvitationStatus(visitor)) : undefined;
    return {
      key: `${visitor.visitorRunId}-${index}`,
      visitor,
      title: visitor.visitorName ?? '',
      place: `${visitor.propName ?? ''} | ${visitor.unitNo ?? ''}`,
      visitStart: formatTime(visitor.visitDateFrom, 'dd MMM yyyy, hh:mm aa', true),
      lastUpdate: formatTime(visitor.lastUpdate, 'dd MMM yy', false),
      status: look,
    };
  }

  /** A tap on a tile. */
  tapTile(tile: number): void {
    const texts = this.deps.texts();
    const c = this.propertyCount;
    const noActiveProperty = () => this.deps.dialogs.message(texts.error_no_active_property);
    if (c.totalCount < 1) {
      noActiveProperty();
      return;
    }
    const open = (path: string, argument?: unknown) => void this.deps.nav.push(path, argument);
    // The single-property shortcuts need the property itself; without it the picker opens.
    const single = c.totalCount === 1 && this.defaultPropertyKnown;
    switch (tile) {
      case DashboardTile.invite:
        return open(HomeRoutes.inviteVisitor);
      case DashboardTile.preRegister:
        return open(HomeRoutes.preRegisterVisitor);
      case DashboardTile.reRegister:
        return open(HomeRoutes.reregisterSearch);
      case DashboardTile.approval:
        return c.multiLvlApprovalEnabledCount >= 1 ? open(HomeRoutes.approvalList) : noActiveProperty();
      case DashboardTile.qrCode:
        return single
          ? open(HomeRoutes.tenantQr, this.defaultPropId)
          : open(HomeRoutes.propertyList, PropertyListMode.tenantQrCode);
      case DashboardTile.booking:
        return c.facilityBookingCount >= 1 ? open(HomeRoutes.bookingList) : noActiveProperty();
      case DashboardTile.eBilling: {
        if (single && c.ebillingCount === 1) {
          const unit = new PropertyUnit();
          unit.propId = this.defaultPropId;
          unit.unitRunId = this.defaultUnitId;
          unit.isDefault = false;
          return open(HomeRoutes.invoiceList, unit);
        }
        return open(HomeRoutes.propertyList, PropertyListMode.invoices);
      }
      case DashboardTile.vsLock:
        return c.carPlateBarCount >= 1 ? open(HomeRoutes.vsLockList) : noActiveProperty();
      case DashboardTile.sos:
        void this.sendSosAlarm();
        return;
      default:
        return;
    }
  }

  /** SendAlarm under the screen call rule. */
  sendSosAlarmFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    return this.run((c, t) => this.deps.ws.sendAlarm(c, t), client);
  }

  /** The SOS tile: asks first, then sends the alarm; no progress indicator. */
  async sendSosAlarm(): Promise<void> {
    const texts = this.deps.texts();
    if (!(await this.deps.dialogs.confirm(texts.message_sos_alarm_confirm, texts.button_cancel, texts.button_ok))) return;
    const result = await this.sendSosAlarmFuture();
    if (this.deps.validate(result)) this.deps.dialogs.message(this.deps.texts().message_sos_alarm_send_success);
  }

  /** A tap on bottom-bar item `index`. */
  async selectPage(index: number): Promise<void> {
    switch (index) {
      case HomePage.dashboard: {
        // The page changes only after the reload has ended, whatever its outcome.
        try {
          const result = await this.homeDashboardFuture();
          if (this.deps.validate(result)) this.takeDashboard(result!);
        } finally {
          this.pageIndex = index;
          this.notify();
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
    this.notify();
  }

  private async pendingInbox(): Promise<void> {
    this.inboxPending = true;
    try {
      await this.refreshNotificationListFuture(1);
    } finally {
      this.inboxPending = false;
      this.notify();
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
      this.notify();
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
    const value = await this.deps.nav.push(HomeRoutes.visitorDetail, visitor.visitorRunId);
    if (tab === 'invite' && value !== undefined) await this.inviteHistoryList.reloadLoadedPages();
  }

  openNotification(notification: KNNotification): void {
    void this.deps.nav.push(HomeRoutes.inboxDetail, notification.notRunId);
  }

  /** The swipe's question; true to delete. */
  confirmDelete(): Promise<boolean> {
    const texts = this.deps.texts();
    return this.deps.dialogs.confirm(texts.message_confirm_delete_record, texts.button_cancel, texts.button_ok);
  }

  /**
   * DeleteVisitor under the screen call rule, then the visitor's stored face link and face. A repeat
   * after a refresh runs the whole of it again, clean-up included.
   */
  deleteVisitor(client: HttpClient | undefined, visitorRunId: number): Promise<WSOutput | undefined> {
    return this.run(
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
    if (this.deps.validate(result)) {
      this.historyList(tab).remove((v) => v.visitorRunId === visitor.visitorRunId);
      this.deps.dialogs.toast(this.deps.texts().message_visitor_delete_success(visitor.visitorName ?? ''), true);
      return true;
    }
    if (result !== undefined) this.deps.dialogs.message(result.errorMessage ?? '');
    return false;
  }

  /** The expiry rule and the shown status of an invite row, worked out each time it is drawn. */
  shownInvitationStatus(visitor: Visitor): number {
    return shownInvitationStatus(visitor, this.deps.now());
  }
}

/**
 * The visit's end, read by its UTC fields as a local date and time; a pending, accepted or
 * host-approved visit whose end is not after `now` shows as expired (4).
 */
export function shownInvitationStatus(visitor: Visitor, now: Date): number {
  const status = visitor.invitationStatus;
  if (status !== 0 && status !== 1 && status !== 5) return status;
  const end = new Date(visitor.visitDateTo * 1000);
  const localEnd = new Date(
    end.getUTCFullYear(),
    end.getUTCMonth(),
    end.getUTCDate(),
    end.getUTCHours(),
    end.getUTCMinutes(),
    end.getUTCSeconds(),
  );
  return localEnd.getTime() <= now.getTime() ? 4 : status;
}

/** Label key and colour of a shown `InvitationStatus`. */
export type StatusColour = 'orangeAccent' | 'green' | 'red' | 'grey' | 'blueAccent';

export interface StatusLook {
  label:
    | 'label_pending'
    | 'label_accepted'
    | 'label_rejected'
    | 'label_cancelled'
    | 'label_expired'
    | 'label_host_approved'
    | 'label_checked_out'
    | 'label_awaiting_approval';
  colour: StatusColour;
}

const STATUS_LOOKS: Readonly<Record<number, StatusLook>> = {
  0: { label: 'label_pending', colour: 'orangeAccent' },
  1: { label: 'label_accepted', colour: 'green' },
  2: { label: 'label_rejected', colour: 'red' },
  3: { label: 'label_cancelled', colour: 'red' },
  5: { label: 'label_host_approved', colour: 'green' },
  7: { label: 'label_checked_out', colour: 'blueAccent' },
  8: { label: 'label_awaiting_approval', colour: 'orangeAccent' },
};

export function statusLook(shownStatus: number): StatusLook {
  return STATUS_LOOKS[shownStatus] ?? { label: 'label_expired', colour: 'grey' };
}

/** The colours, as Material's palette has them. */
export const STATUS_COLOURS: Readonly<Record<StatusColour, string>> = {
  orangeAccent: '#ffab40',
  green: '#4caf50',
  red: '#f44336',
  grey: '#9e9e9e',
  blueAccent: '#448aff',
};
