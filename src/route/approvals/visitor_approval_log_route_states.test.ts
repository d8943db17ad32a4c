/*
 * Runs the list state and the detail state of the approval log against in-memory fakes, with no
 * React and no network. The helpers build records and replies, and each setup function wires a
 * state to prepared answers and returns the arrays in which the fakes note what was asked, checked
 * and pushed. A test opens the state first, so that the session and the first load are done, and
 * then compares the rows or the card with those notes. A return code of 0 stands for success, 1
 * for a refusal, and undefined for no reply at all.
 */
import { describe, expect, it } from 'vitest';
import { VisitorApprovalLog } from '../../model/visitor_approval_log';
import { WSMethodName, type WSOutput } from '../../request/ws_output';
import { fakeMessages, fakeNavigator, memoryPreferences, reply } from '../shared/route_test_kit';
import { VisitorApprovalLogDetailRouteState } from './visitor_approval_log_detail_route_state';
import { VisitorApprovalLogListRouteState } from './visitor_approval_log_list_route_state';

type Reply = WSOutput | undefined;

/**
 * Only these two words are needed, because the step number is appended to them, as in "Host 2".
 */
const texts = { label_host: 'Host', label_admin: 'Admin' };

/**
 * Builds on a real instance, so a field named neither here nor by the caller keeps the class
 * default. The caller's fields are assigned last and win over the defaults: log({ approverType: 0
 * }) is still run 4002 and approver 11.
 */
function log(fields: Partial<VisitorApprovalLog>): VisitorApprovalLog {
  return Object.assign(new VisitorApprovalLog(), { visitorRunId: 4002, approverName: 'Management Office', approvedBy: 11, approverType: 1, approveSequence: 1 }, fields);
}

/**
 * Passing undefined gives a successful reply that lacks its list, which is a different case from
 * an empty array.
 */
const logList = (logs: VisitorApprovalLog[] | undefined) => reply(0, { visitorApprovalLogList: logs }, WSMethodName.getVisitorApprovalLogList);
const refusal = () => reply(1, { errorMessage: 'Visitor approval request not found.' }, WSMethodName.getVisitorApprovalLogList);
const prefs = () => memoryPreferences({ authToken: 'tok' }).preferences;

/**
 * The replies are used up in call order: the first answers open(), the following ones the pulls.
 * Once they run out, shift() yields undefined, which the state sees as no reply, so a test must
 * supply one entry for each call it means to be answered.
 */
function listSetup(replies: Reply[]) {
  const asked: number[] = [];
  const messages = fakeMessages();
  const nav = fakeNavigator();
  const state = new VisitorApprovalLogListRouteState(
    {
      preferences: prefs(),
      // The comma expression notes the requested id first and then resolves to the next reply.
      // Client and token are ignored here.
      getVisitorApprovalLogList: async (_c, _t, id) => (asked.push(id), replies.shift()),
      check: messages.check,
      nav,
    },
    4002,
  );
  return { state, asked, checked: messages.checked, pushes: nav.pushes };
}

