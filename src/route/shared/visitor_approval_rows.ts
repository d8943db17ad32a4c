// What the approval screens show of a request and of its approval steps: the steps' own status table
// (no expiry: a step is a past decision), the approval type line, and the detail's value texts.
import { ApproverType, type VisitorApprovalLog } from '../../model/visitor_approval_log';
import { formatInstant, type StatusColour } from './visit_status';

export interface LogStatusLook {
  label: 'label_pending' | 'label_approved' | 'label_rejected' | 'label_cancelled' | 'label_expired';
  colour: StatusColour;
}

const LOG_STATUS_LOOKS: Readonly<Record<number, LogStatusLook>> = {
  0: { label: 'label_pending', colour: 'orangeAccent' },
  1: { label: 'label_approved', colour: 'green' },
  2: { label: 'label_rejected', colour: 'red' },
  3: { label: 'label_cancelled', colour: 'red' },
};

/** Label and colour of a step's `ApprovalStatus`; any value it does not know shows as expired. */
export function logStatusLook(approvalStatus: number): LogStatusLook {
  return LOG_STATUS_LOOKS[approvalStatus] ?? { label: 'label_expired', colour: 'grey' };
}

export interface ApproverTypeTexts {
  readonly label_host: string;
  readonly label_admin: string;
}

/** "Host 1", "Admin 2": who approves, and at which step of the workflow. */
export function approvalTypeText(log: VisitorApprovalLog, texts: ApproverTypeTexts): string {
  const who = log.approverType === ApproverType.host ? texts.label_host : texts.label_admin;
  return `${who} ${log.approveSequence}`;
}

/**
 * A step's approval time in local time, or "-" for a step not yet decided: the service sends 0 for it,
 * which would otherwise read as 1 January 1970.
 */
export function approvalTimeText(approvalTime: number): string {
  return approvalTime === 0 ? '-' : formatInstant(approvalTime, 'dd MMM yyyy, hh:mm aa');
}

/** The visitor's run id as the detail shows it: ten digits, zeros in front. */
export function visitorNoText(visitorRunId: number): string {
  return String(visitorRunId).padStart(10, '0');
}

/** "-" for a value the reply did not carry. */
export function orDash(value: string | undefined): string {
  return value ?? '-';
}

/** "-" for a value the reply did not carry or left empty. */
export function orDashWhenEmpty(value: string | undefined): string {
  return value === undefined || value === '' ? '-' : value;
}

/** Group number and name of the visit's access level, with fallbacks for either part. */
export function accessLevelText(groupNo: string | undefined, name: string | undefined, notAvailable: string): string {
  const no = groupNo === undefined || groupNo === '' ? '000' : groupNo;
  const label = name === undefined || name === '' ? notAvailable : name;
  return `${no} - ${label}`;
}
