/*
 * Replays overlapping and out-of-order page loads against `PagedList` by holding each request
 * until the test answers it. A case starts its loads, settles them by page number, and awaits the
 * load promises before comparing, since `load` resumes only after its awaited reply.
 */
import { describe, expect, it } from 'vitest';
import { WSMethodName, WSOutput } from '../../request/ws_output';
import { PagedList, type LoadingMoreFlag } from './paged_list';

type Reply = WSOutput | undefined;

const page = (ids: number[], returnCode = 0) =>
  Object.assign(new WSOutput(WSMethodName.getNotificationList), { returnCode, returnData: ids.join(',') });
/**
 * An empty page joins to empty text, which splitting and `Number` would turn into a single row 0,
 * hence the check first.
 */
const rowsOf = (reply: WSOutput) => (reply.returnData ? reply.returnData.split(',').map(Number) : []);

/** A list whose page loads wait until the test answers them, in any order. */
function heldList(options: { accept?: (r: Reply) => boolean; loadingMore?: LoadingMoreFlag } = {}) {
  const held: { page: number; answer(reply: Reply): void }[] = [];
  const list = new PagedList<number>({
    // `load` calls this before its first await, so the request is already in `held` when `load`
    // returns.
    fetchPage: (p) => new Promise<Reply>((answer) => held.push({ page: p, answer })),
    itemsOf: rowsOf,
    changed: () => {},
    ...options,
  });
  // Finds only the first request for a page; repeated loads of one page must be answered through
  // `held`.
  const answer = (p: number, reply: Reply) => held.find((h) => h.page === p)!.answer(reply);
  return { list, held, answer };
}

describe('PagedList', () => {
  it('appends a page once when two loads of it overlap, as a reload and the end of the list can', async () => {
    const { list, held, answer } = heldList();
    const first = list.load(1);
    answer(1, page([1, 2]));
    await first;
    const loads = [list.load(2), list.load(2)];
    // The first answer moves `nextPage` from 2 to 3, so the second no longer matches and gives
    // false.
    for (const h of held.filter((x) => x.page === 2)) h.answer(page([3, 4]));
    expect(await Promise.all(loads)).toEqual([true, false]);
    expect([list.items, list.nextPage]).toEqual([[1, 2, 3, 4], 3]);
  });

  it('drops a reply for a page the list no longer waits for', async () => {
    const { list, answer } = heldList();
    const one = list.load(1);
    answer(1, page([1, 2]));
    await one;
    const two = list.load(2);
    const three = list.load(3);
    // Page 3 is awaited now, so it lands and `nextPage` becomes 4; page 2 then mismatches.
    answer(3, page([5, 6]));
    answer(2, page([3, 4]));
    await Promise.all([two, three]);
    expect([list.items, list.nextPage]).toEqual([[1, 2, 5, 6], 4]);
  });

  it('takes a page only when `accept` passes it, and keeps the failed page number', async () => {
    const checked: Reply[] = [];
    const { list, answer } = heldList({ accept: (r) => (checked.push(r), r?.returnCode === 0) });
    const refused = list.load(1);
    answer(1, page([9], 7));
    await expect(refused).resolves.toBe(false);
    expect([list.items, list.nextPage, checked.map((r) => r?.returnCode)]).toEqual([[], 1, [7]]);
  });

  it('shares the loading-more flag between lists; the first load to end clears it', async () => {
    const flag = { isLoadingMore: false };
    const a = heldList({ loadingMore: flag });
    const b = heldList({ loadingMore: flag });
    const more = a.list.load(2);
    const other = b.list.load(1);
    expect(flag.isLoadingMore).toBe(true);
    // Page 1 never raises the flag, yet its end clears it while page 2 of `a` is still pending.
    b.answer(1, page([1]));
    await other;
    expect(flag.isLoadingMore).toBe(false);
    a.answer(2, undefined);
    await more;
  });
});
