// The approval steps of one visitor, one row per approver: the whole log when the screen opens and
// again on each pull. No React here.
import type { ScreenNavigator } from '../../main/navigation';
import { RoutePath } from '../../route_path';
import { ScreenState } from '../../main/screen_state';
import type { VisitorApprovalLog } from '../../model/visitor_approval_log';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';
import { approvalTimeText, approvalTypeText, logStatusLook, type ApproverTypeTexts, type LogStatusLook } from '../shared/visitor_approval_rows';

export interface VisitorApprovalLogListDeps {
  preferences: Preferences;
  getVisitorApprovalLogList(client: HttpClient, token: string, visitorRunId: number): Promise<WSOutput | undefined>;
  /** The result check with this screen's context. */
  check(result: WSOutput | undefined): boolean;
  nav: Pick<ScreenNavigator, 'push'>;
}

export interface ApprovalLogListItem {
  key: string;
  log: VisitorApprovalLog;
  title: string;
  /** "Host 1", "Admin 2". */
  approvalType: string;
  /** The approval time in local time. */
  approvalTime: string;
  status: LogStatusLook;
}

export class VisitorApprovalLogListRouteState extends ScreenState {
  approvalLogs: VisitorApprovalLog[] = [];

  constructor(
    private readonly deps: VisitorApprovalLogListDeps,
    /** The visitor run id (the route argument). */
    readonly visId: number,
  ) {
    super(true);
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      this.take(await this.getApprovalLogListFuture());
    });
  }


  /** GetVisitorApprovalLogList under the screen call rule: the whole log, no pages. */
  getApprovalLogListFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    return this.call((c, t) => this.deps.getVisitorApprovalLogList(c, t, this.visId), client);
  }

  /** Pull to refresh: the log again; no reply shows nothing and keeps the rows. */
  async pull(): Promise<void> {
    const result = await this.getApprovalLogListFuture();
    if (result !== undefined) this.take(result);
  }

  private take(result: WSOutput | undefined): void {
    if (this.hasLeft || !this.deps.check(result)) return;
    // A reply without its list is an empty log.
    this.approvalLogs = result!.visitorApprovalLogList ?? [];
    this.changed();
  }

  openLog(log: VisitorApprovalLog): void {
    void this.deps.nav.push(RoutePath.visitorApprovalLogDetail, log);
  }

  createApprovalLogListItem(log: VisitorApprovalLog, index: number, texts: ApproverTypeTexts): ApprovalLogListItem {
    return {
      key: `${log.approvedBy}-${log.approverType}-${index}`,
      log,
      title: log.approverName ?? '',
      approvalType: approvalTypeText(log, texts),
      approvalTime: approvalTimeText(log.approvalTime),
      status: logStatusLook(log.approvalStatus),
    };
  }
}
