// Invitations of the "scenarios" seed for the visitor detail: pending ones without an approval
// workflow (workflow 0) at the property that forces a guard check-in (1) and at the one that does not
// (2), pending ones with a workflow, one whose start has passed while its end is ahead, one whose end
// has passed, and live ones to cancel. Laid out around the service's start like the rest of the history.
import { FACE_PHOTOS, SEED_UNITS, type SeedClock, type SeedFace, type SeedVisit } from './history';
import type { SeedApprovalStep } from './notification';

const HOUR = 3600;
const DAY = 86400;

const FORCED_CHECK_IN = { propId: 1, propName: 'Kestrane Residences', ...SEED_UNITS[0] };
const NO_CHECK_IN = { propId: 2, propName: 'Menara Kestrel Office Tower', unitId: 201, unitNo: 'T2-18-05' };

type Place = typeof FORCED_CHECK_IN | typeof NO_CHECK_IN;

function invitation(
  runId: number,
  visitorName: string,
  place: Place,
  workflowId: number,
  invitationStatus: number,
  visitDateFrom: number,
  visitDateTo: number,
  now: number,
  extra: Partial<SeedVisit> = {},
): SeedVisit {
  return {
    runId,
    kind: 'invite',
    visitorName,
    visitorIdNo: `S21${runId}`,
    visitorMobile: '+62 812 2100 ' + String(runId).slice(-4),
    visitorEmail: visitorName.toLowerCase().replace(/[^a-z]+/g, '.') + '@example.com',
    visitorNationality: 'Indonesia',
    customField1: '',
    customField2: '',
    ...place,
    purposeId: 1,
    purpose: 'Visit family',
    accessGroupNo: place.propId === 1 ? 'G01' : 'G10',
    accessGroupName: place.propId === 1 ? 'Lobby and lifts' : 'Office floor 18',
    workflowId,
    visitDateFrom,
    visitDateTo,
    lastUpdate: now - HOUR,
    invitationStatus,
    ...extra,
  };
}

/** Run ids of the visitor detail's invitations. */
export const DETAIL_VISITS = {
  /** Pending, no workflow, guard check-in forced; a car plate, a card number and a face at the service. */
  pendingForcedCheckIn: 21001,
  /** Pending, no workflow, no guard check-in, no plate, no card. */
  pendingNoCheckIn: 21002,
  /** Pending, no workflow; its start has passed, its end is two days ahead. */
  pendingStarted: 21003,
  /** Accepted, no workflow, at the property with face recognition; no face anywhere. */
  acceptedToCancel: 21004,
  /** Pending, its end has passed. */
  pendingEnded: 21005,
  /** Pending with approval workflow 7. */
  pendingWithWorkflow: 21006,
  /** Awaiting approval under workflow 7. */
  awaitingApproval: 21007,
} as const;

export function visitorDetailVisits(clock: SeedClock): SeedVisit[] {
  const { today, now } = clock;
  const ids = DETAIL_VISITS;
  // The coming ones lie weeks ahead, so they head the invite list.
  const ahead = (days: number, hour: number) => today + days * DAY + hour * HOUR;
  return [
    invitation(ids.pendingForcedCheckIn, 'Intan Permata', FORCED_CHECK_IN, 0, 0, ahead(26, 9), ahead(26, 12), now, {
      vehicleNo: 'B 2101 INT',
      cardNo: 'C21001',
    }),
    invitation(ids.pendingNoCheckIn, 'Kartika Sari', NO_CHECK_IN, 0, 0, ahead(25, 14), ahead(25, 16), now),
    invitation(ids.acceptedToCancel, 'Maya Anggraini', FORCED_CHECK_IN, 0, 1, ahead(24, 10), ahead(24, 13), now, { cardNo: 'C21004' }),
    invitation(ids.pendingWithWorkflow, 'Oki Setiawan', FORCED_CHECK_IN, 7, 0, ahead(23, 9), ahead(23, 11), now),
    invitation(ids.awaitingApproval, 'Putri Ayu', FORCED_CHECK_IN, 7, 8, ahead(22, 15), ahead(22, 17), now),
    invitation(ids.pendingStarted, 'Lina Marlina', FORCED_CHECK_IN, 0, 0, ahead(-1, 9), ahead(2, 18), now),
    invitation(ids.pendingEnded, 'Nanda Pratama', FORCED_CHECK_IN, 0, 0, ahead(-3, 9), ahead(-3, 12), now),
  ];
}

/** The service's faces of those visitors: only the first pending one has a photo. */
export function visitorDetailFaces(): SeedFace[] {
  return [{ visitorName: 'Intan Permata', photo: FACE_PHOTOS[2], faceFeature: 'FEAT-21001-' + 'E5F6A7B8'.repeat(4) }];
}

function step(visitorRunId: number, approveSequence: number, approverName: string, approvedBy: number, approvalStatus: number, approvalTime: number, remark?: string): SeedApprovalStep {
  return {
    visitorRunId,
    propId: FORCED_CHECK_IN.propId,
    approvalTime,
    approvedBy,
    approverType: approveSequence,
    approveSequence,
    approverName,
    approverEmail: approverName.toLowerCase().replace(/[^a-z]+/g, '.') + '@kestrane.dev',
    approvalStatus,
    remark,
  };
}

/** The approval steps of the host's own invitations under workflow 7: the office, then security. */
export function visitorDetailApprovalSteps(clock: SeedClock): SeedApprovalStep[] {
  const ids = DETAIL_VISITS;
  return [
    step(ids.awaitingApproval, 1, 'Management Office', 11, 1, clock.now - 2 * HOUR, 'Host confirmed by phone'),
    step(ids.awaitingApproval, 2, 'Security Lead', 12, 0, 0),
    step(ids.pendingWithWorkflow, 1, 'Management Office', 11, 0, 0),
    step(ids.pendingWithWorkflow, 2, 'Security Lead', 12, 0, 0),
  ];
}
