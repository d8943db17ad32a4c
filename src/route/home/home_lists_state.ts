// The home screen's inbox and visit-history pages: four paged lists (plain page loads: no token
// refresh, no result check), the history rows with their shown status, opening a row, and the swipe's
// delete with the clean-up of the visitor's stored face. The home screen's state builds on this.
import { RoutePath } from '../../route_path';
import { ScreenState } from '../../main/screen_state';
import { PagedList, type LoadingMoreFlag } from '../../main/ui/paged_list';
import type { KNNotification } from '../../model/kn_notification';
import type { Visitor } from '../../model/visitor';
import type { HttpClient } from '../../platform/http_client';
import type { WSOutput } from '../../request/ws_output';
import { shownInvitationStatus, statusLook, visitListItem, type VisitListItem } from '../shared/visit_status';

/** The list operations of the two pages (a part of WSRequest). */
export interface HomeListServices {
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

export interface HomeListTexts {
  readonly button_cancel: string;
  readonly button_ok: string;
  readonly message_confirm_delete_record: string;
  message_visitor_delete_success(visitorName: string): string;
}

export interface HomeNavigator {
  push(path: RoutePath, argument?: unknown): Promise<unknown>;
}

export interface HomeListDeps {
  ws: HomeListServices;
  /** The result check, over the home screen. */
  check(result: WSOutput | undefined): boolean;
  texts(): HomeListTexts;
  /** A question with the given Cancel and OK; true for OK. */
  confirm(message: string, cancel: string, ok: string): Promise<boolean>;
  /** A dialog with one OK button. */
  showMessage(text: string): void;
  /** A snack bar with the done icon. */
  showSuccess(text: string): void;
  nav: HomeNavigator;
  faces: HistoryFaceCleanup;
  /** The current time (the expiry rule of the history rows). */
  now(): Date;
}

export type HistoryTab = 'invite' | 'preRegister' | 'walkIn';

export abstract class HomeListsState extends ScreenState {
  inboxPending = false;
  historyPending = false;

  /** The one "loading more" flag of the four lists. */
  private readonly loadingMore: LoadingMoreFlag = { isLoadingMore: false };
  readonly notificationList: PagedList<KNNotification>;
  readonly inviteHistoryList: PagedList<Visitor>;
  readonly preRegisterHistoryList: PagedList<Visitor>;
  readonly walkInHistoryList: PagedList<Visitor>;

  protected constructor(private readonly lists: HomeListDeps) {
    super(true);
    const list = <T>(fetch: (token: string, page: number) => Promise<WSOutput | undefined>, itemsOf: (r: WSOutput) => T[] | undefined) =>
      new PagedList<T>({
        fetchPage: (page) => fetch(this.session?.authToken ?? '', page),
        itemsOf,
        changed: () => this.changed(),
        loadingMore: this.loadingMore,
      });
    const { ws } = lists;
    this.notificationList = list((t, p) => ws.getNotificationList(t, p), (r) => r.notificationList);
    this.inviteHistoryList = list((t, p) => ws.getInviteHistoryList(t, p), (r) => r.visitorList);
    this.preRegisterHistoryList = list((t, p) => ws.getPreregisterHistoryList(t, p), (r) => r.visitorList);
    this.walkInHistoryList = list((t, p) => ws.getWalkInHistoryList(t, p), (r) => r.visitorList);
  }

  get isLoadingMore(): boolean {
    return this.loadingMore.isLoadingMore;
  }

  /** The inbox's first page, as the pending inbox load of a tap on Inbox. */
  protected async pendingInbox(): Promise<void> {
    this.inboxPending = true;
    try {
      await this.refreshNotificationListFuture(1);
    } finally {
      this.inboxPending = false;
      this.changed();
    }
  }

  /** Page 1 of invite, then pre-register, then walk-in, as the pending history load of a tap on History. */
  protected async pendingHistory(): Promise<void> {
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

  /**
   * One row of a history tab. Invite rows carry the shown status (after the expiry rule), worked out
   * each time the row is drawn; pre-register and walk-in rows carry none.
   */
  createHistoryInviteListItem(visitor: Visitor, index: number, tab: HistoryTab = 'invite'): VisitListItem {
    return visitListItem(visitor, index, tab === 'invite' ? statusLook(this.shownInvitationStatus(visitor)) : undefined);
  }

  /** The expiry rule and the shown status of an invite row, worked out each time it is drawn. */
  shownInvitationStatus(visitor: Visitor): number {
    return shownInvitationStatus(visitor, this.lists.now());
  }

  /** A row opens the visitor detail; only the invite tab reloads (its loaded pages) when it closes with a value. */
  async openVisitor(tab: HistoryTab, visitor: Visitor): Promise<void> {
    const value = await this.lists.nav.push(RoutePath.visitorDetail, visitor.visitorRunId);
    if (tab === 'invite' && value !== undefined) await this.inviteHistoryList.reloadLoadedPages();
  }

  openNotification(notification: KNNotification): void {
    void this.lists.nav.push(RoutePath.inboxDetail, notification.notRunId);
  }

  /** The swipe's question; true to delete. */
  confirmDelete(): Promise<boolean> {
    const texts = this.lists.texts();
    return this.lists.confirm(texts.message_confirm_delete_record, texts.button_cancel, texts.button_ok);
  }

  /**
   * DeleteVisitor under the screen call rule, then the visitor's stored face link and face. A repeat
   * after a refresh runs the whole of it again, clean-up included.
   */
  deleteVisitor(client: HttpClient | undefined, visitorRunId: number): Promise<WSOutput | undefined> {
    return this.call(
      {
        first: (c, t) => this.lists.ws.deleteVisitor(c, t, visitorRunId),
        rest: async (reply) => {
          await this.removeStoredFace(visitorRunId);
          return reply;
        },
      },
      client,
    );
  }

  private async removeStoredFace(visitorRunId: number): Promise<void> {
    const { faces } = this.lists;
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
    if (this.lists.check(result)) {
      this.historyList(tab).remove((v) => v.visitorRunId === visitor.visitorRunId);
      this.lists.showSuccess(this.lists.texts().message_visitor_delete_success(visitor.visitorName ?? ''));
      return true;
    }
    if (result !== undefined) this.lists.showMessage(result.errorMessage ?? '');
    return false;
  }
}
