// The visitor detail: one visit of the host's, its face, its particulars and its status; accepting,
// rejecting or cancelling it with the face kept on the device; the visitor pass. Its loading and its
// editing of a pending visit are the layers beneath. No React here.
import { RoutePath } from '../../route_path';
import { VisitorFace } from '../../model/visitor_face';
import type { VisitorFaceId } from '../../model/visitor_face_id';
import type { HttpClient } from '../../platform/http_client';
import { visitorPassFields } from '../../platform/link_channel';
import { ServiceReturnCode } from '../../request/service_return_code';
import type { WSOutput } from '../../request/ws_output';
import { newFaceRow, storeNewFace, storeUpdatedFace, undoFaceWrite, type FaceWrite } from '../../util/face_writer';
import { acceptCheck, acceptStatus, effectOfNewStatus, InviteAction, newStatusOf, noActions, rejectOrCancelAction, wholeSeconds, type MenuEntry } from './invitation_actions';
import { VisitorDetailEditState } from './visitor_detail_edit_state';
import { VISITOR_PASS_SUBJECT, visitorPassText } from './visitor_pass';

export type { VisitorDetailDeps, VisitorDetailService, VisitorDetailStore } from './visitor_detail_load_state';
export { VISITOR_NAME_MAX_LENGTH, type PickerRequest } from './visitor_detail_edit_state';

const NOT_FOUND_FACE = (): VisitorFace => Object.assign(new VisitorFace(), { rowId: -1, visitorName: '', loginEmail: '', photo: '', faceFeature: '' });

export class VisitorDetailRouteState extends VisitorDetailEditState {
  // ---- leaving ----

  /** The title bar's back arrow: closes with the shown visitor carrying the screen's status. */
  back(): void {
    this.dispose();
    this.visitor.invitationStatus = this.closingStatus;
    this.deps.nav.close(this.visitor);
  }

  // ---- the menu ----

  /** The chosen menu entry (the menu has closed already). */
  async choose(entry: MenuEntry): Promise<void> {
    switch (entry) {
      case 'accept':
        return this.accept();
      case 'rejectOrCancel':
        return this.rejectOrCancel();
      case 'shareVisitorPass':
        return this.shareVisitorPass();
      case 'reregister':
        void this.deps.nav.push(RoutePath.reregisterForm, this.visitorRunId);
        return;
      case 'approvalLog':
        void this.deps.nav.push(RoutePath.visitorApprovalLogList, this.visitorRunId);
        return;
    }
  }

  /** The Accept entry and button: the selected start and end in whole seconds. */
  accept(): Promise<void> {
    return this.checkDuplicateVisitorName(this.visitorRunId, wholeSeconds(this.selectedVisitStartDate), wholeSeconds(this.selectedVisitEndDate));
  }

  rejectOrCancel(): Promise<void> {
    return this.exclusively(() => this.updateInviteStatus(this.visitorRunId, rejectOrCancelAction(this.invitationStatus), 0, 0));
  }

  /** Accepting asks first whether a stored face of the same name is this visitor. */
  checkDuplicateVisitorName(visitorRunId: number, start: number, end: number): Promise<void> {
    return this.exclusively(async () => {
      const s = this.deps.texts();
      const name = this.editedVisitorName ?? this.visitor.visitorName ?? '';
      const stored = await this.quietly(() => this.deps.store.getFaceByName(name, this.session?.loginEmail ?? ''), NOT_FOUND_FACE());
      if (stored.rowId < 1) return this.updateInviteStatus(visitorRunId, InviteAction.accept, start, end);
      const same = await this.deps.askYesNo(s.message_duplicate_visitor);
      if (same === true) return this.updateInviteStatus(visitorRunId, InviteAction.accept, start, end, stored);
      if (same === false) this.deps.showMessage(s.message_duplicate_visitor_change_name);
    });
  }

