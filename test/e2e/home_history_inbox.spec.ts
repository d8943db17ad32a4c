/*
 * Drives the signed-in app in a browser and checks its History and Inbox pages from several sides:
 * what is drawn, which calls the development service logged, which link rows the device's store
 * holds and what the navigation stack contains. The setup before each test puts a freshly reset
 * service control in a shared variable that the log reader uses. The tests then sign in
 * themselves, open a page through a helper that waits for it to stop sliding, act, and compare.
 * Where exact calls matter, the log is cleared just before the action, so earlier traffic does not
 * count.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { drag, faceDownloadDone, homePageAtRest, pullDown, screenOf, scrollToEnd, Service, signInToHome, stackPaths, storeRows, topScreen, type LogEntry } from './helpers';

/**
 * Assigned anew before each test and read by `pageLoads`, which therefore takes no argument. A
 * Playwright worker runs one test at a time, so two tests do not share it at once.
 */
let service: Service;

// The service process lives as long as the worker, so a visit deleted or a fault queued by one
// test would reach the next without this reset. It must come before signing in, because a reset
// also clears the sessions.
test.beforeEach(async ({ request, service: dev }) => {
  service = new Service(request, dev.url);
  await service.reset();
});

/**
 * Written as the browser reports computed colours, since `toHaveCSS` compares with the computed
 * value; a hex form of the same colour would not match.
 */
const COLOURS = {
  orange: 'rgb(255, 171, 64)',
  green: 'rgb(76, 175, 80)',
  red: 'rgb(244, 67, 54)',
  grey: 'rgb(158, 158, 158)',
  blue: 'rgb(68, 138, 255)',
};

const HOME = '/login/home';
const INBOX_DETAIL = '/login/home/inboxDetail';
const VISITOR_DETAIL = '/login/home/visitorDetail';

/**
 * Other calls, such as DeleteVisitor or GetNotificationDetail, are left out of `pageLoads`, so
 * they cannot upset its exact comparisons.
 */
const LIST_OPERATIONS = ['GetInviteHistoryList', 'GetPreregisterHistoryList', 'GetWalkInHistoryList', 'GetNotificationList'];

/** The page loads the service received, as "Operation page". */
async function pageLoads(): Promise<string[]> {
  // The log keeps the order of arrival, so comparing the result also checks the order of loading.
  // An invite call with pageNumber 2 becomes "GetInviteHistoryList 2".
  return (await service.log())
    .filter((e: LogEntry) => LIST_OPERATIONS.includes(e.operation))
    .map((e) => `${e.operation} ${e.params.pageNumber}`);
}

/**
 * The list belonging to a tab, used to scope rows; `historyTab` gives the segment button that
 * switches to it.
 */
function tab(page: Page, name: 'invite' | 'preRegister' | 'walkIn'): Locator {
  return page.getByTestId(`history-tab-${name}`);
}

function historyTab(page: Page, label: string): Locator {
  return page.locator('ion-segment-button', { hasText: label });
}

function row(scope: Locator, visitorRunId: number): Locator {
  return scope.locator(`[data-testid="history-row"][data-visitor="${visitorRunId}"]`);
}

/** Drags a row sideways and lets go, once it stands still (the history page may still be sliding in). */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // Holds the latest reading. The poll below overwrites it, and the drag is computed from the last
  // one, taken when the row stood still.
  let box = (await target.boundingBox())!;
  // Two readings a few frames apart that agree: a reading taken twice within one frame proves nothing.
  await expect
    .poll(async () => {
      const last = box;
      // The nested request resolves in the second frame, so a sliding row has had the chance to
      // move before it is measured again.
      await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
      box = (await target.boundingBox())!;
      return box.x === last.x && box.y === last.y;
    })
    .toBe(true);
  const y = box.y + box.height / 2;
  // Starts 30 px inside the edge the finger moves away from, leaving room for the stroke. For a
  // row at x 0, 390 px wide, with dx -200, the drag runs from 360 to 160 in 15 moves of about 13
  // px.
  const start = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  await drag(page, { x: start, y }, { x: start + dx, y }, 15);
}

/**
 * Starts from the home screen. The returned locator is live: its count follows the list as pages
 * are added or a refresh replaces them.
 */
