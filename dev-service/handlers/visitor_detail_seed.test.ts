/*
 * Runs visitor detail, approval log, face and car plate operations through the handler table and
 * checks the records that the seed "scenarios" puts behind them. Each test signs the demo account
 * in to a new world, sends operations with its token and picks elements out of the reply's XML by
 * name. Times are compared on the property's wall clock, the form in which the detail reply gives
 * them. The last test sends the same kind of calls to the seed "default", where those records have
 * to be absent.
 */
import { describe, expect, it } from 'vitest';
import { World, makeContext, type HandlerContext } from '../handler';
import { sessionAccounts } from '../seed/session';
import { DETAIL_VISITS } from '../seed/visitor_detail';
import { writeNode, type ReplyNode } from '../soap';
import { toWallClock } from './history';
import { handlerTable } from './index';

const handlers = handlerTable();

/**
 * World, context and token are made once per call of this function. Operations sent through one
 * returned `call` therefore meet the same world, while calling signedIn again, as the `plates`
 * helper does, starts another one.
 */
function signedIn(seedName: string) {
  const world = new World(seedName);
  world.accounts.push(...sessionAccounts(seedName));
  const ctx = makeContext(world);
  const token = ctx.issueToken(world.accounts.find((a) => a.demo)!);
  return { ctx, call: (operation: string, params: Record<string, string> = {}) => run(ctx, operation, { authenticationToken: token, ...params }) };
}

async function run(ctx: HandlerContext, operation: string, params: Record<string, string>) {
  // The `!` turns an operation name missing from the table into a TypeError. As this function is
  // async, that becomes a rejected promise, which fails the awaiting test.
  return handlers.get(operation)!({ operation, params, lists: {} }, ctx);
}

/** The reply's result as XML text. */
async function resultText(reply: Promise<{ result?: ReplyNode | ReplyNode[] }>): Promise<string> {
  const result = (await reply).result;
  // A single node is wrapped in an array and a missing result becomes an empty one, so a refusal
  // without a result reads as '' and `field` then finds nothing.
  return (Array.isArray(result) ? result : result === undefined ? [] : [result]).map(writeNode).join('');
}

/** The text of the first element of that name; undefined when there is none. */
const field = (xml: string, name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1];

describe('the scenarios seed of the visitor detail', () => {
  it.each([
    ['pending, no workflow, guard check-in forced, plate and card', DETAIL_VISITS.pendingForcedCheckIn, { VisitorApprovalWorkflowID: '0', InvitationStatus: '0', PropID: '1', VehicleNo: 'B 2101 INT', CardNo: 'C21001' }],
    ['pending, no workflow, no guard check-in', DETAIL_VISITS.pendingNoCheckIn, { VisitorApprovalWorkflowID: '0', InvitationStatus: '0', PropID: '2', VehicleNo: undefined, CardNo: undefined }],
    ['accepted, to cancel', DETAIL_VISITS.acceptedToCancel, { VisitorApprovalWorkflowID: '0', InvitationStatus: '1', PropID: '1' }],
    ['pending with a workflow', DETAIL_VISITS.pendingWithWorkflow, { VisitorApprovalWorkflowID: '7', InvitationStatus: '0' }],
    ['awaiting approval', DETAIL_VISITS.awaitingApproval, { VisitorApprovalWorkflowID: '7', InvitationStatus: '8' }],
  ])('%s', async (_name, runId, fields) => {
    const { call } = signedIn('scenarios');
    const xml = await resultText(call('GetHistoryDetail', { visitorRunID: String(runId) }));
    // Comparing name and value as a pair makes a failure say which field differs. An expected
    // value of undefined demands that the reply has no such element, as for VehicleNo and CardNo
    // of the second case.
    for (const [name, value] of Object.entries(fields)) expect([name, field(xml, name)]).toEqual([name, value]);
  });

  it('lays the started and the ended pending visits around now, and only the first pending visitor has a service face', async () => {
    const { ctx, call } = signedIn('scenarios');
    // The detail's dates are wall-clock seconds, so the current instant has to be converted before
    // the two can be compared.
    const wallNow = toWallClock(ctx.now());
    const times = async (runId: number) => {
      const xml = await resultText(call('GetHistoryDetail', { visitorRunID: String(runId) }));
      // A missing date becomes NaN here, and each comparison below fails on NaN, so an absent
      // element can't pass unnoticed.
      return [Number(field(xml, 'StartDate')), Number(field(xml, 'EndDate'))];
    };
    const [startedFrom, startedTo] = await times(DETAIL_VISITS.pendingStarted);
    expect(startedFrom).toBeLessThan(wallNow - 3600);
    expect(startedTo).toBeGreaterThan(wallNow + 86400);
    expect((await times(DETAIL_VISITS.pendingEnded))[1]).toBeLessThan(wallNow - 86400);

    const faces = (runId: number) => resultText(call('GetFaceList', { visId: String(runId) }));
    expect(await faces(DETAIL_VISITS.pendingForcedCheckIn)).toContain('Intan Permata');
    expect(await faces(DETAIL_VISITS.acceptedToCancel)).not.toContain('Maya Anggraini');
  });

  it('gives the host’s own invitations under a workflow their approval steps, in order', async () => {
    const { call } = signedIn('scenarios');
    const xml = await resultText(call('GetVisitorApprovalLogList', { visitorRunID: String(DETAIL_VISITS.awaitingApproval) }));
    expect([...xml.matchAll(/<ApproverName>([^<]*)<\/ApproverName>/g)].map((m) => m[1])).toEqual(['Management Office', 'Security Lead']);
    // Matches come in document order, so this list lines up with the names above: Management
    // Office has status 1 and Security Lead 0.
    expect([...xml.matchAll(/<ApprovalStatus>([^<]*)<\/ApprovalStatus>/g)].map((m) => m[1])).toEqual(['1', '0']);
    const detail = await call('GetVisitorApprovalLogDetail', { visRunID: String(DETAIL_VISITS.awaitingApproval), approvedBy: '11', approverType: '1' });
    expect(field(await resultText(Promise.resolve(detail)), 'Remark')).toBe('Host confirmed by phone');
    // A run id that is neither a request nor the host's own visit is still refused.
    expect((await call('GetVisitorApprovalLogList', { visitorRunID: '999999' })).returnCode).toBe(1);
  });

  it('adds a plate never switched, and leaves the default seed without any of it', async () => {
    const plates = (seedName: string) => resultText(signedIn(seedName).call('GetUnitLPRList'));
    expect(await plates('scenarios')).toContain('B 2103 NEW');
    expect(await plates('default')).not.toContain('B 2103 NEW');
    const reply = await signedIn('default').call('GetHistoryDetail', { visitorRunID: String(DETAIL_VISITS.pendingForcedCheckIn) });
    expect(reply.returnCode).toBe(1);
  });
});
