// The inbox, the SOS alarm and the host's answers to visitor approval requests.
import type { HttpClient } from '../../platform/http_client';
import { KNNotification } from '../../model/kn_notification';
import { Visitor } from '../../model/visitor';
import { VisitorApprovalLog } from '../../model/visitor_approval_log';
import { callService } from '../call_service';
import { integerReturnDataReply } from './return_data_id';
import { fieldsOf, listResult, recordResult, recordSpec, type ReplySpec } from '../reply_reader';
import { WSMethodName } from '../ws_method_name';
import type { WSOutput } from '../ws_output';
import { soapEnvelope } from '../xml_writer';
import { historyDetailHead, inviteItem } from './history';

/**
 * Builds the requests for the inbox, the alarm and the host's handling of visitor approvals, and
 * maps their replies onto notifications, visitors and approval logs. Each entry of
 * `notificationRequests` passes `callService` a tag and a function that calls the matching
 * `notificationXML` builder, and a reply spec where there is data to read. Approval lists and
 * details reuse the item and head specs of the visit history, so those replies arrive as `Visitor`
 * objects. List and detail replies go to separate slots, and nothing is stored between calls.
 */
const n = fieldsOf<KNNotification>();

/**
 * An inbox item carries no property name, content, sender type or parent id. Those come with
 * `notificationDetail`, so a screen that needs them has to request the detail by `notRunId`.
 */
const notificationItem = recordSpec(() => new KNNotification(), [
  n.int('Not_RunID', 'notRunId'),
  n.text('Not_Title', 'notTitle'),
  n.text('Not_Description', 'notDescription'),
  n.int('Not_Type', 'notType'),
  // Required, though the inbox does not keep it.
  n.text('Read_Status'),
  n.int('Last_Updated_Date', 'lastUpdatedDate'),
]);

const notificationDetail = recordSpec(() => new KNNotification(), [
  n.int('Not_RunID', 'notRunId'),
  n.text('PropName', 'propName'),
  n.text('Not_Title', 'notTitle'),
  n.text('Not_Description', 'notDescription'),
  n.text('Not_Content', 'notContent'),
  n.int('Not_SenderType', 'notSenderType'),
  n.int('Not_ParentID', 'notParentId'),
  n.int('Not_Type', 'notType'),
  n.int('Last_Updated_Date', 'lastUpdatedDate'),
]);

const v = fieldsOf<Visitor>();
/**
 * Unlike the history detail, this one reads `ApprovalStatus` and no card number.
 * `invitationStatus` and `approvalStatus` are separate properties and must not be used in place of
 * each other.
 */
const approvalDetail = recordSpec(() => new Visitor(), [
  ...historyDetailHead,
  v.int('InvitationStatus', 'invitationStatus'),
  v.int('ApprovalStatus', 'approvalStatus'),
]);

const l = fieldsOf<VisitorApprovalLog>();
/**
 * Fields common to a log list item and a log detail. `ApprovalStatus` is left out because its
 * place differs: straight after `ApproverName` in the item, but after `ApproverEmail` in the
 * detail.
 */
const logHead = [
  // Read and checked, not kept.
  l.int('PropID'),
  l.int('VisitorRunID', 'visitorRunId'),
  l.int('ApprovalTime', 'approvalTime'),
  l.int('ApprovedBy', 'approvedBy'),
  l.int('ApproverType', 'approverType'),
  l.int('ApproveSequence', 'approveSequence'),
  l.text('ApproverName', 'approverName'),
];
const logItem = recordSpec(() => new VisitorApprovalLog(), [...logHead, l.int('ApprovalStatus', 'approvalStatus')]);
/**
 * The e-mail and remark are read here and not in the list item. `Remark` may be missing from the
 * reply, and its absent value is the empty string.
 */
const logDetail = recordSpec(() => new VisitorApprovalLog(), [
  ...logHead,
  l.text('ApproverEmail', 'approverEmail'),
  l.int('ApprovalStatus', 'approvalStatus'),
  l.text('Remark', 'remark', { optional: 'child', absent: '' }),
]);

const notificationList: ReplySpec = { slots: { notificationList: listResult('NotificationList', notificationItem) } };
const notificationReply: ReplySpec = { slots: { notification: recordResult('NotificationDetail', notificationDetail) } };
/**
 * Has the same element, item spec and slot as the invitation list in the history requests, so a
 * change to `inviteItem` reaches both lists.
 */
const approvalList: ReplySpec = { slots: { visitorList: listResult('InviteHistory', inviteItem) } };
/**
 * Reads the same "HistoryDetail" element and fills the same `visitor` slot as the history detail,
 * but with `approvalDetail`. The spec has to match the request, because the element name alone
 * does not tell the two replies apart.
 */
const approvalReply: ReplySpec = { slots: { visitor: recordResult('HistoryDetail', approvalDetail) } };
const logList: ReplySpec = { slots: { visitorApprovalLogList: listResult('VisitorApprovalLogList', logItem) } };
const logReply: ReplySpec = { slots: { visitorApprovalLog: recordResult('VisitorApprovalLog', logDetail) } };
// The visit's new invitation status comes back in "ReturnData".

