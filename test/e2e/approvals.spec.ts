/*
 * Drives the approval screens in a browser and checks both what they show and which service calls
 * they cause. Tests that start from the home tile go through openApprovalList, usually on to
 * openDetail, and then use the menu and dialog helpers to decide a request or reach its log. The
 * call checks read the log kept by `dev`, so the place of a clearLog decides which calls an exact
 * list such as [1, 2, 3] covers. openApprovalList, openDetail, decide and okAlert wait for the
 * screen to settle before they return, so the next step can act at once.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { tapOutside, topScreen, type Service } from './helpers';

/**
 * toHaveCSS compares with the computed style, which browsers report in rgb(...) form, so a hex
 * value or a colour name here would not match.
 */
const COLOURS = {
  orange: 'rgb(255, 171, 64)',
  green: 'rgb(76, 175, 80)',
  red: 'rgb(244, 67, 54)',
  grey: 'rgb(158, 158, 158)',
};

const LIST = 'GetHostApprovalVisitorList';

/** The approval pages the service was asked for, in order. */
async function pagesAsked(dev: Service): Promise<number[]> {
  // The logged parameters are text, so they become numbers here and can be compared with lists
  // like [1, 2, 3]. Repeated requests for a page stay in the list, which lets the tests notice a
  // page that was loaded twice.
  return (await dev.callsOf(LIST)).map((e) => Number(e.params.pageNumber));
}

/**
 * The locator is looked up afresh at each use, so it also finds the row again after the list has
 * been reloaded and drawn anew.
 */
function row(page: Page, visitorRunId: number): Locator {
  return page.locator(`[data-testid="approval-row"][data-visitor="${visitorRunId}"]`);
}

/**
 * Waiting for row 4001 and not just the title means the first page has arrived before a test goes
 * on. Any seed used with this helper therefore needs visitor 4001 in its list, the scenarios seed
 * included.
 */
async function openApprovalList(page: Page): Promise<void> {
  await page.locator('.kn-tile', { hasText: 'Approval' }).click();
  await expect(page.getByText('Visitor Approval List')).toBeVisible();
  await expect(row(page, 4001)).toBeVisible();
}

/** Scrolls the list to its very end, from a little above it, as a finger does. */
async function scrollToEnd(page: Page): Promise<void> {
  // The list is first put 200 px above its end and then moved to the end, so there is a real
  // movement even when it already stood at the bottom. With a scroll height of 1400 and a visible
  // height of 600 it goes to 600, then to 800. For a height of 700 the first target would be -100,
  // which Math.max turns into 0.
  const content = page.getByTestId('approval-list');
  await content.evaluate(async (el) => {
    const c = el as HTMLIonContentElement;
    const scroller = await c.getScrollElement();
    await c.scrollToPoint(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 200), 0);
    // The short pause lets the first position take effect as a scroll of its own before the jump
    // to the bottom.
    await new Promise((r) => setTimeout(r, 50));
    await c.scrollToBottom(0);
  });
}

const detail = (page: Page) => page.getByTestId('approval-detail');

/**
 * The wait compares the visitor number on the detail as well, so the detail of another request
 * does not count as opened.
 */
async function openDetail(page: Page, visitorRunId: number): Promise<void> {
  await row(page, visitorRunId).click();
  await expect(detail(page)).toHaveAttribute('data-visitor', String(visitorRunId));
}

/**
 * Names are matched as parts of the entry's text, which works because none of Accept, Reject and
 * Approval Log contains another. A name that fitted two entries would make the click fail.
 */
