// What the visitor detail offers for one invitation, which status an accept sends, the time checks an
// accept runs before it asks, and what a status update's answer switches. Pure: no React, no service.
import { InvitationStatus, type Visitor } from '../../model/visitor';
import type { VisitorFormCustom } from '../../model/visitor_form_custom';

/** The label of the reject-or-cancel entry. */
export type RejectOrCancelLabel = 'button_reject' | 'button_cancel';

/** The actions the screen offers; Re-Register is always in the menu and so has no flag. */
export interface OfferedActions {
  accept: boolean;
  rejectOrCancel: boolean;
  rejectOrCancelLabel: RejectOrCancelLabel;
  shareVisitorPass: boolean;
  approvalLog: boolean;
  /** The name, start and end may be changed before accepting. */
  editable: boolean;
}

export function noActions(): OfferedActions {
  return { accept: false, rejectOrCancel: false, rejectOrCancelLabel: 'button_reject', shareVisitorPass: false, approvalLog: false, editable: false };
}

/**
 * The actions after a successful load of a visit whose end is still ahead. A load only turns actions
 * on, so what an earlier update switched off stays off; the one exception is that a visit awaiting
 * approval can no longer be accepted.
 */
export function actionsAfterLoad(current: OfferedActions, status: number, workflowId: number): OfferedActions {
  const next = { ...current };
  switch (status) {
    case InvitationStatus.pending:
      next.accept = true;
      next.rejectOrCancel = true;
      next.editable = true;
      break;
    case InvitationStatus.accepted:
    case InvitationStatus.hostApproved:
      next.rejectOrCancel = true;
      next.rejectOrCancelLabel = 'button_cancel';
      next.shareVisitorPass = true;
      if (workflowId >= 1) next.approvalLog = true;
      break;
    case InvitationStatus.awaitingApproval:
      next.accept = false;
      next.rejectOrCancel = true;
      next.rejectOrCancelLabel = 'button_cancel';
      next.approvalLog = true;
      break;
    default:
      break;
  }
  return next;
}

/** The menu's entries in their order; an entry that is not offered is left out. */
export type MenuEntry = 'accept' | 'rejectOrCancel' | 'shareVisitorPass' | 'reregister' | 'approvalLog';

export function menuEntries(actions: OfferedActions): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (actions.accept) entries.push('accept');
  if (actions.rejectOrCancel) entries.push('rejectOrCancel');
  if (actions.shareVisitorPass) entries.push('shareVisitorPass');
  entries.push('reregister');
  if (actions.approvalLog) entries.push('approvalLog');
  return entries;
}

/** What the accept sends: awaiting approval under a workflow (any id but 0), host approved where guards check in, else accepted. */
export function acceptStatus(visitor: Visitor, custom: VisitorFormCustom): number {
  if (visitor.visitorApprovalWorkflowId !== 0) return InvitationStatus.awaitingApproval;
  if (custom.custForceGuardCheckIn) return InvitationStatus.hostApproved;
  return InvitationStatus.accepted;
}

/** Actions the update sends: 1 accept, 2 reject, 3 cancel. */
export const InviteAction = { accept: 1, reject: 2, cancel: 3 } as const;
export type InviteAction = (typeof InviteAction)[keyof typeof InviteAction];

/** The reject-or-cancel entry rejects a pending visit and cancels any other. */
export function rejectOrCancelAction(screenStatus: number): InviteAction {
  return screenStatus === InvitationStatus.pending ? InviteAction.reject : InviteAction.cancel;
}

export type AcceptCheckError =
  | 'error_start_time_earlier_than_current_time'
  | 'error_end_date_earlier_than_start_date'
  | 'error_end_date_exceed_maximum_visit_duration_allowed';

/** How far before now a start may lie and still be accepted. */
export const START_GRACE_MS = 300_000;
const DAY_MS = 86_400_000;

/**
 * The accept's checks in their order: the start no earlier than five minutes ago, the end after the
 * start, and the visit no longer than the property's maximum days (exactly the maximum passes; a
 * maximum of 0 refuses every visit).
 */
export function acceptCheck(start: Date, end: Date, now: Date, maxVisitDays: number): AcceptCheckError | undefined {
  if (!(start.getTime() > now.getTime() - START_GRACE_MS)) return 'error_start_time_earlier_than_current_time';
  if (!(end.getTime() > start.getTime())) return 'error_end_date_earlier_than_start_date';
  if (end.getTime() - start.getTime() > maxVisitDays * DAY_MS) return 'error_end_date_exceed_maximum_visit_duration_allowed';
  return undefined;
}

/** Whole Unix seconds of a local date-time, as the update sends them. */
export function wholeSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** The new status of a successful update: its ReturnData in decimal; anything else is no status. */
export function newStatusOf(returnData: string | undefined): number | undefined {
  if (returnData === undefined || !/^\s*-?\d+\s*$/.test(returnData)) return undefined;
  const status = Number(returnData.trim());
  return Number.isSafeInteger(status) ? status : undefined;
}

export type UpdateMessage =
  | 'message_invite_request_accepted_await_approval'
  | 'message_invite_request_reject_success'
  | 'message_invite_request_cancel_success';

export interface UpdateEffect {
  actions: OfferedActions;
  /** The accepted dialog that offers the pass is shown after the reload. */
  offerPass: boolean;
  /** The edited name goes. */
  dropEditedName: boolean;
  /** The visit loads again. */
  reload: boolean;
  /** The shown visitor's status is set to the new one. */
  writeVisitorStatus: boolean;
  message: UpdateMessage | undefined;
}

/** What a successful update's new status switches; editing always ends. */
export function effectOfNewStatus(current: OfferedActions, status: number | undefined): UpdateEffect {
  const actions = { ...current, editable: false };
  const effect: UpdateEffect = { actions, offerPass: false, dropEditedName: false, reload: false, writeVisitorStatus: false, message: undefined };
  switch (status) {
    case InvitationStatus.accepted:
    case InvitationStatus.hostApproved:
      Object.assign(actions, { shareVisitorPass: true, accept: false, rejectOrCancelLabel: 'button_cancel' });
      Object.assign(effect, { offerPass: true, dropEditedName: true, reload: true });
      break;
    case InvitationStatus.awaitingApproval:
      Object.assign(actions, { accept: false, rejectOrCancel: true, approvalLog: true, rejectOrCancelLabel: 'button_cancel' });
      Object.assign(effect, { dropEditedName: true, reload: true, message: 'message_invite_request_accepted_await_approval' });
      break;
    case InvitationStatus.rejected:
    case InvitationStatus.cancelled:
      Object.assign(actions, { shareVisitorPass: false, accept: false, rejectOrCancel: false, approvalLog: false });
      effect.writeVisitorStatus = true;
      effect.message = status === InvitationStatus.rejected ? 'message_invite_request_reject_success' : 'message_invite_request_cancel_success';
      break;
    default:
      break;
  }
  return effect;
}
