/*
 * Checks that the long-lists seed adds 10,000 rows to the demo account's lists, with one very long
 * text in the first row, and leaves the second account as it was. Each test starts separate
 * services, signs in, calls the real handlers and reads ids and texts out of the written XML.
 * Expected counts are worked out from the default seed, so they follow when its rows change.
 */
import { describe, expect, it } from 'vitest';
import { World, makeContext } from '../handler';
import { SeedName } from '../seed/seed_names';
import { sessionAccounts } from '../seed/session';
import { writeNode, type ReplyNode } from '../soap';
import { handlerTable } from './index';

const handlers = handlerTable();

/** The demo account (or the second one) signed in on a service of `seedName`; `call` answers as the handler does. */
function service(seedName: string, loginId?: string) {
  const world = new World(seedName);
  // The accounts must be in the world before the token is issued, as the sign-in below looks them
  // up there.
  world.accounts.push(...sessionAccounts(seedName));
  const ctx = makeContext(world);
  const token = ctx.issueToken(world.accounts.find((a) => (loginId === undefined ? a.demo : a.loginId === loginId))!);
  return async (operation: string, params: Record<string, string> = {}) => {
    const reply = await handlers.get(operation)!({ operation, params: { authenticationToken: token, ...params }, lists: {} }, ctx);
    const result = reply.result;
    // A reply may hold a list of nodes, a single node or none; all three become one string, empty
    // for a refusal.
    return (Array.isArray(result) ? result : result === undefined ? [] : [result]).map((n: ReplyNode) => writeNode(n)).join('');
  };
}

/**
 * Returns the texts in document order, so index 0 is the first row. It matches only elements
 * without attributes or child elements.
 */
const fields = (xml: string, name: string) => [...xml.matchAll(new RegExp(`<${name}>([^<]*)</${name}>`, 'g'))].map((m) => m[1]!);

/** Operation, parameters, the element of each row's id and of its long text. */
const WHOLE_LISTS = [
  ['GetFacilityBookingList', {}, 'FacilityBookID', 'FacilityName'],
  ['GetInvoiceList', { unitID: '101' }, 'Inv_RunID', 'InvoiceName'],
  ['GetUnitMemberList', { propID: '1', unitID: '101' }, 'UnitResidenceRunID', 'OwnerName'],
] as const;

const PAGED_LISTS = [
  ['GetHostApprovalVisitorList', 'Visitor_RunID', 'VisitorName'],
  ['GetNotificationList', 'Not_RunID', 'Not_Title'],
  ['GetInviteHistoryList', 'Visitor_RunID', 'VisitorName'],
] as const;

describe('the long-lists seed', () => {
  it.each(WHOLE_LISTS)('%s holds the default rows and 10,000 more, a 10,000-character text on top', async (operation, params, id, text) => {
    const rows = (seed: string) => service(seed)(operation, params);
    const defaults = fields(await rows(SeedName.default), id);
    const long = await rows(SeedName.longLists);
    const ids = fields(long, id);
    expect(ids).toHaveLength(defaults.length + 10_000);
    // The default rows must still be there, in whatever position the sorting gives them.
    expect(ids).toEqual(expect.arrayContaining(defaults));
    expect(fields(long, text)[0]).toHaveLength(10_000);
  });

  it.each(PAGED_LISTS)('%s pages the default rows and 10,000 more, a 10,000-character text on top', async (operation, id, text) => {
    const count = async (seed: string) => {
      const call = service(seed);
      let total = 0;
      // Pages are read until one comes back empty, which is how the handlers answer past the end.
      for (let page = 1; ; page++) {
        const found = fields(await call(operation, { pageNumber: String(page) }), id).length;
        if (found === 0) return total;
        total += found;
      }
    };
    expect(await count(SeedName.longLists)).toBe((await count(SeedName.default)) + 10_000);
    expect(fields(await service(SeedName.longLists)(operation, { pageNumber: '1' }), text)[0]).toHaveLength(10_000);
  });

  it("leaves the second account's lists as in the default seed", async () => {
    const lists = async (seed: string) => {
      const call = service(seed, 'budi.santoso@kestrane.dev');
      // Whole replies are compared, so a changed field would fail the test as well as an added
      // row.
      return [await call('GetFacilityBookingList'), await call('GetNotificationList', { pageNumber: '1' }), await call('GetInviteHistoryList', { pageNumber: '1' })];
    };
    expect(await lists(SeedName.longLists)).toEqual(await lists(SeedName.default));
  });
});
