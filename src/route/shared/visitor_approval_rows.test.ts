/*
 * Checks how approval steps and detail values turn into display text, calling each function
 * directly with plain values. Most cases aim at the fallbacks: unknown statuses, an undecided
 * time, and absent or empty strings.
 */
import { describe, expect, it } from 'vitest';
import { VisitorApprovalLog } from '../../model/visitor_approval_log';
import { accessLevelText, approvalTimeText, approvalTypeText, logStatusLook, orDash, orDashWhenEmpty, visitorNoText } from './visitor_approval_rows';

describe('approval step rows', () => {
  // Only 0 to 3 have entries of their own; 4, 5, 8 and -1 all reach the same grey fallback, so a
  // new status number would show as expired until it is added to the table.
  it.each([
    [0, 'label_pending', 'orangeAccent'],
    // A step's 1 is "Approved", where the request's own status table says "Accepted".
    [1, 'label_approved', 'green'],
    [2, 'label_rejected', 'red'],
    [3, 'label_cancelled', 'red'],
    [4, 'label_expired', 'grey'],
    [5, 'label_expired', 'grey'],
    [8, 'label_expired', 'grey'],
    [-1, 'label_expired', 'grey'],
  ])('step status %i shows %s in %s', (status, label, colour) => {
    expect(logStatusLook(status)).toEqual({ label, colour });
  });

  const texts = { label_host: 'Host', label_admin: 'Admin' };
  // Only the host type reads as Host. Type 2 shows that any other value falls to Admin, and the
  // step number is printed unchanged.
  it.each([
    [0, 1, 'Host 1'],
    [1, 2, 'Admin 2'],
    [2, 2, 'Admin 2'],
    [0, 3, 'Host 3'],
  ])('approver type %i at step %i reads %s', (approverType, approveSequence, text) => {
    const log = Object.assign(new VisitorApprovalLog(), { approverType, approveSequence });
    expect(approvalTypeText(log, texts)).toBe(text);
  });

  // An undecided step carries the time 0, which is no time of a decision.
  it.each([
    [0, '-'],
    [new Date(2026, 5, 14, 9, 5, 0).getTime() / 1000, '14 Jun 2026, 09:05 AM'],
    [new Date(1970, 0, 1, 0, 0, 1).getTime() / 1000, '01 Jan 1970, 12:00 AM'],
  ])('approval time %i reads %s', (time, text) => {
    // The expected instants are built from local dates, so they hold in any time zone. One second
    // past local midnight on 1 January 1970 still prints as a date, since only an exact 0 gives
    // the dash.
    expect(approvalTimeText(time)).toBe(text);
  });
});

describe('approval detail values', () => {
  it.each([
    [7, '0000000007'],
    [4001, '0000004001'],
    [12345678901, '12345678901'],
  ])('visitor no of %i is %s', (id, text) => {
    // Padding only fills up to ten digits and never cuts, so the eleven-digit id comes through
    // whole.
    expect(visitorNoText(id)).toBe(text);
  });

  it.each([
    ['G01', 'Lobby and lifts', 'G01 - Lobby and lifts'],
    ['', '', '000 - Not Available'],
    [undefined, undefined, '000 - Not Available'],
    ['G02', '', 'G02 - Not Available'],
  ])('access level %s / %s reads %s', (no, name, text) => {
    // Number and name fall back separately: "G02" keeps its number while its empty name is
    // replaced.
    expect(accessLevelText(no, name, 'Not Available')).toBe(text);
  });

  it.each([
    [undefined, '-', '-'],
    ['', '', '-'],
    ['Ann', 'Ann', 'Ann'],
  ])('%s reads %s where only absence is "-", %s where empty is too', (value, absent, empty) => {
    // The two helpers differ only for the empty string, which the first returns as it is.
    expect([orDash(value), orDashWhenEmpty(value)]).toEqual([absent, empty]);
  });
});