export const notificationXML = {
  getNotificationListXML(token: string, pageNumber: number): string {
    return soapEnvelope('GetNotificationList', token, [['pageNumber', pageNumber]]);
  },
  getNotificationDetailXML(token: string, notId: number): string {
    return soapEnvelope('GetNotificationDetail', token, [['notId', notId]]);
  },
  sendAlarmXML(token: string): string {
    // The alarm has no parameters of its own; the token is the sole input given to the envelope.
    return soapEnvelope('SendAlarm', token, []);
  },
  getHostApprovalVisitorListXML(token: string, pageNumber: number): string {
    return soapEnvelope('GetHostApprovalVisitorList', token, [['pageNumber', pageNumber]]);
  },
  getHostApprovalVisitorDetailXML(token: string, visitorRunId: number): string {
    return soapEnvelope('GetHostApprovalVisitorDetail', token, [['visitorRunID', visitorRunId]]);
  },
  updateHostApprovalInviteStatusXML(token: string, visitorRunId: number, workflowId: number, approvalStatus: number, remarks: string): string {
    // The sent names differ from the argument names: `workflowId` goes out as `visitorWorkflowID`.
    // Approving visit 42 in workflow 7 sends `visitorRunID` 42, `visitorWorkflowID` 7 and
    // `approvalStatus` 1, followed by the remarks.
    return soapEnvelope('UpdateHostApprovalInviteStatus', token, [
      ['visitorRunID', visitorRunId],
      ['visitorWorkflowID', workflowId],
      ['approvalStatus', approvalStatus],
      ['remarks', remarks],
    ]);
  },
  getVisitorApprovalLogListXML(token: string, visitorRunId: number): string {
    return soapEnvelope('GetVisitorApprovalLogList', token, [['visitorRunID', visitorRunId]]);
  },
  getVisitorApprovalLogDetailXML(token: string, visitorRunId: number, approvedBy: number, approverType: number): string {
    // One visit can have several log entries, so the run id is joined by the approver's id and
    // type. `logItem` keeps both values, which lets a list entry supply the arguments for its own
    // detail. Note that the run id is sent as `visRunID` here, not `visitorRunID` as in the list
    // request.
    return soapEnvelope('GetVisitorApprovalLogDetail', token, [
      ['visRunID', visitorRunId],
      ['approvedBy', approvedBy],
      ['approverType', approverType],
    ]);
  },
};

/**
 * The builders are wrapped in functions and run when `callService` calls them. Results may be
 * undefined, and callers have to handle that before looking at a slot.
 */
export const notificationRequests = {
  /** Own client. */
  getNotificationList(token: string, pageNumber: number): Promise<WSOutput | undefined> {
    return callService(undefined, WSMethodName.getNotificationList, () => notificationXML.getNotificationListXML(token, pageNumber), notificationList);
  },
  getNotificationDetail(client: HttpClient, token: string, notId: number): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.getNotificationDetail, () => notificationXML.getNotificationDetailXML(token, notId), notificationReply);
  },
  sendAlarm(client: HttpClient, token: string): Promise<WSOutput | undefined> {
    // Without a reply spec there is no slot to read, so a caller has just the general outcome in
    // the output to go by.
    return callService(client, WSMethodName.sendAlarm, () => notificationXML.sendAlarmXML(token));
  },
  getHostApprovalVisitorList(client: HttpClient, token: string, pageNumber: number): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.getHostApprovalVisitorList, () => notificationXML.getHostApprovalVisitorListXML(token, pageNumber), approvalList);
  },
  getHostApprovalVisitorDetail(client: HttpClient, token: string, visitorRunId: number): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.getHostApprovalVisitorDetail, () => notificationXML.getHostApprovalVisitorDetailXML(token, visitorRunId), approvalReply);
  },
  /** `approvalStatus` 1 approves, 2 rejects. */
  updateHostApprovalInviteStatus(client: HttpClient, token: string, visitorRunId: number, workflowId: number, approvalStatus: number, remarks: string): Promise<WSOutput | undefined> {
    // Run id, workflow id and status are all plain numbers, so swapping two of them still
    // compiles; keep the order the same as in the builder. The reply holds a number and not a
    // visitor, so a caller that needs the updated visit has to request its detail again.
    return callService(
      client,
      WSMethodName.updateHostApprovalInviteStatus,
      () => notificationXML.updateHostApprovalInviteStatusXML(token, visitorRunId, workflowId, approvalStatus, remarks),
      integerReturnDataReply,
    );
  },
  getVisitorApprovalLogList(client: HttpClient, token: string, visitorRunId: number): Promise<WSOutput | undefined> {
    // Returns the entries of a single visit with no page number, unlike the inbox and approval
    // lists.
    return callService(client, WSMethodName.getVisitorApprovalLogList, () => notificationXML.getVisitorApprovalLogListXML(token, visitorRunId), logList);
  },
  /** Optional client. Tagged as the log list: the detail has no tag of its own and no caller reads it. */
  getVisitorApprovalLogDetail(client: HttpClient | undefined, token: string, visitorRunId: number, approvedBy: number, approverType: number): Promise<WSOutput | undefined> {
    // Since the tag is shared with the log list, the slot is what separates the two: this call
    // fills `visitorApprovalLog`, the list fills `visitorApprovalLogList`. Code that handles
    // replies by tag alone would take this one for a list.
    return callService(
      client,
      WSMethodName.getVisitorApprovalLogList,
      () => notificationXML.getVisitorApprovalLogDetailXML(token, visitorRunId, approvedBy, approverType),
      logReply,
    );
  },
};
