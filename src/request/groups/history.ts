// Visit history, visit details, deletion and the visitors' face photos.
import type { HttpClient } from '../../platform/http_client';
import { ApprovalVisitorFace } from '../../model/approval_visitor_face';
import { Visitor } from '../../model/visitor';
import { VisitorFace } from '../../model/visitor_face';
import { callService } from '../call_service';
import { fieldsOf, listResult, recordResult, recordSpec, type RecordSpec, type ReplySpec } from '../reply_reader';
import { WSMethodName } from '../ws_method_name';
import type { WSOutput } from '../ws_output';
import { soapEnvelope } from '../xml_writer';

/**
 * Builds the SOAP requests for visit history and visitor faces, and describes how each reply is
 * turned into model objects. A call on `historyRequests` hands `callService` a method tag, a
 * function that builds the envelope through `historyXML`, and usually a `ReplySpec`. That spec
 * names the reply element to read, the record spec for its items and the output slot that receives
 * the result. The record specs pair reply element names with model properties, and some are
 * exported because the host approval requests read the same shapes. No state is kept between
 * calls.
 */
const v = fieldsOf<Visitor>();

/** Walk-in, pre-registration and search items carry neither an end date nor a status. */
export const preregisterItem: RecordSpec<Visitor> = recordSpec(() => {
  // No field in the list below writes these two properties, so the values set here are what a
  // finished item carries. A walk-in item therefore ends with `visitDateTo` 0 and
  // `invitationStatus` -1, while an `inviteItem` takes both from the reply.
  const visitor = new Visitor();
  visitor.visitDateTo = 0;
  visitor.invitationStatus = -1;
  return visitor;
}, [
  v.int('Visitor_RunID', 'visitorRunId'),
  v.text('VisitorName', 'visitorName'),
  v.text('PropName', 'propName'),
  v.text('UnitNo', 'unitNo'),
  v.int('VisitDateFrom', 'visitDateFrom'),
  v.int('LastUpdate', 'lastUpdate'),
]);

/** Items of "InviteHistory": the invitation list and the approval request list. */
export const inviteItem: RecordSpec<Visitor> = recordSpec(() => new Visitor(), [
  v.int('Visitor_RunID', 'visitorRunId'),
  v.text('VisitorName', 'visitorName'),
  v.text('PropName', 'propName'),
  v.text('UnitNo', 'unitNo'),
  v.int('VisitDateFrom', 'visitDateFrom'),
  v.int('VisitDateTo', 'visitDateTo'),
  v.int('InvitationStatus', 'invitationStatus'),
  v.int('LastUpdate', 'lastUpdate'),
]);

/** The fields of "HistoryDetail" up to the end date, shared with the approval request detail. */
export const historyDetailHead = [
  v.int('Visitor_RunID', 'visitorRunId'),
  v.text('VisitorName', 'visitorName'),
  v.text('VisitorIDNo', 'visitorIdNo'),
  v.text('VisitorMobile', 'visitorMobile'),
  v.text('VisitorEmail', 'visitorEmail'),
  v.text('VehicleNo', 'vehicleNo', { optional: 'child', absent: '' }),
  v.text('VisitorNationality', 'visitorNationality'),
  v.text('CustomField1', 'customField1'),
  v.text('CustomField2', 'customField2'),
  v.int('PropID', 'propId'),
  v.text('PropName', 'propName'),
  v.int('UnitID', 'unitId'),
  v.text('UnitNo', 'unitNo'),
  v.int('PurposeID', 'purposeId'),
  v.text('Purpose', 'purpose'),
  v.text('VisitorAccessLvlGroupNo', 'visitorAccessLvlGroupNo'),
  v.text('VisitorAccessLvlGroupName', 'visitorAccessLvlGroupName'),
  v.int('VisitorApprovalWorkflowID', 'visitorApprovalWorkflowId'),
  v.int('StartDate', 'visitDateFrom'),
  v.int('EndDate', 'visitDateTo'),
];

/**
 * Adds the card number and status to the shared head. The approval request detail extends the same
 * head with different fields, so an entry added to the head affects both replies, while one added
 * here affects the history detail alone.
 */
const historyDetail = recordSpec(() => new Visitor(), [
  ...historyDetailHead,
  v.text('CardNo', 'cardNo', { optional: 'child', absent: '' }),
  v.int('InvitationStatus', 'invitationStatus'),
]);

const vf = fieldsOf<VisitorFace>();

/** Face items are stamped with the caller's e-mail, which the reply does not carry. */
function faceItem(loginEmail: string): RecordSpec<VisitorFace> {
  // The e-mail is captured by the factory, so this spec belongs to one login and has to be built
  // per call instead of being a constant like the others. The fields below do not touch
  // `loginEmail`, so the stamped value stays.
  return recordSpec(() => Object.assign(new VisitorFace(), { loginEmail }), [
    vf.int('Visitor_RunID', 'rowId'),
    vf.text('VisitorName', 'visitorName'),
    vf.text('Photo', 'photo', { optional: 'child' }),
    vf.text('FaceFeature', 'faceFeature', { optional: 'child' }),
  ]);
}

const af = fieldsOf<ApprovalVisitorFace>();
/**
 * The same `Visitor_RunID` element goes into `visId` here but into `rowId` in `faceItem`, because
 * the two models name it differently. No visitor name is read for this single face.
 */
const approvalFace = recordSpec(() => new ApprovalVisitorFace(), [
  af.int('Visitor_RunID', 'visId'),
  af.text('Photo', 'photo', { optional: 'child' }),
  af.text('FaceFeature', 'faceFeature', { optional: 'child' }),
]);