async function openInbox(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Inbox' }).click();
  const rows = page.getByTestId('inbox-row');
  await expect(rows.first()).toBeVisible();
  await homePageAtRest(page, 'Inbox');
  return rows;
}

/**
 * Waits for visit 1001, which the default seed must hold on the first invite page, then for the
 * slide to end, so that positions read afterwards stay true.
 */
async function openHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(row(tab(page, 'invite'), 1001)).toBeVisible();
  await homePageAtRest(page, 'History');
}

test.describe('visit history', () => {
  test('loads the three lists in order and shows each status with its colour, an ended accepted visit as Expired', async ({ page }) => {
    await signInToHome(page);
    // Drops any list load made during sign-in, because the next comparison expects the three
    // history loads and nothing else.
    await service.clearLog();
    await openHistory(page);
    await expect.poll(pageLoads).toEqual(['GetInviteHistoryList 1', 'GetPreregisterHistoryList 1', 'GetWalkInHistoryList 1']);
    const invite = tab(page, 'invite');
    const expected: [number, string, string][] = [
      [1001, 'Pending', COLOURS.orange],
      [1002, 'Accepted', COLOURS.green],
      [1003, 'Rejected', COLOURS.red],
      [1004, 'Cancelled', COLOURS.red],
      [1005, 'Expired', COLOURS.grey],
      [1006, 'Host Approved', COLOURS.green],
      [1007, 'Checked Out', COLOURS.blue],
      [1008, 'Awaiting Approval', COLOURS.orange],
      // A code the app does not know.
      [1009, 'Expired', COLOURS.grey],
    ];
    // Label and colour are checked separately because colours repeat: Rejected and Cancelled are
    // both red, Pending and Awaiting Approval both orange.
    for (const [id, label, colour] of expected) {
      const status = row(invite, id).getByTestId('status-label');
      await expect(status).toHaveText(label);
      await expect(status).toHaveCSS('background-color', colour);
      await expect(row(invite, id).getByTestId('status-dot')).toHaveCSS('background-color', colour);
    }
    await expect(row(invite, 1001)).toContainText('Kestrane Residences | A-01-01');
    // Names from the service are text, never markup.
    await expect(row(invite, 1005).locator('h2')).toHaveText('Émile Durand & Søren <Ø>');
    // Pre-register and walk-in rows carry no status.
    await historyTab(page, 'Pre-Register').click();
    // A row must be there first: a count of zero labels would also hold for a list that has not
    // loaded yet.
    await expect(tab(page, 'preRegister').getByTestId('history-row').first()).toBeVisible();
    await expect(tab(page, 'preRegister').getByTestId('status-label')).toHaveCount(0);

    // The accepted visit whose end has passed is on page 2.
    await historyTab(page, 'Invite').click();
    // Reaching the end is what requests page 2; the expectations on visit 1020 then wait for its
    // row to arrive.
    await scrollToEnd(invite.locator('ion-content'));
    const stale = row(invite, 1020).getByTestId('status-label');
    await expect(stale).toHaveText('Expired');
    await expect(stale).toHaveCSS('background-color', COLOURS.grey);
  });

  test('the end of a tab asks for the next page of that tab only; pull to refresh reloads page 1', async ({ page }) => {
    await signInToHome(page);
    await openHistory(page);
    // All three first pages must be logged before the log is cleared; a late one would otherwise
    // land among the calls compared below.
    await expect.poll(async () => (await pageLoads()).length).toBe(3);
    await service.clearLog();

    await scrollToEnd(tab(page, 'invite').locator('ion-content'));
    await expect(row(tab(page, 'invite'), 1011)).toBeVisible();
    // Read once, without polling: the visible row 1011 proves page 2 has been answered, and a load
    // by another tab up to now would show here.
    expect(await pageLoads()).toEqual(['GetInviteHistoryList 2']);

    await historyTab(page, 'Walk-In').click();
    const walkIn = tab(page, 'walkIn');
    await expect(walkIn.getByTestId('history-row').first()).toBeVisible();
    await scrollToEnd(walkIn.locator('ion-content'));
    // Two pages of ten rows: the second was added to the first.
    await expect(walkIn.getByTestId('history-row')).toHaveCount(20);
    // The log was not cleared in between, so this also shows that switching to Walk-In loaded
    // nothing by itself.
    expect(await pageLoads()).toEqual(['GetInviteHistoryList 2', 'GetWalkInHistoryList 2']);

    await service.clearLog();
    // A pull starts a refresh only when the content is at its top, and the list was just scrolled
    // to its end.
    await walkIn.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await pullDown(page, walkIn.locator('ion-content'));
    await expect.poll(pageLoads).toEqual(['GetWalkInHistoryList 1']);
    // Page 1 replaced the list.
    await expect(walkIn.getByTestId('history-row')).toHaveCount(10);
  });

  test('a swipe and confirm deletes the visit, its row and its face link; a refused delete keeps the row', async ({ page }) => {
    await signInToHome(page);
    // The link rows come from the face download, so reading the store earlier could find them
    // missing.
    await faceDownloadDone(service);
    await openHistory(page);
    const invite = tab(page, 'invite');
    const linked = new Set((await storeRows(page)).links.map((l) => l.visitorRunId));
    // Both links must exist beforehand, or the later checks that 1002 is gone and 1003 remains
    // would prove nothing.
    expect(linked.has(1002) && linked.has(1003)).toBe(true);

    // Cancel puts the row back and sends nothing.
    await service.clearLog();
    await swipe(page, row(invite, 1003), -200);
    // The locator is looked up at each use, so it serves the first question and the one after the
    // second swipe.
    const ask = page.getByRole('alertdialog').filter({ hasText: 'Are you sure to delete record?' });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toBeHidden();
    await expect(row(invite, 1003)).toBeVisible();
    // Closing the question another way (the hardware back button) puts the row back too.
    await expect
      .poll(() => row(invite, 1003).evaluate((el) => (el as HTMLIonItemSlidingElement).getOpenAmount()))
      .toBe(0);
    // A row that has just closed takes no swipe until it has settled (Ionic's closing lasts 600 ms).
    await expect(row(invite, 1003)).not.toHaveClass(/item-sliding-closing/);
    await swipe(page, row(invite, 1003), -200);
    await expect(ask).toBeVisible();
    // Dismissing the alert directly presses neither Cancel nor OK, so the row has to close on the
    // dismissal itself.
    await ask.evaluate((el) => (el.closest('ion-alert') as HTMLIonAlertElement).dismiss());
    await expect(ask).toBeHidden();
    await expect
      .poll(() => row(invite, 1003).evaluate((el) => (el as HTMLIonItemSlidingElement).getOpenAmount()))
      .toBe(0);
    // Covers every operation, not just DeleteVisitor, across both abandoned questions.
    expect(await service.operations()).toEqual([]);

    // OK deletes it.
    const name = (await row(invite, 1002).locator('h2').textContent())!;
    await swipe(page, row(invite, 1002), -200);
    await page.getByRole('alertdialog').filter({ hasText: 'Are you sure to delete record?' }).getByRole('button', { name: 'OK' }).click();
    await expect(row(invite, 1002)).toHaveCount(0);
    // The name was read before the swipe, because the row that showed it no longer exists here.
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', `Visitor ${name} deleted successfully.`);
    const deletes = (await service.log()).filter((e) => e.operation === 'DeleteVisitor');
    expect(deletes.map((e) => e.params.visitorRunID)).toEqual(['1002']);
    // Polled because the row can leave the screen before the store has dropped the link. Once it
    // has, a single read is enough to show that the link of 1003 was not taken along.
    await expect.poll(async () => (await storeRows(page)).links.some((l) => l.visitorRunId === 1002)).toBe(false);
    expect((await storeRows(page)).links.some((l) => l.visitorRunId === 1003)).toBe(true);

    // Refused by the service: the row comes back, the link stays, the message is shown.
    await service.failWith('DeleteVisitor', 1, 'This visit cannot be deleted.');
    await swipe(page, row(invite, 1003), -200);
    await page.getByRole('alertdialog').filter({ hasText: 'Are you sure to delete record?' }).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog').filter({ hasText: 'This visit cannot be deleted.' }).first()).toBeVisible();
    await expect(row(invite, 1003)).toBeVisible();
    // The failure message is already on screen, so the refusal has been handled when the store is
    // read.
    expect((await storeRows(page)).links.some((l) => l.visitorRunId === 1003)).toBe(true);
  });
});

