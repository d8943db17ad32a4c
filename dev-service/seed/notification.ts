// Seed of the inbox, the visitor approval requests addressed to the user and their approval logs.
// Notification and approval times are instants; visit dates are wall-clock times written as UTC.
import { FACE_PHOTOS, SEED_PROPERTY, SEED_UNITS, type SeedClock, type SeedFace, type SeedVisit } from './history';
import { SEED_BOOKING_IDS } from './facility';
import { isScenarios, SeedName } from './seed_names';

export const NOTIFICATION_PAGE_SIZE = 10;
export const APPROVAL_PAGE_SIZE = 10;

export interface SeedNotification {
  notRunId: number;
  propName: string;
  title: string;
  description: string;
  content: string;
  type: number;
  parentId: number;
  senderType: number;
  read: boolean;
  lastUpdatedDate: number;
}

export interface SeedApprovalStep {
  visitorRunId: number;
  propId: number;
  approvalTime: number;
  approvedBy: number;
  approverType: number;
  approveSequence: number;
  approverName: string;
  approverEmail: string;
  approvalStatus: number;
  /** Left out of the detail reply when absent. */
  remark?: string;
}

export interface SeedApprovalRequest {
  visit: SeedVisit;
  /** The user's own step; its `approvedBy` is the user's approver id. */
  ownStep: SeedApprovalStep;
  face?: SeedFace;
}

/** The signed-in user's id as an approver. */
export const USER_APPROVER_ID = 77;

const TYPES = [1, 2, 3, 4, 5, 6, 9];
const SENDERS = [0, 1, 2, 3];

const APPROVAL_VISITORS = [
  { name: 'Hana Putri', nationality: 'Indonesia', idNo: '3174015506900003', mobile: '+62 813 1111 2222', email: 'hana@example.co.id', vehicleNo: 'B 9090 HP' },
  { name: 'Ivan Petrov', nationality: 'Russia', idNo: '7512345678', mobile: '+7 912 345 6789', email: 'ivan@example.ru' },
  { name: 'Jia Hui Tan', nationality: 'Singapore', idNo: 'S7654321B', mobile: '+65 8123 9876', email: 'jiahui@example.sg' },
  { name: 'Kofi Mensah', nationality: 'Ghana', idNo: 'G0012345', mobile: '+233 24 123 4567', email: 'kofi@example.gh', vehicleNo: 'GR 1234-21' },
];

type ApprovalVisitor = (typeof APPROVAL_VISITORS)[number];

interface RequestSpec {
  runId: number;
  visitor: ApprovalVisitor;
  place: Pick<SeedVisit, 'propId' | 'propName' | 'unitId' | 'unitNo'>;
  visit: Pick<SeedVisit, 'customField1' | 'purposeId' | 'purpose' | 'accessGroupNo' | 'accessGroupName' | 'workflowId' | 'visitDateFrom' | 'lastUpdate' | 'invitationStatus'>;
  /** The user's own step: its status, time and remark. */
  own: Pick<SeedApprovalStep, 'approvalStatus' | 'approvalTime' | 'remark'>;
  face?: SeedFace;
}

/** One request of two hours, with the user's own step as the workflow's second. */
function approvalRequest({ runId, visitor: p, place, visit, own, face }: RequestSpec): SeedApprovalRequest {
  return {
    visit: {
      runId,
      kind: 'invite',
      visitorName: p.name,
      visitorIdNo: p.idNo,
      visitorMobile: p.mobile,
      visitorEmail: p.email,
      vehicleNo: p.vehicleNo,
      visitorNationality: p.nationality,
      customField2: '',
      ...place,
      ...visit,
      visitDateTo: visit.visitDateFrom + 2 * 3600,
    },
    ownStep: {
      visitorRunId: runId,
      propId: place.propId,
      approvedBy: USER_APPROVER_ID,
      approverType: 0,
      approveSequence: 2,
      approverName: 'Demo Resident',
      approverEmail: 'demo@kestrane.dev',
      ...own,
    },
    face,
  };
}

/**
 * Approval requests: run ids 4001 onwards, all awaiting the user except the last, already decided; the
 * seed "scenarios" adds its own.
 */
export function seedApprovalRequests(clock: SeedClock, seedName: string = SeedName.default): SeedApprovalRequest[] {
  const hour = 3600;
  const out: SeedApprovalRequest[] = [];
  const count = 12;
  for (let i = 0; i < count; i++) {
    const p = APPROVAL_VISITORS[i % APPROVAL_VISITORS.length];
    const runId = 4001 + i;
    const decided = i === count - 1;
    out.push(
      approvalRequest({
        runId,
        visitor: p,
        place: { ...SEED_PROPERTY, ...SEED_UNITS[i % SEED_UNITS.length] },
        visit: {
          customField1: 'Tower B',
          purposeId: 1,
          purpose: 'Visit family',
          accessGroupNo: 'G01',
          accessGroupName: 'Lobby and lifts',
          workflowId: 900 + i,
          visitDateFrom: clock.today + (i + 1) * 86400 + (10 + (i % 6)) * hour,
          lastUpdate: clock.now - (i + 1) * 1800,
          invitationStatus: decided ? 5 : 8,
        },
        own: {
          approvalTime: decided ? clock.now - 600 : 0,
          approvalStatus: decided ? 1 : 0,
          remark: decided ? 'Known family friend' : undefined,
        },
        // Every other request brings a face; one of them without a feature text.
        face: i % 2 === 0 ? { visitorName: p.name, photo: FACE_PHOTOS[i % FACE_PHOTOS.length], faceFeature: i === 4 ? undefined : `AFEAT-${runId}` } : undefined,
      }),
    );
  }
  return isScenarios(seedName) ? [...out, ...scenarioApprovalRequests(clock)] : out;
}

