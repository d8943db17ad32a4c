// One visitor approval request in full and the user's decision on it. The load chains the request,
// its property's visitor-form settings and, where the property uses face recognition, the visitor's
// face, taken from the device's approval-face cache before the service is asked. No React here.
import type { ScreenNavigator } from '../../main/navigation';
import { RoutePath } from '../../route_path';
import type { ScreenMessages } from '../../main/screen_context';
import { ScreenState } from '../../main/screen_state';
import type { ApprovalVisitorFace } from '../../model/approval_visitor_face';
import { Visitor } from '../../model/visitor';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import { isRefusal, ServiceReturnCode } from '../../request/service_return_code';
import type { WSOutput } from '../../request/ws_output';
import { ApprovalStatus, InvitationStatus, shownStatusAt, statusLook, wallClockDate, type StatusLook } from '../shared/visit_status';

export interface VisitorApprovalDetailServices {
  getHostApprovalVisitorDetail(client: HttpClient, token: string, visitorRunId: number): Promise<WSOutput | undefined>;
  getVisitorFormCustomization(client: HttpClient, token: string, propId: number): Promise<WSOutput | undefined>;
  getFace(client: HttpClient, token: string, visitorRunId: number): Promise<WSOutput | undefined>;
  updateHostApprovalInviteStatus(
    client: HttpClient,
    token: string,
    visitorRunId: number,
    workflowId: number,
    approvalStatus: number,
    remarks: string,
  ): Promise<WSOutput | undefined>;
}

/** The device's cache of the faces of visitors awaiting approval. */
export interface ApprovalFaceCache {
  getFaceById(visId: number): Promise<ApprovalVisitorFace>;
  insertFace(face: ApprovalVisitorFace): Promise<number>;
}

export interface VisitorApprovalDetailDeps extends Pick<ScreenMessages, 'texts' | 'check' | 'confirm' | 'inputText' | 'showMessage'> {
  preferences: Preferences;
  ws: VisitorApprovalDetailServices;
  faces: ApprovalFaceCache;
  nav: Pick<ScreenNavigator, 'push' | 'close'>;
  now(): Date;
}

/** Accept or reject: the `ApprovalStatus` the decision sends. */
export type Decision = typeof ApprovalStatus.approved | typeof ApprovalStatus.rejected;

export const REMARKS_MAX_LENGTH = 100;