describe('VisitorApprovalLogListRouteState', () => {
  it('loads the whole log of its visitor and opens a step with its record', async () => {
    const steps = [log({ approveSequence: 1 }), log({ approverName: 'Demo Resident', approverType: 0, approveSequence: 2, approvedBy: 77 })];
    const s = listSetup([logList(steps)]);
    await s.state.open();
    // The run id given to the constructor is what gets asked for, and pending is false again once
    // open() has resolved.
    expect([s.asked, s.state.approvalLogs, s.state.pending]).toEqual([[4002], steps, false]);
    s.state.openLog(steps[1]!);
    expect(s.pushes).toEqual([['/login/home/visitorApprovalList/visitorApprovalDetail/visitorApprovalLogList/visitorApprovalLogDetail', steps[1]]]);
  });

  it.each([
    ['a refusal', refusal()],
    ['no reply', undefined],
  ])('after %s of the first load shows an empty list through the result check', async (_, failure) => {
    const s = listSetup([failure]);
    await s.state.open();
    // On the first load even a missing reply goes through the check, so the second case notes
    // [undefined]. A pull differs, as it returns before the check when nothing came back.
    expect([s.state.approvalLogs, s.checked]).toEqual([[], [failure]]);
  });

  it('takes a reply without a list as an empty log, without a message', async () => {
    const s = listSetup([logList(undefined)]);
    await s.state.open();
    // One check and an empty array: the missing list is replaced after the check has passed, so it
    // does not count as a failure.
    expect([s.state.approvalLogs, s.checked.length]).toEqual([[], 1]);
  });

  it('a pull replaces the rows; a refused pull keeps them with the message; a pull without reply keeps them silently', async () => {
    const first = [log({})];
    const second = [log({ approvalStatus: 1 }), log({ approverType: 0, approveSequence: 2 })];
    // Four replies for four calls: one for open() and three for the pulls.
    const s = listSetup([logList(first), logList(second), refusal(), undefined]);
    await s.state.open();
    await s.state.pull();
    expect(s.state.approvalLogs).toEqual(second);
    await s.state.pull();
    await s.state.pull();
    // Four calls but three checks, with codes 0, 0 and 1. The last pull got undefined and never
    // reached the check, and the rows are still those of the second reply.
    expect([s.state.approvalLogs, s.checked.map((r) => r?.returnCode)]).toEqual([second, [0, 0, 1]]);
  });

  it('shows the approver, the approval type, the local approval time and the step status', () => {
    const s = listSetup([]);
    // Month 5 is June, since Date counts months from 0. The date is built from local fields and
    // shown in local time, so the expected text is the same in whatever zone the tests run.
    // Records hold seconds, hence the division by 1000.
    const time = new Date(2026, 5, 14, 9, 5, 0).getTime() / 1000;
    const item = s.state.createApprovalLogListItem(log({ approvalTime: time, approvalStatus: 1, approverType: 2, approveSequence: 2 }), 0, texts);
    expect([item.title, item.approvalType, item.approvalTime, item.status]).toEqual([
      'Management Office',
      'Admin 2',
      '14 Jun 2026, 09:05 AM',
      { label: 'label_approved', colour: 'green' },
    ]);
  });

  it('shows "-" for the approval time of a step still pending (the service sends 0)', () => {
    const s = listSetup([]);
    const item = s.state.createApprovalLogListItem(log({ approvalTime: 0, approvalStatus: 0, approverType: 0, approveSequence: 2 }), 0, texts);
    // The 2 in "Host 2" is the approve sequence, as the approver type here is 0.
    expect([item.approvalType, item.approvalTime, item.status]).toEqual(['Host 2', '-', { label: 'label_pending', colour: 'orangeAccent' }]);
  });
});

describe('VisitorApprovalLogDetailRouteState', () => {
  // The argument is the record handed over by the list. It supplies the ids of the request, and it
  // is what the card shows when no detail arrives.
  function detailSetup(answer: Reply, argument = log({})) {
    const sent: unknown[][] = [];
    const messages = fakeMessages();
    const state = new VisitorApprovalLogDetailRouteState(
      {
        preferences: prefs(),
        // The rest parameter leaves out the client and keeps token, run id, approver and approver
        // type in the order in which they were passed.
        getVisitorApprovalLogDetail: async (_c, ...values) => (sent.push(values), answer),
        check: messages.check,
      },
      argument,
    );
    return { state, sent, checked: messages.checked };
  }

  const detailReply = (record: VisitorApprovalLog | undefined) => reply(0, { visitorApprovalLog: record }, WSMethodName.getVisitorApprovalLogList);

  it('asks for the step by run id, approver and approver type, and shows the detail', async () => {
    const time = new Date(2026, 5, 14, 16, 45, 0).getTime() / 1000;
    const s = detailSetup(detailReply(log({ approverEmail: 'office@kestrane.dev', remark: 'Identity checked at the counter', approvalTime: time, approvalStatus: 1 })));
    await s.state.open();
    expect(s.sent).toEqual([['tok', 4002, 11, 1]]);
    expect(s.state.getApprovalLogDetailScreen(texts)).toEqual({
      approverName: 'Management Office',
      approverEmail: 'office@kestrane.dev',
      approvalTime: '14 Jun 2026, 04:45 PM',
      approvalType: 'Admin 1',
      status: { label: 'label_approved', colour: 'green' },
      remarks: 'Identity checked at the counter',
    });
  });

  it.each([
    ['a refusal', refusal()],
    ['no reply', undefined],
    ['a reply without the record', detailReply(undefined)],
  ])('after %s shows the list record, without e-mail or remarks', async (_, answer) => {
    // Status 5 is set only on the handed-over record, so "label_expired" on the card proves that
    // the list record is still the one being shown.
    const s = detailSetup(answer, log({ approvalStatus: 5 }));
    await s.state.open();
    const card = s.state.getApprovalLogDetailScreen(texts);
    expect([card.approverName, card.approverEmail, card.remarks, card.status]).toEqual(['Management Office', '-', '-', { label: 'label_expired', colour: 'grey' }]);
  });

  it('shows an empty remark as "-"', async () => {
    const s = detailSetup(detailReply(log({ approverEmail: 'a@b.c', remark: '' })));
    await s.state.open();
    // An empty string gives the same dash as a missing remark.
    expect(s.state.getApprovalLogDetailScreen(texts).remarks).toBe('-');
  });

  it('shows "-" for the approval time of a step still pending', async () => {
    const s = detailSetup(detailReply(log({ approvalTime: 0, approvalStatus: 0 })));
    await s.state.open();
    expect(s.state.getApprovalLogDetailScreen(texts).approvalTime).toBe('-');
  });
});