  /** The checks of an accept, the confirmation, then the update as the pending operation. */
  async updateInviteStatus(visitorRunId: number, action: InviteAction, start: number, end: number, face?: VisitorFace): Promise<void> {
    const s = this.deps.texts();
    let status: number;
    let question: string;
    if (action === InviteAction.accept) {
      status = acceptStatus(this.visitor, this.visitorFormCustom);
      const error = acceptCheck(this.selectedVisitStartDate, this.selectedVisitEndDate, this.deps.now(), this.visitorFormCustom.custVisMaxVisitDuration);
      if (error !== undefined) {
        this.deps.showMessage(s[error]);
        return;
      }
      question = face === undefined ? s.message_invite_request_accept_confirm : s.message_invite_request_accept_confirm_overwrite;
    } else {
      status = action;
      question = action === InviteAction.reject ? s.message_invite_request_reject_confirm : s.message_invite_request_cancel_confirm;
    }
    if (!(await this.deps.confirm(question, s.button_cancel, s.button_ok)) || this.hasLeft) return;

    let reload = false;
    let message: string | undefined;
    let offerPass = false;
    await this.runPending(async () => {
      const result = await this.updateInviteStatusFuture(undefined, visitorRunId, status, start, end, face);
      if (this.hasLeft || !this.deps.check(result)) return;
      const newStatus = newStatusOf(result!.returnData);
      const effect = effectOfNewStatus(this.actions, newStatus);
      this.actions = effect.actions;
      if (effect.dropEditedName) this.editedVisitorName = undefined;
      if (effect.offerPass) this.acceptedDialog = true;
      if (newStatus !== undefined) {
        this.invitationStatus = newStatus;
        if (effect.writeVisitorStatus) this.visitor.invitationStatus = newStatus;
      }
      message = effect.message === undefined ? undefined : s[effect.message];
      reload = effect.reload;
      // The service took the change but did not say where the visit stands: read it again.
      if (newStatus === undefined) {
        this.actions = { ...noActions() };
        reload = true;
      }
      // The reload stays inside this pending operation, so the indicator does not blink between them.
      if (reload) offerPass = await this.loadAndApply(this.visitorRunId);
    });
    if (message !== undefined && !this.hasLeft) this.deps.showMessage(message);
    if (offerPass && !this.hasLeft) await this.offerVisitorPass();
  }

  /**
   * UpdateInviteStatus (with the edited name, "" when not edited) under the screen call rule; when it
   * answers 0 and the property recognises faces, the visitor's face is kept on the device and the
   * service told so on the same client. A report that fails takes the store's change back.
   */
  updateInviteStatusFuture(
    client: HttpClient | undefined,
    visitorRunId: number,
    status: number,
    start: number,
    end: number,
    face?: VisitorFace,
  ): Promise<WSOutput | undefined> {
    const name = this.editedVisitorName ?? '';
    return this.call(
      {
        first: (c, token) => this.deps.service.updateInviteStatus(c, token, visitorRunId, status, start, end, name),
        rest: async (reply, c, token) => {
          if (this.visitorFormCustom.enableFacialRecognition) await this.keepFace(c, token, visitorRunId, face);
          return reply;
        },
      },
      client,
    );
  }

  private async keepFace(client: HttpClient, token: string, visitorRunId: number, face: VisitorFace | undefined): Promise<void> {
    const store = this.deps.store;
    const loginEmail = this.session?.loginEmail ?? '';
    const previous: VisitorFaceId | undefined = await this.quietly(() => store.getFaceId(visitorRunId), undefined);
    let write: FaceWrite;
    if (face === undefined) {
      const name = this.editedVisitorName ?? this.visitor.visitorName ?? '';
      write = await storeNewFace(store, newFaceRow(name, loginEmail, { photo: this.facePhoto, faceFeature: this.faceFeature }), visitorRunId);
    } else {
      face.photo = this.facePhoto;
      face.faceFeature = this.faceFeature;
      write = await storeUpdatedFace(store, face, loginEmail, visitorRunId);
    }
    if (!write.stored) return;
    let report: WSOutput | undefined;
    try {
      report = await this.deps.service.updateDownloadedFaceList(client, token, [visitorRunId]);
    } catch {
      report = undefined;
    }
    if (report?.returnCode === ServiceReturnCode.success) return;
    // The run id goes back to the face it was linked to before, if any.
    await undoFaceWrite(store, write, visitorRunId, previous?.rowId ?? -1);
  }

  // ---- the visitor pass ----

  protected override async offerVisitorPass(): Promise<void> {
    const s = this.deps.texts();
    if (await this.deps.confirm(s.message_invite_request_accepted, s.button_skip, s.button_ok)) await this.shareVisitorPass();
  }

  /** Builds the pass and hands it to the share sheet; without a link where one is needed, nothing happens. */
  async shareVisitorPass(): Promise<void> {
    const visitor = this.visitor;
    const custom = this.visitorFormCustom;
    let link: string | undefined;
    if (custom.enableQrCode) {
      link = await this.deps.passLink(visitorPassFields(visitor));
      if (link === undefined) return;
    }
    const text = visitorPassText(this.deps.texts(), visitor, custom, link);
    void this.deps.shareText({ text, subject: VISITOR_PASS_SUBJECT }).catch(() => undefined);
  }
}
