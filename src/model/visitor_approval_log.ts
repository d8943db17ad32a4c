/** One approver's step in the approval workflow of one visitor. */
export class VisitorApprovalLog {
  visitorRunId = -1;
  /** Instant, in Unix seconds. */
  approvalTime = 0;
  approvedBy = -1;
  /** An `ApproverType`. */
  approverType = 0;
  approveSequence = 1;
  approverName: string | undefined = undefined;
  approverEmail: string | undefined = undefined;
  /** An `ApprovalStatus`. */
  approvalStatus = 0;
  remark: string | undefined = undefined;
}

/** Codes of `VisitorApprovalLog.approverType`; any value but 0 is an administrator. */
export const ApproverType = {
  host: 0,
  administrator: 1,
} as const;