/**
 * Requests of the seed "scenarios", newest of all so that they open the list: one at the second
 * property, whose visitor form has facial recognition off (the service still holds a face, which the
 * app must not ask for), and one still awaiting the user whose visit ended yesterday.
 */
function scenarioApprovalRequests(clock: SeedClock): SeedApprovalRequest[] {
  const hour = 3600;
  const make = (runId: number, visitor: ApprovalVisitor, place: RequestSpec['place'], visitDateFrom: number, lastUpdate: number) =>
    approvalRequest({
      runId,
      visitor,
      place,
      visit: {
        customField1: '',
        purposeId: 51,
        purpose: 'Meeting',
        accessGroupNo: 'G10',
        accessGroupName: 'Office floor 18',
        workflowId: 950 + (runId % 100),
        visitDateFrom,
        lastUpdate,
        invitationStatus: 8,
      },
      own: { approvalTime: 0, approvalStatus: 0 },
      face: { visitorName: visitor.name, photo: FACE_PHOTOS[1], faceFeature: `AFEAT-${runId}` },
    });
  const office = { propId: 2, propName: 'Menara Kestrel Office Tower', unitId: 201, unitNo: 'T2-18-05' };
  const lena = { name: 'Lena Fischer', nationality: 'Germany', idNo: 'C01X00T47', mobile: '+49 151 2345 6789', email: 'lena@example.de' };
  const mateo = { name: 'Mateo Silva', nationality: 'Brazil', idNo: 'FT123456', mobile: '+55 11 91234 5678', email: 'mateo@example.br' };
  return [
    make(4101, lena, office, clock.today + 2 * 86400 + 14 * hour, clock.now - 60),
    make(4102, mateo, { ...SEED_PROPERTY, ...SEED_UNITS[0] }, clock.today - 86400 + 10 * hour, clock.now - 120),
  ];
}

/** The other approvers' steps of each request: the management office first, a second administrator after the user. */
export function seedApprovalSteps(clock: SeedClock, requests: SeedApprovalRequest[]): SeedApprovalStep[] {
  const steps: SeedApprovalStep[] = [];
  requests.forEach((r, i) => {
    steps.push({
      visitorRunId: r.visit.runId,
      propId: r.visit.propId,
      approvalTime: clock.now - 7200 - i * 60,
      approvedBy: 11,
      approverType: 1,
      approveSequence: 1,
      approverName: 'Management Office',
      approverEmail: 'office@kestrane.dev',
      approvalStatus: 1,
      remark: i % 3 === 0 ? 'Identity checked at the counter' : undefined,
    });
    steps.push(r.ownStep);
    if (i % 2 === 1) {
      steps.push({
        visitorRunId: r.visit.runId,
        propId: r.visit.propId,
        approvalTime: 0,
        approvedBy: 12,
        approverType: 2,
        approveSequence: 3,
        approverName: 'Security Lead',
        approverEmail: 'security@kestrane.dev',
        approvalStatus: 0,
      });
    }
  });
  return steps;
}

/** 25 notifications (three pages), newest first, of every type and sender. */
export function seedNotifications(clock: SeedClock, visits: SeedVisit[], requests: SeedApprovalRequest[]): SeedNotification[] {
  const pendingInvite = visits.find((v) => v.kind === 'invite' && v.invitationStatus === 0);
  const out: SeedNotification[] = [];
  for (let i = 0; i < 25; i++) {
    const type = TYPES[i % TYPES.length];
    let parentId = 0;
    let title = 'Notice from the management';
    let description = 'Water supply interruption on Saturday';
    if (type === 2) { parentId = pendingInvite?.runId ?? 0; title = 'Visitor registration'; description = `${pendingInvite?.visitorName ?? 'A visitor'} registered to visit you`; }
    if (type === 3) { parentId = SEED_BOOKING_IDS[i % SEED_BOOKING_IDS.length]; title = 'Facility booking'; description = 'Your booking was updated'; }
    if (type === 4) { parentId = 8801; title = 'Invoice issued'; description = 'A new invoice is ready'; }
    if (type === 5) { parentId = 6601; title = 'Defect report'; description = 'Your defect report is being handled'; }
    if (type === 6) { const r = requests[i % requests.length]; parentId = r.visit.runId; title = 'Visitor approval'; description = `${r.visit.visitorName} awaits your approval`; }
    if (type === 9) { title = 'Announcement'; description = 'Lift maintenance next week'; }
    out.push({
      notRunId: 5025 - i,
      propName: i === 6 ? '' : SEED_PROPERTY.propName,
      title,
      description,
      content: `${description}.\n\nPlease contact the management office for details. <b>Not markup</b> & "quoted".`,
      type,
      parentId,
      senderType: SENDERS[i % SENDERS.length],
      read: i % 3 === 0,
      lastUpdatedDate: clock.now - i * 3 * 3600,
    });
  }
  return out;
}