test.describe('inbox', () => {
  // A phone on which the first page of notifications does not fit, so the list scrolls.
  test.use({ viewport: { width: 390, height: 640 } });

  test('pages the same way, and a row opens its detail with the service texts as text', async ({ page }) => {
    await signInToHome(page);
    await service.clearLog();
    const rows = await openInbox(page);
    await expect(rows).toHaveCount(10);
    const content = page.getByTestId('inbox-list');
    await scrollToEnd(content);
    await expect(rows).toHaveCount(20);
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await pullDown(page, content);
    await expect(rows).toHaveCount(10);
    // The log runs from before the inbox was opened: page 1 on opening, page 2 at the end of the
    // list, page 1 again for the pull.
    expect(await pageLoads()).toEqual(['GetNotificationList 1', 'GetNotificationList 2', 'GetNotificationList 1']);

    await rows.filter({ hasText: 'Visitor registration' }).first().click();
    expect(await topScreen(page)).toEqual({ path: '/login/home/inboxDetail', argument: 5024 });
    const detail = page.getByTestId('inbox-detail');
    await expect(detail.locator('h1')).toHaveText('Visitor registration');
    await expect(detail).toContainText('By Super Admin');
    await expect(page.getByTestId('inbox-detail-content')).toContainText('<b>Not markup</b> & "quoted".');
    // The tags must appear as characters in the text above and create no bold element here.
    await expect(detail.locator('b')).toHaveCount(0);
    const sent = (await service.log()).filter((e) => e.operation === 'GetNotificationDetail');
    expect(sent.map((e) => e.params.notId)).toEqual(['5024']);
    // The close button leaves it; the inbox does not reload.
    await service.clearLog();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(rows.first()).toBeVisible();
    expect(await pageLoads()).toEqual([]);
  });

  const TYPES = [
    { id: 5025, type: 1, button: undefined, route: undefined, sender: 'By System' },
    { id: 5024, type: 2, button: 'Click here to respond now!', route: '/login/home/visitorDetail', sender: 'By Super Admin' },
    { id: 5023, type: 3, button: 'Click here to view booking', route: '/login/home/facilityBookingList/facilityBookingDetail', sender: 'By Admin' },
    { id: 5022, type: 4, button: 'Click here to view invoice issued', route: undefined, sender: 'By Resident' },
    { id: 5021, type: 5, button: 'Click here to view defect status', route: undefined, sender: 'By System' },
    { id: 5020, type: 6, button: 'Click here to respond now!', route: '/login/home/visitorApprovalList/visitorApprovalDetail', sender: 'By Super Admin' },
    { id: 5019, type: 9, button: 'Click here to respond now!', route: undefined, sender: 'By Admin' },
  ];

  test('the detail button of each notification type opens its route with the parent id, or does nothing', async ({ page }) => {
    // Seven notifications opened one after another.
    test.setTimeout(60_000);
    await signInToHome(page);
    const rows = await openInbox(page);
    // The index ties the table to the inbox's order: row 0 must be 5025, row 1 5024, and so on
    // down. The argument check after the tap fails if the seed's order and the table part ways.
    for (const [index, t] of TYPES.entries()) {
      await rows.nth(index).click();
      await expect.poll(async () => (await topScreen(page)).argument).toBe(t.id);
      const detail = page.locator(`[data-testid="inbox-detail"][data-notification="${t.id}"]`);
      await expect(detail).toBeVisible();
      await expect(detail).toContainText(t.sender);
      const button = detail.locator('ion-button');
      if (t.button === undefined) {
        await expect(button).toHaveCount(0);
      } else {
        await expect(button).toHaveText(t.button);
        await button.click();
        if (t.route === undefined) {
          // Nothing happens that could be waited for, so a fixed pause gives an unwanted
          // navigation time to show itself.
          await page.waitForTimeout(300);
          expect(await topScreen(page)).toEqual({ path: '/login/home/inboxDetail', argument: t.id });
        } else {
          await expect.poll(async () => (await topScreen(page)).path).toBe(t.route);
          const argument = (await topScreen(page)).argument as number;
          // Any positive id will do, except for type 3, whose booking id is pinned to 7003.
          expect(argument).toBeGreaterThan(0);
          if (t.type === 3) expect(argument).toBe(7003);
          // Back to the detail, as the opened screen's back arrow would; Close waits until it is shown again.
          await page.evaluate(() => window.__kestraneNavigation!.close(window.__kestraneNavigation!.top()!.key));
          await expect.poll(async () => (await topScreen(page)).path).toBe(INBOX_DETAIL);
          // The stack changes before the page has necessarily left the document, so both are
          // awaited before the detail is used again.
          await expect(screenOf(page, t.route)).toHaveCount(0);
        }
      }
      // Covered pages stay in the document, so the lookup is limited to the shown one, which must
      // still be the same notification.
      await expect(screenOf(page, INBOX_DETAIL).getByTestId('inbox-detail')).toHaveAttribute('data-notification', String(t.id));
      await screenOf(page, INBOX_DETAIL).getByRole('button', { name: 'Close' }).click();
      await expect.poll(async () => (await topScreen(page)).path).toBe('/login/home');
      // The old detail must be gone before the next row is tapped, or the next round could meet
      // two of them.
      await expect(screenOf(page, INBOX_DETAIL)).toHaveCount(0);
      await expect(rows.nth(index)).toBeVisible();
    }
  });
});

