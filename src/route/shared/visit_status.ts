// Visit and booking times and statuses as every screen shows them. The service sends two kinds of
// date-time in Unix seconds: visit, booking and due times are wall-clock times written as if they were
// UTC (read by their UTC fields, shown as they are); issue, approval and update times are real instants
// (shown in the device's local time).
import { ApprovalStatus, InvitationStatus, type Visitor } from '../../model/visitor';
import { KNUtil } from '../../util/kn_util';

export { ApprovalStatus, InvitationStatus };

/** A time as the lists show it; a value the formatter cannot take shows as nothing. */
export function formatTime(seconds: number, pattern: string, utc: boolean): string {
  try {
    return KNUtil.convertTimeStampToString(seconds, pattern, utc);
  } catch {
    return '';
  }
}

/** A visit, booking or due time in `pattern`, as the wall-clock time the service wrote. */
export function formatWallClock(seconds: number, pattern: string): string {
  return formatTime(seconds, pattern, true);
}

/** An issue, approval or update time in `pattern`, in the device's local time. */
export function formatInstant(seconds: number, pattern: string): string {
  return formatTime(seconds, pattern, false);
}

/** The local date and time whose fields are the UTC fields of a service wall-clock time. */
export function wallClockDate(seconds: number): Date {
  const utc = new Date(seconds * 1000);
  return new Date(
    utc.getUTCFullYear(),
    utc.getUTCMonth(),
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
  );
}

/** The service wall-clock time (Unix seconds) of a local date and time: its local fields as UTC. */
export function wallClockSeconds(local: Date): number {
  return (
    Date.UTC(
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
      local.getSeconds(),
    ) / 1000
  );
}

/** A visit or booking has ended when its end, read as local wall-clock time, is not after `now`. */
export function hasEnded(endSeconds: number, now: Date): boolean {
  return wallClockDate(endSeconds).getTime() <= now.getTime();
}

/**
 * The shown value of a status of a visit ending at `endSeconds`: a pending, accepted or host-approved one
 * whose end has passed shows as expired (4). The approval detail applies it to the user's approval too.
 */
export function shownStatusAt(status: number, endSeconds: number, now: Date): number {
  if (status !== InvitationStatus.pending && status !== InvitationStatus.accepted && status !== InvitationStatus.hostApproved) {
    return status;
  }
  return hasEnded(endSeconds, now) ? InvitationStatus.expired : status;
}

/** The shown status of a visit (see `shownStatusAt`). */
export function shownInvitationStatus(visitor: Visitor, now: Date): number {
  return shownStatusAt(visitor.invitationStatus, visitor.visitDateTo, now);
}

/** Label key and colour of a shown `InvitationStatus`. */
export type StatusColour = 'orangeAccent' | 'green' | 'red' | 'grey' | 'blueAccent';

export type StatusLabel =
  | 'label_pending'
  | 'label_accepted'
  | 'label_rejected'
  | 'label_cancelled'
  | 'label_expired'
  | 'label_host_approved'
  | 'label_checked_out'
  | 'label_awaiting_approval';

export interface StatusLook {
  label: StatusLabel;
  colour: StatusColour;
}

const STATUS_LOOKS: Readonly<Record<number, StatusLook>> = {
  0: { label: 'label_pending', colour: 'orangeAccent' },
  1: { label: 'label_accepted', colour: 'green' },
  2: { label: 'label_rejected', colour: 'red' },
  3: { label: 'label_cancelled', colour: 'red' },
  5: { label: 'label_host_approved', colour: 'green' },
  7: { label: 'label_checked_out', colour: 'blueAccent' },
  8: { label: 'label_awaiting_approval', colour: 'orangeAccent' },
};

/** The label and colour of a shown status; any status without one of its own shows as Expired in grey. */
export function statusLook(shownStatus: number): StatusLook {
  return STATUS_LOOKS[shownStatus] ?? { label: 'label_expired', colour: 'grey' };
}

/** The colours, as Material's palette has them. */
export const STATUS_COLOURS: Readonly<Record<StatusColour, string>> = {
  orangeAccent: '#ffab40',
  green: '#4caf50',
  red: '#f44336',
  grey: '#9e9e9e',
  blueAccent: '#448aff',
};

/** One row of a visit list: the history's tabs and the approval requests. */
export interface VisitListItem {
  key: string;
  visitor: Visitor;
  title: string;
  /** Property name, " | ", unit number. */
  place: string;
  /** The two parts of `place`. */
  propName: string;
  unitNo: string;
  /** The visit's start as the service's wall-clock time. */
  visitStart: string;
  /** The last update in local time. */
  lastUpdate: string;
  /** The row's shown status; undefined for a list that shows none. */
  status: StatusLook | undefined;
}

/** The row of `visitor` at `index`, with the status it shows (worked out each time the row is drawn). */
export function visitListItem(visitor: Visitor, index: number, status: StatusLook | undefined): VisitListItem {
  return {
    key: `${visitor.visitorRunId}-${index}`,
    visitor,
    title: visitor.visitorName ?? '',
    place: `${visitor.propName ?? ''} | ${visitor.unitNo ?? ''}`,
    propName: visitor.propName ?? '',
    unitNo: visitor.unitNo ?? '',
    visitStart: formatWallClock(visitor.visitDateFrom, 'dd MMM yyyy, hh:mm aa'),
    lastUpdate: formatInstant(visitor.lastUpdate, 'dd MMM yy'),
    status,
  };
}
