/*
 * Signs both seeded accounts in on one development service and checks that the second has data of
 * its own, separate from the demo account's. Calls go through the real handler table, and replies
 * are turned into XML from which single element texts are picked. Since both tokens belong to the
 * same world, state that leaked from one account to the other would show up in the comparison. The
 * whole suite runs once for each of the two seeds.
 */
import { describe, expect, it } from 'vitest';
import { World, makeContext } from '../handler';
import { SeedName } from '../seed/seed_names';
import { sessionAccounts } from '../seed/session';
import { writeNode, type ReplyNode } from '../soap';
import { handlerTable } from './index';

const handlers = handlerTable();

/** Both accounts signed in on one service; `call(who, ...)` answers as the handler does. */
function service(seedName: string) {
  const world = new World(seedName);
  world.accounts.push(...sessionAccounts(seedName));
  const ctx = makeContext(world);
  // The tokens are issued directly, so no login is needed. The keys double as the allowed values
  // of who in the returned function.
  const tokens = {
    demo: ctx.issueToken(world.accounts.find((a) => a.demo)!),
    second: ctx.issueToken(world.accounts.find((a) => a.loginId === 'budi.santoso@kestrane.dev')!),
  };
  return async (who: keyof typeof tokens, operation: string, params: Record<string, string> = {}) => {
    // The params are spread after the token, so a test could override authenticationToken by
    // passing its own.
    const reply = await handlers.get(operation)!({ operation, params: { authenticationToken: tokens[who], ...params }, lists: {} }, ctx);
    const result = reply.result;
    // One node, a list or no result all end up as one string, so an empty reply reads as no
    // matching fields.
    const xml = (Array.isArray(result) ? result : result === undefined ? [] : [result]).map((n: ReplyNode) => writeNode(n)).join('');
    return { returnData: reply.returnData, xml };
  };
}

/** The texts of every element of that name. */
const fields = (xml: string, name: string) => [...xml.matchAll(new RegExp(`<${name}>([^<]*)</${name}>`, 'g'))].map((m) => m[1]);

describe.each([SeedName.default, SeedName.scenarios])('the second account in the %s seed', (seed) => {
  it('has a name, a property, tiles, a history, faces and an inbox of its own', async () => {
    const call = service(seed);
    expect((await call('second', 'GetLoginName')).returnData).toBe('Budi Santoso');
    expect((await call('second', 'GetDefaultProperty')).returnData).toBe('Taman Melati Apartments (M-12-03)');
    const counts = (await call('second', 'GetTotalPropertyCountByModule')).xml;
    // fields returns a list per element name and [0] takes its only text. The values are strings,
    // in the order of the names: one property in total, with an SOS alarm and a car plate bar but
    // no booking, e-billing or multi-level approval.
    expect(['TotalCount', 'FacilityBookingCount', 'EbillingCount', 'SosAlarmCount', 'MultiLvlApprovalEnabledCount', 'CarPlateBarCount'].map((f) => fields(counts, f)[0])).toEqual(['1', '0', '0', '1', '0', '1']);
    expect(fields((await call('second', 'GetPropertiesOwned', { fullDetail: 'true', appModule: '0' })).xml, 'PropName')).toEqual(['Taman Melati Apartments']);

    const invites = fields((await call('second', 'GetInviteHistoryList', { pageNumber: '1' })).xml, 'VisitorName');
    // toEqual on the array fixes the order of the history as well as its content, so adding a
    // visitor to this account's seed means changing this list.
    expect(invites).toEqual(['Wahyu Pratama', 'Maria Gonzales', 'Tomoko Sato', 'Agus Salim']);
    expect(fields((await call('second', 'GetFaceList', { loginEmail: 'budi.santoso@kestrane.dev', visId: '-1' })).xml, 'VisitorName')).toContain('Tomoko Sato');
    expect(fields((await call('second', 'GetNotificationList', { pageNumber: '1' })).xml, 'Not_Title')).toEqual([
      'Visitor registration',
      'Car park resurfacing',
      'Welcome to Taman Melati',
    ]);
    // Nothing waits for this account's approval, so the list must be empty rather than show the
    // demo account's visitors.
    expect(fields((await call('second', 'GetHostApprovalVisitorList', { pageNumber: '1' })).xml, 'VisitorName')).toEqual([]);
  });

  it("shares none of the demo account's properties, visitors or notifications, and leaves the demo account's as they were", async () => {
    const call = service(seed);
    // Gathers ids rather than names, since two accounts could hold equal names without sharing a
    // record. Visits and notifications are compared on their first page.
    const of = async (who: 'demo' | 'second') => ({
      properties: fields((await call(who, 'GetPropertiesOwned', { fullDetail: 'false', appModule: '0' })).xml, 'PropID'),
      visits: fields((await call(who, 'GetWalkInHistoryList', { pageNumber: '1' })).xml, 'Visitor_RunID'),
      notifications: fields((await call(who, 'GetNotificationList', { pageNumber: '1' })).xml, 'Not_RunID'),
    });
    const second = await of('second');
    const demo = await of('demo');
    for (const key of ['properties', 'visits', 'notifications'] as const) {
      // Guards the next check, which an empty list would pass without comparing anything.
      expect(second[key].length).toBeGreaterThan(0);
      expect(second[key].filter((id) => demo[key].includes(id))).toEqual([]);
    }
    // Asked after the second account's reads on the same service, so this also shows that those
    // did not change the demo account's name or default property.
    expect((await call('demo', 'GetLoginName')).returnData).toBe('Aisyah Putri');
    expect((await call('demo', 'GetDefaultProperty')).returnData).toBe('Kestrane Residences (A-01-01)');
  });
});