test.describe('two closes in quick succession', () => {
  // The opened screen closes and, before its page has gone, the inbox detail under it closes too.
  for (const [when, wait] of [
    ['at once', 'none'],
    ['once the first back has arrived', 'location'],
    ['while the first page change runs', 'frame'],
  ] as const) {
    test(`${when}: both go back, and the stack, the URL and the shown page agree`, async ({ page }) => {
      await signInToHome(page);
      const rows = await openInbox(page);
      // The second notification asks to respond to a visit, which opens its visitor detail.
      await rows.nth(1).click();
      const detail = screenOf(page, INBOX_DETAIL).getByTestId('inbox-detail');
      await expect(detail).toBeVisible();
      await detail.getByRole('button', { name: 'Click here to respond now!' }).click();
      await expect(screenOf(page, VISITOR_DETAIL).getByTestId('visitor-detail')).toBeVisible();
      // Three entries are needed, so that two closes lead exactly back to home.
      await expect.poll(() => stackPaths(page)).toEqual([HOME, INBOX_DETAIL, VISITOR_DETAIL]);

      // Both closes run inside one page call, so no round trip between test and browser adds a
      // delay. The wait's name is passed in because page code cannot see the test's variables;
      // with "none" the second close follows in the same turn.
      await page.evaluate(async (w) => {
        const nav = window.__kestraneNavigation!;
        nav.close(nav.top()!.key);
        if (w === 'location') await new Promise((done) => addEventListener('popstate', done, { once: true }));
        if (w === 'frame') await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        // The top is read again instead of keeping a key. This reaches the inbox detail only if
        // the first close has already taken the visitor detail off the stack, even when nothing
        // was waited for.
        nav.close(nav.top()!.key);
      }, wait);
      await expect.poll(() => stackPaths(page)).toEqual([HOME]);
      await expect(screenOf(page, INBOX_DETAIL)).toHaveCount(0);
      await expect(screenOf(page, VISITOR_DETAIL)).toHaveCount(0);
      await expect(screenOf(page, HOME).getByTestId('inbox-row').first()).toBeVisible();
      // The query must directly follow home, so an address left at /login/home/inboxDetail?k= does
      // not match.
      await expect(page).toHaveURL(/\/login\/home\?k=/);
    });
  }
});

test.describe('inbox on a tall screen', () => {
  // The first page fits with room to spare, so the end of the list is in view without scrolling.
  test.use({ viewport: { width: 390, height: 2600 } });

  test('loads further pages until the rows fill the screen or a page comes back empty', async ({ page }) => {
    await signInToHome(page);
    await service.clearLog();
    await page.getByRole('tab', { name: 'Inbox' }).click();
    // 25 notifications: pages 1 to 3 have rows, page 4 is empty and ends the loading.
    await expect(page.getByTestId('inbox-row')).toHaveCount(25);
    await expect.poll(pageLoads).toEqual(['GetNotificationList 1', 'GetNotificationList 2', 'GetNotificationList 3', 'GetNotificationList 4']);
    // Leaves half a second for a fifth request to turn up; the empty page 4 must have stopped the
    // loading for good.
    await page.waitForTimeout(500);
    expect(await pageLoads()).toHaveLength(4);
  });
});