async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function menuEntries(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const items = page.getByRole('menuitem');
  // allTextContents reads what is there at that moment without waiting, so the first entry has to
  // be visible before the texts are taken.
  await expect(items.first()).toBeVisible();
  const texts = (await items.allTextContents()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  // The menu must be gone before the helper returns, or the next click on Menu could meet the one
  // still closing.
  await expect(items).toHaveCount(0);
  return texts;
}

/**
 * This can match two dialogs while one is closing and the next is opening. Callers that may meet
 * both narrow it by text, since a click on a locator with two matches fails.
 */
function alert(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Answers the confirmation, then types in the remarks dialog and closes it by `close`. */
async function decide(page: Page, entry: 'Accept' | 'Reject', remarks: string | undefined, close: 'Submit' | 'Cancel'): Promise<void> {
  await chooseFromMenu(page, entry);
  const question = alert(page).filter({ hasText: entry === 'Accept' ? 'Are you sure to approve request?' : 'Are u sure to reject request?' });
  await question.getByRole('button', { name: 'OK' }).click();
  const dialog = page.locator('ion-alert.kn-input-dialog');
  await expect(dialog).toContainText('Additional Remarks');
  await expect(dialog).toContainText('Optional');
  // Undefined leaves the field as the dialog filled it, whereas an empty string would clear it.
  // The cancelled Reject test depends on this to see whether earlier text survives.
  if (remarks !== undefined) await dialog.locator('textarea').fill(remarks);
  await dialog.getByRole('button', { name: close }).click();
  await expect(dialog).toHaveCount(0);
}

async function okAlert(page: Page, text: string): Promise<void> {
  // The dialog before it may still be leaving.
  const shown = alert(page).filter({ hasText: text });
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: 'OK' }).click();
  // Waits until no alert is left, so that a closing dialog cannot cover what the test clicks next.
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Reads the app's own device store inside the page and gives the visitor numbers of the stored
 * faces, in the order of the dump.
 */
async function approvalFaces(page: Page): Promise<number[]> {
  const dump = await page.evaluate(() => window.__kestraneStore!.dump());
  return dump.ApprovalVisitorFace.map((r) => Number(r['VisID']));
}

test.describe('visitor approval list', () => {
  test('the tile shows page 1; each end loads the next page, an empty one too, and the next end asks for the one after', async ({ home: page, dev }) => {
    // Cleared before the list is opened, so the first request for page 1 is counted too.
    await dev.clearLog();
    await openApprovalList(page);
    await expect(page.getByTestId('approval-row')).toHaveCount(10);
    expect(await pagesAsked(dev)).toEqual([1]);
    await expect(row(page, 4001)).toContainText('Hana Putri');
    await expect(row(page, 4001)).toContainText('Kestrane Residences | A-01-01');

    await scrollToEnd(page);
    // Page 1 brought 10 rows and page 2 brings 2 more, which makes 12. Pages 3 and 4 are empty and
    // leave the count at 12, so from here only the service log can show that they were requested,
    // and it is polled.
    await expect(page.getByTestId('approval-row')).toHaveCount(12);
    await expect(row(page, 4012)).toBeVisible();
    await scrollToEnd(page);
    await expect.poll(() => pagesAsked(dev)).toEqual([1, 2, 3]);
    await scrollToEnd(page);
    await expect.poll(() => pagesAsked(dev)).toEqual([1, 2, 3, 4]);
    await expect(page.getByTestId('approval-row')).toHaveCount(12);
  });

  test('a request awaiting approval shows Awaiting Approval in the list and, with Pending, in the detail; a decided one is not Expired', async ({ home: page }) => {
    await openApprovalList(page);
    const status = row(page, 4001).getByTestId('status-label');
    await expect(status).toHaveText('Awaiting Approval');
    await expect(status).toHaveCSS('background-color', COLOURS.orange);
    await scrollToEnd(page);
    // Fully approved, its visit still to come.
    await expect(row(page, 4012).getByTestId('status-label')).toHaveText('Host Approved');
    await expect(row(page, 4012).getByTestId('status-label')).toHaveCSS('background-color', COLOURS.green);

    await openDetail(page, 4001);
    // The menu button has the colour of the title, white on the blue bar.
    const bar = page.locator('[data-route="/login/home/visitorApprovalList/visitorApprovalDetail"] ion-toolbar');
    const colours = await bar.evaluate((el) => ({
      menu: getComputedStyle(el.querySelector('ion-buttons[slot="end"] ion-icon')!).color,
      title: getComputedStyle(el.querySelector('ion-title')!).color,
    }));
    expect(colours).toEqual({ menu: 'rgb(255, 255, 255)', title: 'rgb(255, 255, 255)' });
    await expect(page.getByTestId('invitation-status')).toHaveText('Awaiting Approval');
    await expect(page.getByTestId('invitation-status')).toHaveCSS('background-color', COLOURS.orange);
    await expect(page.getByTestId('approval-status')).toHaveText('Pending');
    await expect(page.getByTestId('approval-status')).toHaveCSS('background-color', COLOURS.orange);
    await expect(detail(page)).toContainText('0000004001');
    await expect(detail(page)).toContainText('G01 - Lobby and lifts');
    await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible();
    // The comparison is exact, so an additional entry, a missing one or another order fails the
    // test.
    expect(await menuEntries(page)).toEqual(['Accept', 'Reject', 'Approval Log']);
  });

  test('the face comes from GetFace once and from the device store when the request is opened again; the hardware back reloads nothing', async ({ home: page, dev }) => {
    await openApprovalList(page);
    // Cleared once the list is loaded, so the operations below are those of the detail alone. It
    // is not cleared again in this test, which is why the later checks cover both openings and the
    // way back between them.
    await dev.clearLog();
    await openDetail(page, 4001);
    await expect(page.getByTestId('approval-face')).toHaveAttribute('data-face', 'photo');
    expect(await dev.operations()).toEqual(['GetHostApprovalVisitorDetail', 'GetVisitorFormCustomization', 'GetFace']);
    expect(await approvalFaces(page)).toEqual([4001]);

    await page.evaluate(() => window.__kestraneBackButton!());
    await expect(page.getByText('Visitor Approval List')).toBeVisible();
    await openDetail(page, 4001);
    await expect(page.getByTestId('approval-face')).toHaveAttribute('data-face', 'photo');
    // Still one call after two openings: the second photo came from the device store.
    expect(await dev.callsOf('GetFace')).toHaveLength(1);
    expect(await pagesAsked(dev)).toEqual([]);
  });

  test('accept with remarks sends them trimmed and shows the new statuses; the back arrow reloads each loaded page once', async ({ home: page, dev }) => {
    await openApprovalList(page);
    await scrollToEnd(page);
    await expect(page.getByTestId('approval-row')).toHaveCount(12);
    // This end loads the empty page 3, so three pages count as loaded and the reload after the
    // back arrow has to ask for three.
    await scrollToEnd(page);
    await expect.poll(() => pagesAsked(dev)).toEqual([1, 2, 3]);
    await openDetail(page, 4001);
    await dev.clearLog();

    await decide(page, 'Accept', '  Known family friend \n', 'Submit');
    await okAlert(page, 'Request approved');
    const sent = await dev.callsOf('UpdateHostApprovalInviteStatus');
    // Accept is sent as '1' (the Reject test expects '2'). The typed text had spaces around it and
    // a line break at its end, and none of these may reach the service.
    expect(sent.map((e) => [e.params.visitorRunID, e.params.visitorWorkflowID, e.params.approvalStatus, e.params.remarks])).toEqual([
      ['4001', '900', '1', 'Known family friend'],
    ]);
    await expect(page.getByTestId('invitation-status')).toHaveText('Host Approved');
    await expect(page.getByTestId('approval-status')).toHaveText('Accepted');
    await expect(page.getByTestId('approval-status')).toHaveCSS('background-color', COLOURS.green);
    await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
    expect(await menuEntries(page)).toEqual(['Approval Log']);

    await dev.clearLog();
    // Without `exact`, the name would match any button whose label merely contains "back".
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(row(page, 4001).getByTestId('status-label')).toHaveText('Host Approved');
    await expect.poll(() => pagesAsked(dev)).toEqual([1, 2, 3]);
    await expect(page.getByTestId('approval-row')).toHaveCount(12);
    const ids = await page.getByTestId('approval-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-visitor')));
    // Twelve rows could still hold one visitor twice and lack another, so the numbers are also
    // counted as a set.
    expect(new Set(ids).size).toBe(12);
    // The poll above passes as soon as [1, 2, 3] is seen. Asking again after the rows have settled
    // catches a page that was requested a second time in the meantime.
    expect(await pagesAsked(dev)).toEqual([1, 2, 3]);
  });

  test('the remarks dialog after an OK stays open on a tap outside', async ({ home: page, dev }) => {
    await openApprovalList(page);
    await openDetail(page, 4001);
    await chooseFromMenu(page, 'Accept');
    await alert(page).filter({ hasText: 'Are you sure to approve request?' }).getByRole('button', { name: 'OK' }).click();
    const dialog = page.locator('ion-alert.kn-input-dialog');
    await expect(dialog).toContainText('Additional Remarks');
    await dialog.locator('textarea').fill('Known');
    await tapOutside(page);
    // End puts the caret behind "Known", so the typed text is appended to it. Typing into the
    // field after the tap also shows that the dialog is still open and usable.
    await dialog.locator('textarea').press('End');
    await dialog.locator('textarea').pressSequentially(' guest');
    await expect(dialog.locator('textarea')).toHaveValue('Known guest');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await okAlert(page, 'Request approved');
    const sent = await dev.callsOf('UpdateHostApprovalInviteStatus');
    expect(sent.map((e) => [e.params.visitorRunID, e.params.approvalStatus, e.params.remarks])).toEqual([['4001', '1', 'Known guest']]);
  });

  test('reject after cancelled remarks dialogs keeps the typed text, and sends it', async ({ home: page, dev }) => {
    await openApprovalList(page);
    await openDetail(page, 4002);
    await decide(page, 'Reject', 'Not expected', 'Cancel');
    // The second round types nothing, so the text found below must have survived two cancelled
    // dialogs.
    await decide(page, 'Reject', undefined, 'Cancel');
    expect(await dev.callsOf('UpdateHostApprovalInviteStatus')).toEqual([]);

    // The steps of decide are written out here because the field has to be inspected between the
    // opening of the dialog and Submit.
    await chooseFromMenu(page, 'Reject');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    const field = page.locator('ion-alert.kn-input-dialog textarea');
    await expect(field).toHaveValue('Not expected');
    // "Not expected" has 3 + 1 + 8 = 12 characters, so the counter has to include the restored
    // text and not start from 0.
    await expect(page.locator('ion-alert.kn-input-dialog')).toContainText('12/100');
    await page.locator('ion-alert.kn-input-dialog').getByRole('button', { name: 'Submit' }).click();
    await okAlert(page, 'Request rejected');
    const sent = await dev.callsOf('UpdateHostApprovalInviteStatus');
    expect(sent.map((e) => [e.params.approvalStatus, e.params.remarks])).toEqual([['2', 'Not expected']]);
    await expect(page.getByTestId('approval-status')).toHaveText('Rejected');
    await expect(page.getByTestId('approval-status')).toHaveCSS('background-color', COLOURS.red);
    await expect(page.getByTestId('invitation-status')).toHaveText('Rejected');
  });

  test('a decision refused with a message leaves Accept and Reject offered', async ({ home: page, dev }) => {
    await openApprovalList(page);
    await openDetail(page, 4003);
    // Set after the detail is open, so the refusal meets the decision itself. Its message must be
    // the text that the alert shows.
    await dev.failWith('UpdateHostApprovalInviteStatus', 1, 'The approval workflow of this visitor has changed.');
    await decide(page, 'Accept', 'ok', 'Submit');
    await okAlert(page, 'The approval workflow of this visitor has changed.');
    await expect(page.getByTestId('approval-status')).toHaveText('Pending');
    await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible();
    expect(await menuEntries(page)).toEqual(['Accept', 'Reject', 'Approval Log']);
  });

  test('a decision the service refuses as already answered (its first sending recorded, its reply lost) loads the request again, which shows the decision', async ({ home: page, dev }) => {
    await openApprovalList(page);
    await openDetail(page, 4001);
    await expect(page.getByTestId('approval-status')).toHaveText('Pending');
    await dev.fault('UpdateHostApprovalInviteStatus', { kind: 'repeated' });
    // Cleared just before the decision, so the list of operations below starts with it and shows
    // exactly what followed.
    await dev.clearLog();

    await decide(page, 'Accept', 'ok', 'Submit');
    await okAlert(page, 'You have already responded to this request.');
    await expect(page.getByTestId('approval-status')).toHaveText('Accepted');
    await expect(page.getByTestId('invitation-status')).toHaveText('Host Approved');
    await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
    expect(await menuEntries(page)).toEqual(['Approval Log']);
    // One decision sent; then the request, and its property's settings, as the service holds them.
    expect(await dev.operations()).toEqual(['UpdateHostApprovalInviteStatus', 'GetHostApprovalVisitorDetail', 'GetVisitorFormCustomization']);
    // The first log entry carries the fault's mark, which proves that the refusal came from the
    // fault set above, on a decision with these values.
    expect((await dev.log())[0]).toMatchObject({ params: { visitorRunID: '4001', approvalStatus: '1', remarks: 'ok' }, fault: 'repeated' });

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(row(page, 4001).getByTestId('status-label')).toHaveText('Host Approved');
  });
});

