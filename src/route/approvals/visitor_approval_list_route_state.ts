// The visitor approval requests addressed to the user, in the service's pages: the first page when the
// screen opens, the next one at the end of the list, page 1 again on a pull, and the loaded pages
// again, one after the other, when a request's detail closes with a value. No React here.
import { RoutePath } from '../../route_path';
import type { ScreenNavigator } from '../../main/navigation';
import { ScreenState } from '../../main/screen_state';
import { PagedList } from '../../main/ui/paged_list';
import type { Visitor } from '../../model/visitor';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';
import { shownInvitationStatus, statusLook, visitListItem, type VisitListItem } from '../shared/visit_status';

export interface VisitorApprovalListDeps {
  preferences: Preferences;
  getHostApprovalVisitorList(client: HttpClient, token: string, pageNumber: number): Promise<WSOutput | undefined>;
  /** The result check with this screen's context. */
  check(result: WSOutput | undefined): boolean;
  nav: Pick<ScreenNavigator, 'push'>;
  now(): Date;
}

export class VisitorApprovalListRouteState extends ScreenState {
  readonly list: PagedList<Visitor>;
  /** Set while the opening load runs: only its missing reply gets the snack bar. */
  private firstLoad = false;

  constructor(private readonly deps: VisitorApprovalListDeps) {
    super(true);
    this.list = new PagedList<Visitor>({
      fetchPage: (page) => this.getApprovalListFuture(undefined, page),
      itemsOf: (reply) => reply.visitorList,
      changed: () => this.changed(),
      accept: (reply) => this.accept(reply),
    });
  }

  /** The requests shown, in page order. */
  get visitors(): readonly Visitor[] {
    return this.list.items;
  }

  /** The page the next load asks for. */
  get pageNumber(): number {
    return this.list.nextPage;
  }

  get isLoadingMore(): boolean {
    return this.list.loadingMore.isLoadingMore;
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      this.firstLoad = true;
      try {
        await this.list.load(1);
      } finally {
        this.firstLoad = false;
      }
    });
  }


  /**
   * A page goes through the result check, which tells the user of a refusal. A page load without any
   * reply shows nothing; only the opening load's does.
   */
  private accept(reply: WSOutput | undefined): boolean {
    if (this.hasLeft) return false;
    if (reply === undefined && !this.firstLoad) return false;
    return this.deps.check(reply);
  }

  /** GetHostApprovalVisitorList of one page under the screen call rule; a repeat asks for the same page. */
  getApprovalListFuture(client: HttpClient | undefined, pageNumber: number): Promise<WSOutput | undefined> {
    return this.call((c, t) => this.deps.getHostApprovalVisitorList(c, t, pageNumber), client);
  }

  /** Loads page `page` (0 is 1) into the list; completes once it has been handled. */
  async refreshApprovalListFuture(page: number): Promise<void> {
    await this.list.load(page);
  }

  /** Pull to refresh: page 1 replaces the rows. */
  pull(): Promise<void> {
    return this.refreshApprovalListFuture(0);
  }

  /** The end of the list was reached: the page after the last one loaded, unless one still loads. */
  reachEnd(): Promise<void> {
    return this.list.loadMore();
  }

  /** Opens the request's detail; a value on its return reloads the pages loaded so far. */
  async openVisitor(visitor: Visitor): Promise<void> {
    const value = await this.deps.nav.push(RoutePath.visitorApprovalDetail, visitor.visitorRunId);
    if (value === undefined || this.hasLeft) return;
    await this.list.reloadLoadedPages();
  }

  /** One row; its status by the same table and expiry rule as the history's and the detail's. */
  createVisitorApprovalListItem(visitor: Visitor, index: number): VisitListItem {
    return visitListItem(visitor, index, statusLook(shownInvitationStatus(visitor, this.deps.now())));
  }
}
