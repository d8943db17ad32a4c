// One approval step in full: the list's record at first, the service's detail of it once loaded (only
// the detail carries the approver's e-mail and remark). No React here.
import { ScreenState } from '../../main/screen_state';
import type { VisitorApprovalLog } from '../../model/visitor_approval_log';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';
import { approvalTimeText, approvalTypeText, logStatusLook, orDash, orDashWhenEmpty, type ApproverTypeTexts, type LogStatusLook } from '../shared/visitor_approval_rows';

export interface VisitorApprovalLogDetailDeps {
  preferences: Preferences;
  getVisitorApprovalLogDetail(
    client: HttpClient,
    token: string,
    visitorRunId: number,
    approvedBy: number,
    approverType: number,
  ): Promise<WSOutput | undefined>;
  /** The result check with this screen's context. */
  check(result: WSOutput | undefined): boolean;
}

export interface ApprovalLogCard {
  approverName: string;
  approverEmail: string;
  approvalTime: string;
  approvalType: string;
  status: LogStatusLook;
  remarks: string;
}

export class VisitorApprovalLogDetailRouteState extends ScreenState {

  constructor(
    private readonly deps: VisitorApprovalLogDetailDeps,
    /** The step shown: the list's record (the route argument) until the detail has loaded. */
    public approvalLog: VisitorApprovalLog,
  ) {
    super(true);
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.getVisitorApprovalLogDetailFuture();
      if (this.hasLeft || !this.deps.check(result)) return;
      // A reply without the record leaves the list's record shown.
      if (result!.visitorApprovalLog !== undefined) this.approvalLog = result!.visitorApprovalLog;
    });
  }


  /** GetVisitorApprovalLogDetail of the shown step under the screen call rule. */
  getVisitorApprovalLogDetailFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const log = this.approvalLog;
    return this.call((c, t) => this.deps.getVisitorApprovalLogDetail(c, t, log.visitorRunId, log.approvedBy, log.approverType), client);
  }

  /** The card's values. */
  getApprovalLogDetailScreen(texts: ApproverTypeTexts): ApprovalLogCard {
    const log = this.approvalLog;
    return {
      approverName: orDash(log.approverName),
      approverEmail: orDash(log.approverEmail),
      approvalTime: approvalTimeText(log.approvalTime),
      approvalType: approvalTypeText(log, texts),
      status: logStatusLook(log.approvalStatus),
      remarks: orDashWhenEmpty(log.remark),
    };
  }
}