test.describe('visitor approval scenarios', () => {
  // Applies to this group only; the other groups run on the fixture's default seed.
  test.use({ seed: 'scenarios' });

  test('a request at a property without face recognition asks for no face and shows the grey square', async ({ home: page, dev }) => {
    await openApprovalList(page);
    await expect(row(page, 4101)).toContainText('Menara Kestrel Office Tower | T2-18-05');
    await dev.clearLog();
    await openDetail(page, 4101);
    await expect(page.getByTestId('approval-face')).toHaveAttribute('data-face', 'none');
    expect(await dev.operations()).toEqual(['GetHostApprovalVisitorDetail', 'GetVisitorFormCustomization']);
    // Nothing may be stored either, or a later opening could take the lack of a face for a stored
    // one.
    expect(await approvalFaces(page)).toEqual([]);
    // The property's form shows no IC, phone or car plate rows.
    await expect(detail(page)).not.toContainText('IC/Passport No');
    await expect(detail(page)).toContainText('Lena Fischer');
  });

  test('a request still awaiting the user whose visit has ended offers no decision and shows the approval as Expired', async ({ home: page }) => {
    await openApprovalList(page);
    // The list label and the detail's invitation status stay at Awaiting Approval after the visit
    // has ended. Only the user's own approval status turns to Expired.
    await expect(row(page, 4102).getByTestId('status-label')).toHaveText('Awaiting Approval');
    await openDetail(page, 4102);
    await expect(page.getByTestId('invitation-status')).toHaveText('Awaiting Approval');
    await expect(page.getByTestId('approval-status')).toHaveText('Expired');
    await expect(page.getByTestId('approval-status')).toHaveCSS('background-color', COLOURS.grey);
    await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
    expect(await menuEntries(page)).toEqual(['Approval Log']);
  });
});

