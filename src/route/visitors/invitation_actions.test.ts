/*
 * Pins the rules of the invitation actions with plain values, with no rendering and no service
 * call. The cases follow one invitation's course: a load turns a status and workflow id into
 * flags, the flags become menu entries, an accept is time-checked and given a status, and the
 * update's answer is parsed and switches the flags again. Statuses are written as raw numbers, so
 * renumbering the enum breaks these tests even if the logic still agrees with itself.
 */
import { describe, expect, it } from 'vitest';
import { Visitor } from '../../model/visitor';
import { VisitorFormCustom } from '../../model/visitor_form_custom';
import {
  acceptCheck,
  acceptStatus,
  actionsAfterLoad,
  effectOfNewStatus,
  menuEntries,
  newStatusOf,
  noActions,
  rejectOrCancelAction,
  type OfferedActions,
} from './invitation_actions';

/**
 * Starts from everything off, so a case names just the flags it cares about.
 */
const on = (flags: Partial<OfferedActions>): OfferedActions => ({ ...noActions(), ...flags });

describe('the actions a load offers', () => {
  // Each row starts from no actions, so the label stays button_reject unless the status sets it,
  // even where the entry is not offered. The workflow id decides the approval log for statuses 1
  // and 5 alone, from 1 upwards: 5 with id 1 has it, 5 with id -1 does not. Status 8 has it even
  // with id 0.
  it.each([
    ['pending', 0, -1, ['accept', 'rejectOrCancel', 'reregister'], 'button_reject', true],
    ['accepted without a workflow', 1, 0, ['rejectOrCancel', 'shareVisitorPass', 'reregister'], 'button_cancel', false],
    ['accepted with a workflow', 1, 3, ['rejectOrCancel', 'shareVisitorPass', 'reregister', 'approvalLog'], 'button_cancel', false],
    ['host approved with a workflow', 5, 1, ['rejectOrCancel', 'shareVisitorPass', 'reregister', 'approvalLog'], 'button_cancel', false],
    ['host approved, workflow -1', 5, -1, ['rejectOrCancel', 'shareVisitorPass', 'reregister'], 'button_cancel', false],
    ['awaiting approval', 8, 0, ['rejectOrCancel', 'reregister', 'approvalLog'], 'button_cancel', false],
    ['rejected', 2, 3, ['reregister'], 'button_reject', false],
    ['cancelled', 3, 3, ['reregister'], 'button_reject', false],
    ['expired', 4, 3, ['reregister'], 'button_reject', false],
    ['checked out', 7, 3, ['reregister'], 'button_reject', false],
    ['a code the app does not know', 6, 3, ['reregister'], 'button_reject', false],
  ])('%s', (_name, status, workflowId, entries, label, editable) => {
    const actions = actionsAfterLoad(noActions(), status, workflowId);
    expect(menuEntries(actions)).toEqual(entries);
    expect(actions.rejectOrCancelLabel).toBe(label);
    expect(actions.editable).toBe(editable);
  });

  it('a load turns nothing off that an update left on, except accepting when the visit awaits approval', () => {
    const before = on({ shareVisitorPass: true, rejectOrCancel: true, rejectOrCancelLabel: 'button_cancel' });
    // Status 2 matches no case in the switch, so the result is an equal copy of the flags passed
    // in.
    expect(actionsAfterLoad(before, 2, 0)).toEqual(before);
    expect(actionsAfterLoad(on({ accept: true }), 8, 3)).toMatchObject({ accept: false, approvalLog: true });
    expect(actionsAfterLoad(on({ accept: true, editable: true }), 1, 0)).toMatchObject({ accept: true, editable: true });
  });

  it('Re-Register is in the menu even when nothing else is offered', () => {
    expect(menuEntries(noActions())).toEqual(['reregister']);
  });

  // The second number is an action, not a status: 2 rejects and 3 cancels.
  it.each([
    [0, 2],
    [1, 3],
    [5, 3],
    [8, 3],
  ])('the reject-or-cancel entry on status %i sends action %i', (status, action) => {
    expect(rejectOrCancelAction(status)).toBe(action);
  });
});

describe('the status an accept sends', () => {
  const visit = (workflowId: number) => Object.assign(new Visitor(), { visitorApprovalWorkflowId: workflowId });
  const custom = (forced: boolean) => Object.assign(new VisitorFormCustom(), { custForceGuardCheckIn: forced });
  // Any id other than 0 counts as a workflow here and wins over the guard setting, so -1 gives 8.
  // This differs from the approval log, which needs an id of at least 1.
  it.each([
    ['a workflow, guard check-in forced', 3, true, 8],
    ['a workflow, no guard check-in', 3, false, 8],
    ['no workflow (0), guard check-in forced', 0, true, 5],
    ['no workflow (0), no guard check-in', 0, false, 1],
    ['workflow id -1 counts as set', -1, false, 8],
  ])('%s gives %i', (_name, workflowId, forced, status) => {
    expect(acceptStatus(visit(workflowId), custom(forced))).toBe(status);
  });
});

