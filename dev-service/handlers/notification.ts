// The inbox, the SOS alarm, visitor approval requests and their logs, and the faces of those visitors.
import { intParam, withAccount, type Account, type HandlerContext, type HandlerGroup, type Reply } from '../handler';
import { list, rec } from '../soap';
import {
  APPROVAL_PAGE_SIZE, NOTIFICATION_PAGE_SIZE, seedApprovalRequests, seedApprovalSteps, seedNotifications,
  type SeedApprovalRequest, type SeedApprovalStep, type SeedNotification,
} from '../seed/notification';
import { longListApprovalRequests, longListNotifications } from '../seed/long_lists';
import { isLongLists, isScenarios } from '../seed/seed_names';
import { visitorDetailApprovalSteps } from '../seed/visitor_detail';
import { isSecondAccount, secondAccountNotifications } from '../seed/second_account';
import { accountState } from './group_state';
import { PAGE_REFUSED, detailFields, historyOf, inviteFields, page } from './history';

/**
 * One account's inbox, the requests waiting for its answer and the approval steps behind them.
 * Handlers change these objects in place: opening a notification sets its read flag, and answering
 * a request updates its step and its visit.
 */
export interface NotificationState {
  notifications: SeedNotification[];
  requests: SeedApprovalRequest[];
  steps: SeedApprovalStep[];
  /** Instants at which SendAlarm was received. */
  alarms: number[];
}

export function notificationsOf(ctx: HandlerContext, account: Account): NotificationState {
  return accountState<NotificationState>(ctx, 'notification', account, (seedName) => {
    // The history state is made first, because the notifications are built from its visits and its
    // clock.
    const history = historyOf(ctx, account);
    // The second account has no approval requests, so its approval list is empty and looking up a
    // request answers NO_REQUEST.
    if (isSecondAccount(account)) return { notifications: secondAccountNotifications(history.clock), requests: [], steps: [], alarms: [] };
    const requests = seedApprovalRequests(history.clock, seedName);
    const long = isLongLists(seedName);
    // Each long request's own step is also put into `steps` below as the same object, not a copy.
    // UpdateHostApprovalInviteStatus writes the decision through the request and then reads it
    // back from `steps`, so a copy there would still look unanswered.
    const longRequests = long ? longListApprovalRequests(history.clock) : [];
    return {
      // The inbox names the default requests in every seed.
      notifications: [...seedNotifications(history.clock, history.visits, seedApprovalRequests(history.clock)), ...(long ? longListNotifications(history.clock) : [])],
      requests: [...requests, ...longRequests],
      steps: [
        ...seedApprovalSteps(history.clock, requests),
        ...(isScenarios(seedName) ? visitorDetailApprovalSteps(history.clock) : []),
        ...longRequests.map((r) => r.ownStep),
      ],
      alarms: [],
    };
  });
}

const NO_NOTIFICATION: Reply = { returnCode: 1, errorMessage: 'Notification not found.' };
const NO_REQUEST: Reply = { returnCode: 1, errorMessage: 'Visitor approval request not found.' };

/**
 * A request has no id of its own here; it is found by the run id of its visit.
 */
function requestOf(state: NotificationState, runId: number): SeedApprovalRequest | undefined {
  return state.requests.find((r) => r.visit.runId === runId);
}

/** A notification as the list and the detail both carry it. */
const headlineFields = (n: SeedNotification) => ({
  Not_RunID: n.notRunId,
  Not_Title: n.title,
  Not_Description: n.description,
  Not_Type: n.type,
  Last_Updated_Date: n.lastUpdatedDate,
});

/**
 * ApprovalStatus is left to the callers, because the detail places it after the approver's email
 * while the list puts it last.
 */
const stepFields = (s: SeedApprovalStep) => ({
  PropID: s.propId,
  VisitorRunID: s.visitorRunId,
  ApprovalTime: s.approvalTime,
  ApprovedBy: s.approvedBy,
  ApproverType: s.approverType,
  ApproveSequence: s.approveSequence,
  ApproverName: s.approverName,
});