/**
 * Shared by the walk-in, pre-registration and search requests, which all read their items from
 * "PreregisterHistory". Changing the element or the item spec changes all three.
 */
const preregisterList: ReplySpec = { slots: { visitorList: listResult('PreregisterHistory', preregisterItem) } };
const inviteList: ReplySpec = { slots: { visitorList: listResult('InviteHistory', inviteItem) } };
const detailReply: ReplySpec = { slots: { visitor: recordResult('HistoryDetail', historyDetail) } };
/**
 * A single face lands in `approvalVisitorFace`, not in the `visitorFaceList` slot that the face
 * list fills.
 */
const faceReply: ReplySpec = { slots: { approvalVisitorFace: recordResult('Face', approvalFace) } };

export const historyXML = {
  getWalkInHistoryListXML(token: string, pageNumber: number): string {
    return soapEnvelope('GetWalkInHistoryList', token, [['pageNumber', pageNumber]]);
  },
  getPreRegisterHistoryListXML(token: string, pageNumber: number): string {
    // The service name is spelled with a small "r" in "Preregister", unlike this builder and its
    // `WSMethodName` tag. The string goes into the request, so it must not be changed to match
    // them.
    return soapEnvelope('GetPreregisterHistoryList', token, [['pageNumber', pageNumber]]);
  },
  getInviteHistoryListXML(token: string, pageNumber: number): string {
    return soapEnvelope('GetInviteHistoryList', token, [['pageNumber', pageNumber]]);
  },
  deleteVisitorXML(token: string, visitorRunId: number): string {
    return soapEnvelope('DeleteVisitor', token, [['visitorRunID', visitorRunId]]);
  },
  /** The search list asks for everything: no keyword, page 0. */
  searchVisitorXML(token: string): string {
    return soapEnvelope('SearchVisitor', token, [
      ['keyword', ''],
      ['pageNumber', 0],
    ]);
  },
  getHistoryDetailXML(token: string, visitorRunId: number): string {
    return soapEnvelope('GetHistoryDetail', token, [['visitorRunID', visitorRunId]]);
  },
  /** `visId` -1 asks for every face of the account. */
  getFaceListXML(token: string, visId: number): string {
    // This parameter is called `visId`, whereas the detail, delete and single face requests send
    // `visitorRunID`. A call with -1 sends that number as it is; nothing here turns it into a
    // missing parameter.
    return soapEnvelope('GetFaceList', token, [['visId', visId]]);
  },
  getFaceXML(token: string, visitorRunId: number): string {
    return soapEnvelope('GetFace', token, [['visitorRunID', visitorRunId]]);
  },
};

/**
 * Each envelope is passed as a function, so it is not built until `callService` asks for it. The
 * promise can resolve to undefined, so callers must test the result before reading a slot.
 */
export const historyRequests = {
  /** Own client. */
  getWalkInHistoryList(token: string, pageNumber: number): Promise<WSOutput | undefined> {
    return callService(undefined, WSMethodName.getWalkInHistoryList, () => historyXML.getWalkInHistoryListXML(token, pageNumber), preregisterList);
  },
  /** Own client. */
  getPreregisterHistoryList(token: string, pageNumber: number): Promise<WSOutput | undefined> {
    return callService(undefined, WSMethodName.getPreRegisterHistoryList, () => historyXML.getPreRegisterHistoryListXML(token, pageNumber), preregisterList);
  },
  /** Own client. */
  getInviteHistoryList(token: string, pageNumber: number): Promise<WSOutput | undefined> {
    return callService(undefined, WSMethodName.getInviteHistoryList, () => historyXML.getInviteHistoryListXML(token, pageNumber), inviteList);
  },
  deleteVisitor(client: HttpClient, token: string, visitorRunId: number): Promise<WSOutput | undefined> {
    // No reply spec is passed, since a deletion brings back no record to place in a slot.
    return callService(client, WSMethodName.deleteVisitor, () => historyXML.deleteVisitorXML(token, visitorRunId));
  },
  /** Optional client: one made here is closed here. */
  searchVisitor(client: HttpClient | undefined, token: string): Promise<WSOutput | undefined> {
    // Results share the `visitorList` slot with the history lists, so the method tag is what tells
    // a search result from a walk-in list.
    return callService(client, WSMethodName.searchVisitor, () => historyXML.searchVisitorXML(token), preregisterList);
  },
  getHistoryDetail(client: HttpClient, token: string, visitorRunId: number): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.getHistoryDetail, () => historyXML.getHistoryDetailXML(token, visitorRunId), detailReply);
  },
  /** Each face's `rowId` is the visitor run id; `loginEmail` is not sent but stamped into every face. */
  getFaceList(client: HttpClient, token: string, loginEmail: string, visId: number): Promise<WSOutput | undefined> {
    // The spec is made inside the call because `faceItem` needs this caller's e-mail. Two calls
    // with different e-mails thus stamp their faces independently.
    return callService(client, WSMethodName.getFaceList, () => historyXML.getFaceListXML(token, visId), {
      slots: { visitorFaceList: listResult('FaceList', faceItem(loginEmail)) },
    });
  },
  getFace(client: HttpClient, token: string, visitorRunId: number): Promise<WSOutput | undefined> {
    return callService(client, WSMethodName.getFace, () => historyXML.getFaceXML(token, visitorRunId), faceReply);
  },
};