describe('the accept checks', () => {
  const now = new Date(2024, 2, 5, 10, 0, 0);
  const min = 60_000;
  const at = (offsetMs: number) => new Date(now.getTime() + offsetMs);
  const hour = 60 * min;
  // Both limits are tested at their edge. A start exactly 300,000 ms ago is refused because it
  // must be strictly later than that point. From hour 1 to hour 25 is 86,400,000 ms, which equals
  // one day and passes; one more minute fails. The last row breaks both the start and end rules,
  // so it shows which error comes first.
  it.each([
    ['a start 10 minutes ago', at(-10 * min), at(hour), 7, 'error_start_time_earlier_than_current_time'],
    ['a start exactly 5 minutes ago', at(-5 * min), at(hour), 7, 'error_start_time_earlier_than_current_time'],
    ['a start 4 minutes ago', at(-4 * min), at(hour), 7, undefined],
    ['an end equal to the start', at(hour), at(hour), 7, 'error_end_date_earlier_than_start_date'],
    ['an end before the start', at(2 * hour), at(hour), 7, 'error_end_date_earlier_than_start_date'],
    ['an end exactly the maximum of 1 day after the start', at(hour), at(25 * hour), 1, undefined],
    ['an end one minute beyond the maximum', at(hour), at(25 * hour + min), 1, 'error_end_date_exceed_maximum_visit_duration_allowed'],
    ['a maximum of 0 days', at(hour), at(hour + min), 0, 'error_end_date_exceed_maximum_visit_duration_allowed'],
    ['the start is checked before the end', at(-hour), at(-2 * hour), 0, 'error_start_time_earlier_than_current_time'],
  ])('%s', (_name, start, end, maxDays, error) => {
    expect(acceptCheck(start, end, now, maxDays)).toBe(error);
  });
});

describe('what an update answer switches', () => {
  // Shared by the cases below; effectOfNewStatus copies the flags before changing them, so no case
  // alters the next one's input.
  const pending = actionsAfterLoad(noActions(), 0, 0);

  // For 1 and 5 the reject-or-cancel entry is on because the pending flags carry it over; the
  // update changes just its label.
  it.each([
    [1, { shareVisitorPass: true, accept: false, rejectOrCancel: true, rejectOrCancelLabel: 'button_cancel' }, { offerPass: true, reload: true, dropEditedName: true, message: undefined }],
    [5, { shareVisitorPass: true, accept: false, rejectOrCancel: true, rejectOrCancelLabel: 'button_cancel' }, { offerPass: true, reload: true, dropEditedName: true, message: undefined }],
    [8, { shareVisitorPass: false, accept: false, rejectOrCancel: true, approvalLog: true, rejectOrCancelLabel: 'button_cancel' }, { offerPass: false, reload: true, dropEditedName: true, message: 'message_invite_request_accepted_await_approval' }],
    [2, { shareVisitorPass: false, accept: false, rejectOrCancel: false, approvalLog: false }, { offerPass: false, reload: false, writeVisitorStatus: true, message: 'message_invite_request_reject_success' }],
    [3, { shareVisitorPass: false, accept: false, rejectOrCancel: false, approvalLog: false }, { offerPass: false, reload: false, writeVisitorStatus: true, message: 'message_invite_request_cancel_success' }],
  ])('status %i', (status, actions, effect) => {
    const result = effectOfNewStatus(pending, status);
    expect(result.actions).toMatchObject({ ...actions, editable: false });
    expect(result).toMatchObject(effect);
  });

  // Undefined stands for an answer that could not be read, while 7 and 4 are numbers without a
  // case of their own.
  it.each([[undefined], [7], [4]])('status %s ends editing and changes nothing else', (status) => {
    const result = effectOfNewStatus(pending, status);
    expect(result.actions).toEqual({ ...pending, editable: false });
    expect(result).toMatchObject({ offerPass: false, reload: false, writeVisitorStatus: false, dropEditedName: false, message: undefined });
  });

  // '0' must read as the number 0, not as no status. The twenty nines pass the digit pattern but
  // exceed the safe integer range, so they are dropped by the later check.
  it.each([
    ['5', 5],
    [' 8 ', 8],
    ['0', 0],
    [undefined, undefined],
    ['', undefined],
    ['five', undefined],
    ['1.5', undefined],
    ['99999999999999999999', undefined],
  ])('ReturnData %j reads as %s', (text, status) => {
    expect(newStatusOf(text)).toBe(status);
  });
});