export const notificationGroup: HandlerGroup = {
  handlers: {
    GetNotificationList: withAccount((call, ctx, account) => {
      // Sorts a copy, latest first, so the stored order is untouched. The whole inbox is sorted
      // before it is cut into pages.
      const sorted = [...notificationsOf(ctx, account).notifications].sort((a, b) => b.lastUpdatedDate - a.lastUpdatedDate);
      const items = page(sorted, intParam(call, 'pageNumber'), NOTIFICATION_PAGE_SIZE);
      if (items === undefined) return PAGE_REFUSED;
      return {
        result: list('NotificationList', 'Notification', items, (n) => ({ ...headlineFields(n), Read_Status: n.read })),
      };
    }),

    // Opening a notification marks it read.
    GetNotificationDetail: withAccount((call, ctx, account) => {
      const n = notificationsOf(ctx, account).notifications.find((x) => x.notRunId === intParam(call, 'notId'));
      if (n === undefined) return NO_NOTIFICATION;
      // `find` gives the stored object itself, so the next GetNotificationList shows it as read.
      n.read = true;
      return {
        result: rec('NotificationDetail', {
          ...headlineFields(n),
          PropName: n.propName,
          Not_Content: n.content,
          Not_SenderType: n.senderType,
          Not_ParentID: n.parentId,
        }),
      };
    }),

    SendAlarm: withAccount((_call, ctx, account) => {
      notificationsOf(ctx, account).alarms.push(ctx.now());
      return {};
    }),

    GetHostApprovalVisitorList: withAccount((call, ctx, account) => {
      // Ordered by the visit's last update, which answering a request also sets, so a request just
      // answered moves to the front.
      const requests = [...notificationsOf(ctx, account).requests].sort((a, b) => b.visit.lastUpdate - a.visit.lastUpdate);
      const items = page(requests, intParam(call, 'pageNumber'), APPROVAL_PAGE_SIZE);
      if (items === undefined) return PAGE_REFUSED;
      return { result: list('InviteHistory', 'Visitor', items, (r) => inviteFields(r.visit)) };
    }),

    GetHostApprovalVisitorDetail: withAccount((call, ctx, account) => {
      const r = requestOf(notificationsOf(ctx, account), intParam(call, 'visitorRunID'));
      if (r === undefined) return NO_REQUEST;
      return {
        result: rec('HistoryDetail', {
          ...detailFields(r.visit),
          InvitationStatus: r.visit.invitationStatus,
          ApprovalStatus: r.ownStep.approvalStatus,
        }),
      };
    }),

    // Answers the visit's new invitation status: rejected at once, host approved once every step approved.
    UpdateHostApprovalInviteStatus: withAccount((call, ctx, account) => {
      const state = notificationsOf(ctx, account);
      const r = requestOf(state, intParam(call, 'visitorRunID'));
      if (r === undefined) return NO_REQUEST;
      // The caller sends back the workflow id it got from the detail. If it no longer matches the
      // visit, the answer is refused before anything is changed.
      if (intParam(call, 'visitorWorkflowID') !== r.visit.workflowId) {
        return { returnCode: 1, errorMessage: 'The approval workflow of this visitor has changed.' };
      }
      const decision = intParam(call, 'approvalStatus');
      // 1 approves and 2 rejects. 0 marks a step not yet answered, so it cannot be sent as a
      // decision.
      if (decision !== 1 && decision !== 2) return { returnCode: 1, errorMessage: 'Invalid approval status.' };
      // Each request takes one answer; a second call is refused, even with the same decision.
      if (r.ownStep.approvalStatus !== 0) return { returnCode: 1, errorMessage: 'You have already responded to this request.' };
      const now = ctx.now();
      // The own step has to be written before the steps are checked below, or the user's own
      // approval would be missing from the count.
      r.ownStep.approvalStatus = decision;
      r.ownStep.approvalTime = now;
      r.ownStep.remark = call.params.remarks ?? '';
      const steps = state.steps.filter((s) => s.visitorRunId === r.visit.runId);
      // A rejection gives 2 whatever the other steps say. An approval gives 5 only when all steps
      // of the visit stand at 1. With two steps, one approved and one still at 0, the status is 8;
      // it becomes 5 if the last open one is approved here.
      r.visit.invitationStatus = decision === 2 ? 2 : steps.every((s) => s.approvalStatus === 1) ? 5 : 8;
      // The same instant as on the step, so the visit and its log agree on when the decision was
      // made.
      r.visit.lastUpdate = now;
      return { returnData: r.visit.invitationStatus };
    }),

    GetVisitorApprovalLogList: withAccount((call, ctx, account) => {
      const state = notificationsOf(ctx, account);
      const runId = intParam(call, 'visitorRunID');
      // The log of a request to the user, or of one of the user's own invitations.
      if (requestOf(state, runId) === undefined && !historyOf(ctx, account).visits.some((v) => v.runId === runId)) return NO_REQUEST;
      // Steps come in the order in which they are to be approved. A known visit without steps
      // gives an empty log, not an error.
      const steps = state.steps.filter((s) => s.visitorRunId === runId).sort((a, b) => a.approveSequence - b.approveSequence);
      return {
        result: list('VisitorApprovalLogList', 'VisitorApprovalLog', steps, (s) => ({ ...stepFields(s), ApprovalStatus: s.approvalStatus })),
      };
    }),

    GetVisitorApprovalLogDetail: withAccount((call, ctx, account) => {
      const runId = intParam(call, 'visRunID');
      const by = intParam(call, 'approvedBy');
      const type = intParam(call, 'approverType');
      // All three values are needed: a visit can have several steps, and an approver id is matched
      // only together with its approver type.
      const s = notificationsOf(ctx, account).steps.find((x) => x.visitorRunId === runId && x.approvedBy === by && x.approverType === type);
      if (s === undefined) return { returnCode: 1, errorMessage: 'Approval log not found.' };
      return {
        result: rec('VisitorApprovalLog', {
          ...stepFields(s),
          ApproverEmail: s.approverEmail,
          ApprovalStatus: s.approvalStatus,
          Remark: s.remark,
        }),
      };
    }),

    // The face of a visitor awaiting approval; without a stored photo only the run id comes back.
    GetFace: withAccount((call, ctx, account) => {
      // The photo comes from the request itself, not from the faces in the history state, which
      // are matched by name.
      const r = requestOf(notificationsOf(ctx, account), intParam(call, 'visitorRunID'));
      if (r === undefined) return NO_REQUEST;
      return { result: rec('Face', { Visitor_RunID: r.visit.runId, Photo: r.face?.photo, FaceFeature: r.face?.faceFeature }) };
    }),
  },
};
