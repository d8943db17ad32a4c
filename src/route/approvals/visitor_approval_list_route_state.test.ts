/*
 * Checks the list state's paging, reloads and row texts without rendering anything. setup() builds
 * the state on in-memory preferences, messages and navigation, and records which pages are asked
 * for and which replies reach the result check. Most cases call open() first, since it reads the
 * session and loads page 1, then drive the list through reachEnd(), pull() or openVisitor(). They
 * compare the asked pages, the ids shown and the next page number together, because a wrong page
 * number would show up later as a gap or a repeated page. Replies held back by a deferred promise
 * fix the order in overlapping loads.
 */
import { describe, expect, it } from 'vitest';
import { Visitor } from '../../model/visitor';
import { WSMethodName, type WSOutput } from '../../request/ws_output';
import { fakeMessages, fakeNavigator, memoryPreferences, reply } from '../shared/route_test_kit';
import { VisitorApprovalListRouteState } from './visitor_approval_list_route_state';

type Reply = WSOutput | undefined;

/**
 * The fields are assigned last, so a case can override the id or the name as well as add its own
 * values.
 */
function visitor(visitorRunId: number, fields: Partial<Visitor> = {}): Visitor {
  return Object.assign(new Visitor(), { visitorRunId, visitorName: `V${visitorRunId}` }, fields);
}

const page = (ids: number[]) => reply(0, { visitorList: ids.map((id) => visitor(id)) }, WSMethodName.getHostApprovalVisitorList);
/**
 * Carries a non-zero return code and no visitorList, so rows seen after it can't have come from
 * this reply.
 */
const refused = (returnCode = 1) => reply(returnCode, { errorMessage: 'Invalid page number.' }, WSMethodName.getHostApprovalVisitorList);