test.describe('approval log', () => {
  // Two zones on opposite sides of UTC show that the time follows the device. An instant at 20:00
  // UTC is 03:00 on the next day in Jakarta but still the afternoon of the same day in New York.
  for (const timezoneId of ['Asia/Jakarta', 'America/New_York']) {
    test.describe(timezoneId, () => {
      test.use({ timezoneId });

      test('lists the steps and shows a step with its approver, remark and local approval time', async ({ home: page }) => {
        await openApprovalList(page);
        await openDetail(page, 4001);
        await chooseFromMenu(page, 'Approval Log');
        await expect(page.getByText('Visitor Approval Log List')).toBeVisible();
        const rows = page.getByTestId('approval-log-row');
        await expect(rows).toHaveCount(2);
        await expect(rows.nth(0)).toContainText('Management Office');
        await expect(rows.nth(0)).toContainText('Admin 1');
        await expect(rows.nth(0).getByTestId('status-label')).toHaveText('Approved');
        await expect(rows.nth(0).getByTestId('status-label')).toHaveCSS('background-color', COLOURS.green);
        await expect(rows.nth(1)).toContainText('Demo Resident');
        await expect(rows.nth(1)).toContainText('Host 2');
        await expect(rows.nth(1).getByTestId('status-label')).toHaveText('Pending');
        // The user's own step is still undecided: the service's time 0 is no time of a decision.
        await expect(rows.nth(1).locator('p').nth(1)).toHaveText('-');

        // The wait starts before the click, because a quick reply could otherwise be over before
        // anyone listens for it. The operation is recognised by its name in the request body, and
        // requests without a body are passed over.
        const reply = page.waitForResponse((r) => r.request().postData()?.includes('GetVisitorApprovalLogDetail') ?? false);
        await rows.nth(0).click();
        // The expected time is taken from the reply itself, in Unix seconds, so the check does not
        // depend on a fixed date in the seed. A reply without the element stops the test here.
        const time = Number(/<ApprovalTime>(\d+)<\/ApprovalTime>/.exec(await (await reply).text())![1]);
        const card = page.getByTestId('approval-log-detail');
        await expect(card.getByTestId('log-approver-name')).toContainText('Management Office');
        await expect(card.getByTestId('log-approver-email')).toContainText('office@kestrane.dev');
        await expect(card.getByTestId('log-remarks')).toContainText('Identity checked at the counter');
        await expect(card.getByTestId('log-approval-type')).toContainText('Admin 1');
        await expect(card.getByTestId('log-approval-time')).toContainText(localTime(time, timezoneId));
        expect((await topScreen(page)).path).toBe('/login/home/visitorApprovalList/visitorApprovalDetail/visitorApprovalLogList/visitorApprovalLogDetail');
      });

      test('an undecided step shows "-" as its approval time, in the list and in its detail', async ({ home: page }) => {
        await openApprovalList(page);
        await openDetail(page, 4001);
        await chooseFromMenu(page, 'Approval Log');
        const pending = page.getByTestId('approval-log-row').filter({ hasText: 'Demo Resident' });
        await expect(pending.getByTestId('status-label')).toHaveText('Pending');
        // The exact "-" matters in both zones: time 0 written as a date would fall on 1 January
        // 1970 in Jakarta but on 31 December 1969 in New York.
        await expect(pending.locator('p').nth(1)).toHaveText('-');
        await expect(pending).not.toContainText('1970');
        await pending.click();
        const card = page.getByTestId('approval-log-detail');
        await expect(card.getByTestId('log-approver-name')).toContainText('Demo Resident');
        await expect(card.getByTestId('log-approval-time').locator('dd')).toHaveText('-');
      });
    });
  }
});

