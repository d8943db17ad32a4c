/** One visit of one visitor to one of the user's units: a walk-in, a pre-registration or an invitation. */
export class Visitor {
  visitorRunId = -1;
  visitorName: string | undefined = undefined;
  visitorIdNo: string | undefined = undefined;
  visitorMobile: string | undefined = undefined;
  visitorEmail: string | undefined = undefined;
  vehicleNo: string | undefined = undefined;
  visitorNationality: string | undefined = undefined;
  customField1: string | undefined = undefined;
  customField2: string | undefined = undefined;
  propId = -1;
  propName: string | undefined = undefined;
  unitId = -1;
  unitNo: string | undefined = undefined;
  purposeId = -1;
  purpose: string | undefined = undefined;
  visitorAccessLvlGroupNo: string | undefined = undefined;
  visitorAccessLvlGroupName: string | undefined = undefined;
  visitorApprovalWorkflowId = -1;
  /** Wall-clock time written as UTC, in Unix seconds. */
  visitDateFrom = 0;
  /** Wall-clock time written as UTC, in Unix seconds. */
  visitDateTo = 0;
  /** Instant, in Unix seconds. */
  lastUpdate = 0;
  /** An `InvitationStatus`; -1 on walk-in and pre-registration items, which carry none. */
  invitationStatus = 0;
  /** The user's own `ApprovalStatus` on an approval request. */
  approvalStatus: number | undefined = undefined;
  cardNo: string | undefined = undefined;
}

/** Codes of `Visitor.invitationStatus`. */
export const InvitationStatus = {
  pending: 0,
  accepted: 1,
  rejected: 2,
  cancelled: 3,
  expired: 4,
  hostApproved: 5,
  checkedOut: 7,
  awaitingApproval: 8,
} as const;

/** One approver's decision; also a facility booking's approval. `expired` is only ever set on the device. */
export const ApprovalStatus = {
  pending: 0,
  approved: 1,
  rejected: 2,
  cancelled: 3,
  expired: 4,
} as const;