/** A whole number in a reply's return data; undefined for anything else. */
function wholeNumber(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export class VisitorApprovalDetailRouteState extends ScreenState {
  visitor = new Visitor();
  formCustom = new VisitorFormCustom();
  facePhoto = '';
  faceFeature = '';
  invitationStatus: number = InvitationStatus.expired;
  approvalStatus: number = ApprovalStatus.expired;
  canAccept = false;
  canReject = false;
  /** The remarks field's text; it stays as typed, for a later decision, while the screen is open. */
  remarks = '';
  /** The visit's start and end as local date-times (their UTC fields); unset until a load succeeds. */
  visitorTimeFrom: Date | undefined;
  visitorTimeTo: Date | undefined;
  /** A decision is being asked for or sent. */
  private deciding = false;

  constructor(
    private readonly deps: VisitorApprovalDetailDeps,
    /** The request's visitor run id (the route argument). */
    readonly runId: number,
  ) {
    super(true);
  }

  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.getHostApprovalVisitorDetail(undefined, this.runId);
      if (this.hasLeft || !this.deps.check(result)) return;
      this.take(result!);
    });
  }

  /**
   * GetHostApprovalVisitorDetail, then the property's form settings on the same client, then the face.
   * Only the first call's rejection refreshes, and a repeat runs the whole chain.
   */
  getHostApprovalVisitorDetail(client: HttpClient | undefined, runId: number): Promise<WSOutput | undefined> {
    const { ws } = this.deps;
    return this.call(
      {
        first: (c, t) => ws.getHostApprovalVisitorDetail(c, t, runId),
        rest: async (detail, c, t) => {
          const custom = await ws.getVisitorFormCustomization(c, t, detail.visitor?.propId ?? -1);
          // Without the settings the page cannot tell which rows to show: the load has failed.
          if (custom === undefined) return undefined;
          if (custom.returnCode !== ServiceReturnCode.success) return custom;
          detail.visitorFormCustom = custom.visitorFormCustom;
          if (custom.visitorFormCustom?.enableFacialRecognition) await this.loadFace(detail, c, t, runId);
          return detail;
        },
      },
      client,
    );
  }

  /** The cached face, or the service's, cached for next time. A visit without one shows none, silently. */
  private async loadFace(detail: WSOutput, client: HttpClient, token: string, runId: number): Promise<void> {
    const { faces, ws } = this.deps;
    const cached = await faces.getFaceById(runId).catch(() => undefined);
    if (cached !== undefined && cached.visId >= 1) {
      detail.returnData = cached.photo;
      detail.faceFeature = cached.faceFeature;
      return;
    }
    let reply: WSOutput | undefined;
    try {
      reply = await ws.getFace(client, token, runId);
    } catch {
      reply = undefined;
    }
    const face = reply?.approvalVisitorFace;
    if (reply?.returnCode !== ServiceReturnCode.success || face === undefined || face.visId < 1) return;
    detail.returnData = face.photo;
    detail.faceFeature = face.faceFeature;
    // The face shows even when the cache cannot keep it; it is then fetched again next time.
    await faces.insertFace(face).catch(() => undefined);
  }

  private take(result: WSOutput): void {
    if (result.visitorFormCustom !== undefined) this.formCustom = result.visitorFormCustom;
    if (result.visitor !== undefined) this.visitor = result.visitor;
    const v = this.visitor;
    this.facePhoto = result.returnData ?? '';
    this.faceFeature = result.faceFeature ?? '';
    this.invitationStatus = v.invitationStatus;
    this.approvalStatus = v.approvalStatus ?? ApprovalStatus.expired;
    this.visitorTimeFrom = wallClockDate(v.visitDateFrom);
    this.visitorTimeTo = wallClockDate(v.visitDateTo);
    const open = this.visitorTimeTo.getTime() > this.deps.now().getTime() && this.approvalStatus === ApprovalStatus.pending;
    this.canAccept = open;
    this.canReject = open;
  }

  /**
   * The coloured label of the Status row (`invitationStatus`) or of the Approval Status row; a row
   * that shows the expiry takes 4 into its field.
   */
  getState(value: number, isApprovalStatus: boolean): StatusLook {
    // Before a load has succeeded there is no visit end to expire by.
    const shown = this.visitorTimeTo === undefined ? value : shownStatusAt(value, this.visitor.visitDateTo, this.deps.now());
    if (shown === InvitationStatus.expired && shown !== value) {
      if (isApprovalStatus) this.approvalStatus = shown;
      else this.invitationStatus = shown;
    }
    return statusLook(shown);
  }

  /** The Status row. */
  get statusRow(): StatusLook {
    return this.getState(this.invitationStatus, false);
  }

  /** The Approval Status row. */
  get approvalStatusRow(): StatusLook {
    return this.getState(this.approvalStatus, true);
  }

  /** The menu's entries, built each time it opens. */
  get menuEntries(): ('accept' | 'reject' | 'approvalLog')[] {
    const entries: ('accept' | 'reject' | 'approvalLog')[] = [];
    if (this.canAccept) entries.push('accept');
    if (this.canReject) entries.push('reject');
    entries.push('approvalLog');
    return entries;
  }

  openApprovalLog(): void {
    void this.deps.nav.push(RoutePath.visitorApprovalLogList, this.visitor.visitorRunId);
  }

  /** Accept (1) or reject (2): confirmation, then the remarks, then the decision. */
  async updateApprovalStatus(decision: Decision): Promise<void> {
    if (this.deciding || this.pending) return;
    if (decision === ApprovalStatus.approved ? !this.canAccept : !this.canReject) return;
    const runId = this.visitor.visitorRunId;
    const workflowId = this.visitor.visitorApprovalWorkflowId;
    this.deciding = true;
    try {
      const t = this.deps.texts();
      const question = decision === ApprovalStatus.approved ? t.message_invite_request_approve_confirm : t.message_invite_request_reject_confirm;
      if (!(await this.deps.confirm(question, t.button_cancel, t.button_ok)) || this.hasLeft) return;
      await this.showRemarkEditDialog(runId, workflowId, decision);
    } finally {
      this.deciding = false;
    }
  }

  /**
   * The remarks dialog; Submit sends the decision with the remarks trimmed. It follows an OK, so only its
   * own buttons close it: a stray tap outside would drop the decision with no word.
   */
  async showRemarkEditDialog(runId: number, workflowId: number, decision: Decision): Promise<void> {
    const t = this.deps.texts();
    const answer = await this.deps.inputText({
      title: t.message_title_additional_remarks,
      text: this.remarks,
      maxLength: REMARKS_MAX_LENGTH,
      multiline: true,
      helperText: t.label_optional,
      buttons: [t.button_cancel, t.button_submit],
      backdropDismiss: false,
      onInput: (text) => {
        this.remarks = text;
      },
    });
    if (answer !== undefined) this.remarks = answer.text;
    if (answer?.button !== 1 || this.hasLeft) return;
    await this.runPending(async () => {
      const result = await this.updateHostApprovalStatusFuture(undefined, runId, workflowId, decision, this.remarks.trim());
      if (this.hasLeft) return;
      if (!this.deps.check(result)) {
        if (result !== undefined && isRefusal(result.returnCode)) await this.reloadAfterRefusal(runId);
        return;
      }
      this.invitationStatus = wholeNumber(result!.returnData) ?? this.invitationStatus;
      this.approvalStatus = decision;
      this.canAccept = false;
      this.canReject = false;
      const done = decision === ApprovalStatus.approved ? t.message_invite_request_approve_success : t.message_invite_request_reject_success;
      this.deps.showMessage(done);
    });
  }

  /**
   * The request as the service now holds it, after it refused a decision: the decision may have been
   * recorded already. A load that fails keeps the page as it was; the refusal has been shown.
   */
  private async reloadAfterRefusal(runId: number): Promise<void> {
    const result = await this.getHostApprovalVisitorDetail(undefined, runId);
    if (this.hasLeft || result?.returnCode !== ServiceReturnCode.success) return;
    this.take(result);
  }

  /** UpdateHostApprovalInviteStatus under the screen call rule; a repeat sends the same values. */
  updateHostApprovalStatusFuture(
    client: HttpClient | undefined,
    runId: number,
    workflowId: number,
    decision: Decision,
    remarks: string,
  ): Promise<WSOutput | undefined> {
    return this.call((c, t) => this.deps.ws.updateHostApprovalInviteStatus(c, t, runId, workflowId, decision, remarks), client);
  }

  /** The back arrow: closes with the request, carrying the approval status the page showed. */
  back(): void {
    this.getState(this.approvalStatus, true);
    this.visitor.approvalStatus = this.approvalStatus;
    this.deps.nav.close(this.visitor);
  }
}