test('the inbox opens the approval detail of a type 6 notification', async ({ home: page }) => {
  await page.getByRole('tab', { name: 'Inbox' }).click();
  // There may be several such notifications, and a click needs a single match, so the first is
  // taken.
  await page.locator('[data-testid="inbox-row"]', { hasText: 'Visitor approval' }).first().click();
  await page.getByRole('button', { name: 'Click here to respond now!' }).click();
  await expect(detail(page)).toBeVisible();
  await expect(page.getByTestId('approval-status')).toHaveText('Pending');
});

/** "dd MMM yyyy, hh:mm aa" of an instant in a time zone. */
function localTime(seconds: number, timeZone: string): string {
  // Builds the expected text with Intl and an explicit zone, so the zone of the machine running
  // the tests has no influence. The parts are keyed by type; the separators share one key and
  // overwrite each other, which does no harm as they are not used.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone, day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hour12: true })
      .formatToParts(new Date(seconds * 1000))
      .map((p) => [p.type, p.value]),
  );
  // The separators are written here to fit the app's format and do not come from the locale. For
  // example, 0 seconds in Asia/Jakarta gives "01 Jan 1970, 07:00 AM".
  return `${parts.day} ${parts.month} ${parts.year}, ${parts.hour}:${parts.minute} ${parts.dayPeriod}`;
}