/** The service's pages of ten: 25 requests, 1001 onwards. */
function servicePage(p: number): WSOutput {
  // Page 1 gives 1001 to 1010 and page 3 the five left, 1021 to 1025; from page 4 on the slice is
  // empty, which stands for reading past the end.
  const ids = Array.from({ length: 25 }, (_, i) => 1001 + i).slice((p - 1) * 10, p * 10);
  return page(ids);
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns, as the assertion claims.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const NOW = new Date(2026, 5, 15, 12, 0, 0);

/** `answer` gives each asked page's reply (or a promise of it); `detailValue` is what the detail closes with. */
function setup(answer: (p: number) => Reply | Promise<Reply> = servicePage, detailValue?: unknown) {
  const asked: number[] = [];
  const messages = fakeMessages();
  const nav = fakeNavigator();
  nav.answers.push(detailValue, detailValue);
  const state = new VisitorApprovalListRouteState({
    preferences: memoryPreferences({ authToken: 'tok' }).preferences,
    getHostApprovalVisitorList: async (_c, token, p) => {
      // Checked on each request, so a load started before the session's token was read would fail
      // here.
      expect(token).toBe('tok');
      // Recorded before the answer is produced, so a page whose reply is still held already counts
      // as asked.
      asked.push(p);
      return answer(p);
    },
    check: messages.check,
    nav,
    now: () => NOW,
  });
  // Reads the rows anew at each call; a list taken once in setup would miss later loads.
  const ids = () => state.visitors.map((v) => v.visitorRunId);
  return { state, asked, checked: messages.checked, pushes: nav.pushes, ids };
}

/**
 * Both ends are included: range(1001, 1010) has ten ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('VisitorApprovalListRouteState paging', () => {
  it('opens on page 1 behind the indicator and then asks for the next page at the end', async () => {
    const s = setup();
    // Pending is set from construction, before open() is called, so the first render already shows
    // the indicator.
    expect(s.state.pending).toBe(true);
    await s.state.open();
    expect([s.state.pending, s.ids(), s.state.pageNumber]).toEqual([false, range(1001, 1010), 2]);
    await s.state.reachEnd();
    await s.state.reachEnd();
    // Page 3 brings five rows instead of ten and still moves the next page to 4: a short page
    // isn't taken as the end of the list.
    expect([s.asked, s.ids(), s.state.pageNumber]).toEqual([[1, 2, 3], range(1001, 1025), 4]);
  });

  it('takes an empty page as read and asks for the page after it at the next end', async () => {
    const s = setup((p) => (p === 1 ? servicePage(1) : page([])));
    await s.state.open();
    await s.state.reachEnd();
    // The empty page 2 adds no row but counts as loaded, so the number goes from 2 to 3.
    expect([s.ids().length, s.state.pageNumber]).toEqual([10, 3]);
    await s.state.reachEnd();
    expect(s.asked).toEqual([1, 2, 3]);
  });

  it('takes a reply without its list as an empty page', async () => {
    const s = setup((p) => (p === 1 ? servicePage(1) : reply(0, {}, WSMethodName.getHostApprovalVisitorList)));
    await s.state.open();
    await s.state.reachEnd();
    expect([s.ids().length, s.state.pageNumber]).toEqual([10, 3]);
  });

  it.each([
    ['a refusal', refused()],
    ['no reply', undefined],
  ])('after %s of page 2 keeps the rows and asks for page 2 again', async (_, failure) => {
    let failed = false;
    const s = setup((p) => {
      // Fails the first request for page 2 alone; the repeat gets the real page, which shows that
      // the list recovers.
      if (p === 2 && !failed) {
        failed = true;
        return failure;
      }
      return servicePage(p);
    });
    await s.state.open();
    await s.state.reachEnd();
    // The page number moves on only with an accepted page. Had it gone to 3 here, 1011 to 1020
    // would be missing for good.
    expect([s.ids(), s.state.pageNumber]).toEqual([range(1001, 1010), 2]);
    await s.state.reachEnd();
    expect([s.asked, s.ids(), s.state.pageNumber]).toEqual([[1, 2, 2], range(1001, 1020), 3]);
  });

  it('shows a refused page through the result check, but a page without reply silently', async () => {
    const answers: Reply[] = [servicePage(1), refused(), undefined];
    const s = setup(() => answers.shift());
    await s.state.open();
    await s.state.reachEnd();
    await s.state.reachEnd();
    // Three replies came, yet two were checked: the missing one is turned down in accept() before
    // the check, because the opening load is over by then.
    expect(s.checked.map((r) => r?.returnCode)).toEqual([0, 1]);
  });

  it.each([
    ['a refusal', refused()],
    ['no reply', undefined],
  ])('after %s of the opening load shows an empty list through the result check and stays at page 1', async (_, failure) => {
    const s = setup(() => failure);
    await s.state.open();
    // Here even the missing reply is handed to the check, since the opening load has no rows to
    // fall back on and the user has to be told.
    expect([s.state.pending, s.ids(), s.state.pageNumber, s.checked]).toEqual([false, [], 1, [failure]]);
  });

  it('a pull with pages 1 to 3 loaded leaves only page 1 and the next page number 2', async () => {
    const s = setup();
    await s.state.open();
    await s.state.reachEnd();
    await s.state.reachEnd();
    await s.state.pull();
    // Pull passes page 0, which the list loads as page 1; the 25 rows shrink to 10 and scrolling
    // starts over from page 2.
    expect([s.asked, s.ids(), s.state.pageNumber]).toEqual([[1, 2, 3, 1], range(1001, 1010), 2]);
  });

  it('a refused pull keeps the rows with page number 1, and the next page 1 replaces them', async () => {
    let refuse = false;
    const s = setup((p) => (refuse && p === 1 ? refused() : servicePage(p)));
    await s.state.open();
    await s.state.reachEnd();
    refuse = true;
    await s.state.pull();
    // The 20 rows of pages 1 and 2 stay, but the next page is 1 and not 3, so the end of the list
    // repeats the refresh that failed.
    expect([s.ids().length, s.state.pageNumber]).toEqual([20, 1]);
    refuse = false;
    await s.state.reachEnd();
    // Page 1 replaces the rows even when it is reached by scrolling; appending would give 30 rows
    // with ten of them doubled.
    expect([s.ids(), s.state.pageNumber]).toEqual([range(1001, 1010), 2]);
  });
});

describe('VisitorApprovalListRouteState return from the detail', () => {
  it('with a value reloads pages 1, 2 and 3 in order, each once, and lists each request once', async () => {
    const s = setup(servicePage, visitor(1003));
    await s.state.open();
    await s.state.reachEnd();
    await s.state.reachEnd();
    // Empties the array in place, because the request function in setup writes to this same array;
    // what follows sees the reload's requests alone.
    s.asked.length = 0;
    await s.state.openVisitor(s.state.visitors[2]!);
    expect(s.pushes).toEqual([['/login/home/visitorApprovalList/visitorApprovalDetail', 1003]]);
    expect([s.asked, s.ids(), s.state.pageNumber]).toEqual([[1, 2, 3], range(1001, 1025), 4]);
  });

  it('with a value after an empty last page reloads up to that page', async () => {
    const s = setup(servicePage, visitor(1001));
    await s.state.open();
    // Loads pages 2, 3 and 4, the last of them empty, so the next page is 5.
    for (let i = 0; i < 3; i++) await s.state.reachEnd();
    s.asked.length = 0;
    await s.state.openVisitor(s.state.visitors[0]!);
    // The reload counts pages, not rows: 25 rows would suggest three pages, but four were loaded.
    expect([s.asked, s.state.pageNumber]).toEqual([[1, 2, 3, 4], 5]);
  });

  it('without a value reloads nothing', async () => {
    const s = setup(servicePage, undefined);
    await s.state.open();
    s.asked.length = 0;
    await s.state.openVisitor(s.state.visitors[0]!);
    expect(s.asked).toEqual([]);
  });

  it('stops the reload at a failed page, so no later page lands after a gap', async () => {
    let fail = false;
    const s = setup((p) => (fail && p === 2 ? refused() : servicePage(p)), visitor(1001));
    await s.state.open();
    await s.state.reachEnd();
    await s.state.reachEnd();
    fail = true;
    s.asked.length = 0;
    await s.state.openVisitor(s.state.visitors[0]!);
    // Page 1 has already replaced the 25 rows when page 2 is refused. Page 3 isn't asked for, and
    // the next page is 2, so scrolling resumes right after 1010.
    expect([s.asked, s.ids(), s.state.pageNumber]).toEqual([[1, 2], range(1001, 1010), 2]);
  });
});

describe('VisitorApprovalListRouteState never appends a page twice', () => {
  it('a second end of the list while a page loads asks for nothing more', async () => {
    const slow = deferred<Reply>();
    const s = setup((p) => (p === 2 ? slow.promise : servicePage(p)));
    await s.state.open();
    // Left unawaited on purpose: page 2 is held back, and awaiting it here would never finish.
    const first = s.state.reachEnd();
    expect(s.state.isLoadingMore).toBe(true);
    // This call has to complete while page 2 is still held; if it waited for that load, the test
    // would hang.
    await s.state.reachEnd();
    slow.resolve(servicePage(2));
    await first;
    expect([s.asked, s.ids(), s.state.isLoadingMore]).toEqual([[1, 2], range(1001, 1020), false]);
  });

  it('a page still on its way when a reload starts is dropped; the reload lists each request once', async () => {
    const slow = deferred<Reply>();
    let slowOnce = true;
    const s = setup((p) => {
      // Holds back the first request for page 3 only, the one from scrolling; a later request for
      // it would be answered at once.
      if (p === 3 && slowOnce) {
        slowOnce = false;
        return slow.promise;
      }
      return servicePage(p);
    }, visitor(1001));
    await s.state.open();
    await s.state.reachEnd();
    const scrolling = s.state.reachEnd();
    const reload = s.state.openVisitor(s.state.visitors[0]!);
    // A timer turn lets the waiting promise callbacks run, so the reload is under way before the
    // old page 3 is answered.
    await new Promise((r) => setTimeout(r, 0));
    slow.resolve(servicePage(3));
    await Promise.all([scrolling, reload]);
    // Pages 1 and 2 were loaded when the detail opened, so the reload ends at 1020; the late page
    // 3 must not add 1021 to 1025.
    expect(s.ids()).toEqual(range(1001, 1020));
    expect(new Set(s.ids()).size).toBe(s.ids().length);
  });

  it('a pull while a later page loads drops that page', async () => {
    const slow = deferred<Reply>();
    const s = setup((p) => (p === 2 ? slow.promise : servicePage(p)));
    await s.state.open();
    const scrolling = s.state.reachEnd();
    await s.state.pull();
    slow.resolve(servicePage(2));
    await scrolling;
    // The dropped page doesn't advance the number either, so page 2 can be asked for again.
    expect([s.ids(), s.state.pageNumber]).toEqual([range(1001, 1010), 2]);
  });

  it('a reply after the screen has left changes nothing and shows nothing', async () => {
    const slow = deferred<Reply>();
    const s = setup((p) => (p === 2 ? slow.promise : servicePage(p)));
    await s.state.open();
    const scrolling = s.state.reachEnd();
    s.state.dispose();
    // A refusal is used because the check would normally report it; the single checked reply is
    // the one from opening.
    slow.resolve(refused());
    await scrolling;
    expect([s.ids().length, s.checked.length]).toEqual([10, 1]);
  });
});

describe('VisitorApprovalListRouteState rows', () => {
  // Visit dates are wall-clock times written as UTC; NOW is local noon on 15 June 2026.
  const endAt = (hours: number) => Date.UTC(2026, 5, 15, 12 + hours, 0, 0) / 1000;

  it.each([
    // The same table and expiry rule as the detail and the history: a request awaiting the approver
    // does not look expired before its visit ends.
    [8, 2, 'label_awaiting_approval', 'orangeAccent'],
    [8, -2, 'label_awaiting_approval', 'orangeAccent'],
    [5, 2, 'label_host_approved', 'green'],
    [5, -2, 'label_expired', 'grey'],
    [7, 2, 'label_checked_out', 'blueAccent'],
    [0, 2, 'label_pending', 'orangeAccent'],
    [1, 0, 'label_expired', 'grey'],
    [2, -2, 'label_rejected', 'red'],
    [3, -2, 'label_cancelled', 'red'],
    [6, 2, 'label_expired', 'grey'],
  ])('status %i with its end %i h from now shows %s in %s', async (invitationStatus, hours, label, colour) => {
    const s = setup();
    // The row is built without open(), since it depends on the visitor and the clock alone. With
    // hours at -2 the visit ended at 10:00 against a clock of 12:00: status 5 then turns to
    // expired, while status 8 keeps its label.
    const item = s.state.createVisitorApprovalListItem(visitor(1, { invitationStatus, visitDateTo: endAt(hours) }), 0);
    expect(item.status).toEqual({ label, colour });
  });

  it('shows place, visit start by its UTC fields and the last update in local time', () => {
    const s = setup();
    const v = visitor(9, {
      propName: 'Kestrane Residences',
      unitNo: 'A-01-01',
      visitDateFrom: Date.UTC(2026, 5, 16, 14, 30, 0) / 1000,
      lastUpdate: new Date(2026, 5, 14, 23, 59, 0).getTime() / 1000,
    });
    const item = s.state.createVisitorApprovalListItem(v, 0);
    // The start shows 14:30 UTC as 02:30 PM in whatever zone the test runs. The last update is
    // 23:59 local time, so reading it by UTC fields would give 15 June in a zone behind UTC.
    expect([item.title, item.place, item.visitStart, item.lastUpdate]).toEqual(['V9', 'Kestrane Residences | A-01-01', '16 Jun 2026, 02:30 PM', '14 Jun 26']);
  });
});
