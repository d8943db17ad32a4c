// The visitor detail against the development service: opened from the history, its face and times;
// editing and accepting; the visitor pass; reject and cancel with the device's face store; an ended
// visit. Records of the `scenarios` seed (dev-service/seed/visitor_detail.ts).
import type { Page } from '@playwright/test';
import { clockAt } from '../../dev-service/handlers/history';
import { FACE_PHOTOS } from '../../dev-service/seed/history';
import { DETAIL_VISITS, visitorDetailVisits } from '../../dev-service/seed/visitor_detail';
import { standInDecode } from '../../src/platform/link_standin';
import { test, expect } from './fixtures';
import { calendarAtRest, faceDownloadDone, openScreen, overlayOpened, screenOf, signInToHome, storeRows, tapCalendarDay, type Service } from './helpers';

// Set at file level, so it holds for each describe block below. The run ids in `DETAIL_VISITS`
// mean something only with this seed.
test.use({ seed: 'scenarios' });

/**
 * Serves both as the path to push and as the key by which `screenOf` finds the screen.
 */
const DETAIL = '/login/home/visitorDetail';
/**
 * Indexed from 0, as `Date` counts months. The calendar buttons of the pickers count from 1, so a
 * month needs converting between the two.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** A date-time as the screens show it ("dd MMM yyyy, hh:mm aa") from its date and time fields. */
function shown(fields: { year: number; month: number; day: number; hour: number; minute: number }): string {
  // Hours 0 and 12 both leave a remainder of 0 and show as 12: hour 0 gives "12:05 AM", hour 12
  // "12:05 PM", hour 15 "03:05 PM".
  const hour12 = fields.hour % 12 === 0 ? 12 : fields.hour % 12;
  return `${two(fields.day)} ${MONTHS[fields.month]} ${fields.year}, ${two(hour12)}:${two(fields.minute)} ${fields.hour < 12 ? 'AM' : 'PM'}`;
}

/** The seeded visit as the service sends it: its start and end read by their UTC fields. */
function seeded(runId: number) {
  // The visits are computed again from the current time in whole seconds, not asked of the
  // service. A run id that is not in the seed fails at the first use of `visit` below.
  const visit = visitorDetailVisits(clockAt(Math.floor(Date.now() / 1000))).find((v) => v.runId === runId)!;
  // Reading by UTC fields makes the result independent of the zone the test process runs in. The
  // month stays 0-based, as `shown` expects it.
  const wall = (seconds: number) => {
    const d = new Date(seconds * 1000);
    return { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() };
  };
  return { visit, start: wall(visit.visitDateFrom), end: wall(visit.visitDateTo) };
}

/**
 * These helpers return locators, which are looked up again at each use. They can be called before
 * the screen is open and stay valid when it loads again.
 */
const detail = (page: Page) => screenOf(page, DETAIL);
const row = (page: Page, testId: string) => detail(page).getByTestId(testId).locator('.kn-detail-value');
/** The value of a row that can be edited: a link. */
const editLink = (page: Page, testId: string) => detail(page).getByTestId(testId).locator('button.kn-detail-link');
/**
 * While one alert is still leaving, the next may already be in the page; `last()` takes the newer
 * one.
 */
const alert = (page: Page) => page.locator('ion-alert').last();

/**
 * The name must match exactly, so that a button whose name merely contains the word is not
 * pressed.
 */
async function press(page: Page, button: string): Promise<void> {
  await alert(page).getByRole('button', { name: button, exact: true }).click();
}

async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  // The button belongs to the detail, but the menu it opens is looked for in the whole page, as
  // Ionic puts its overlays outside the screen.
  await detail(page).getByTestId('detail-menu-button').click();
  await page.locator('ion-popover').getByText(entry, { exact: true }).click();
}

/** Opens the detail from the invite tab of the history. */
async function openFromHistory(page: Page, runId: number): Promise<void> {
  // Needs the home screen with its tabs. The row is found by run id within the invite tab, and the
  // last line waits for the detail, so callers can act on it at once.
  await page.getByRole('tab', { name: 'History' }).click();
  await page.locator(`[data-testid="history-tab-invite"] [data-testid="history-row"][data-visitor="${runId}"]`).click();
  await expect(detail(page).getByTestId('visitor-detail')).toBeVisible();
}

/** Opens the detail as its openers do and keeps the value it closes with on `window.__detailClosed`. */
async function openAwaitingClose(page: Page, runId: number): Promise<void> {
  // The promise of the push settles only when the detail closes. It is not returned from the
  // callback, because `evaluate` would wait for it and the test could never go on to close the
  // screen.
  await page.evaluate(
    ([path, id]) => {
      const w = window as unknown as { __detailClosed?: unknown; __kestraneNavigation: { push(p: string, a: unknown): Promise<unknown> } };
      // A close without a value is stored as 'none', so that it differs from a detail that is
      // still open, where the property is undefined. `closedWith` relies on that.
      void w.__kestraneNavigation.push(path, id).then((value) => (w.__detailClosed = value ?? 'none'));
    },
    [DETAIL, runId] as const,
  );
  await expect(detail(page).getByTestId('visitor-detail')).toBeVisible();
}

async function closedWith(page: Page): Promise<unknown> {
  // Waits until the close handler has stored something, then reads it in a second call, since
  // `expect.poll` does not hand back the value it polled.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __detailClosed?: unknown }).__detailClosed)).toBeDefined();
  return page.evaluate(() => (window as unknown as { __detailClosed?: unknown }).__detailClosed);
}

/** Picks a day in the open date picker and confirms it, then confirms the time picker as it opens. */
async function pickDayKeepTime(page: Page, day: { year: number; month: number; day: number }): Promise<void> {
  const date = page.getByTestId('detail-picker-date');
  await calendarAtRest(date);
  // The same day number can be present for neighbouring months too, so the button is chosen by
  // year, month and day together. The month counts from 1 here.
  await tapCalendarDay(date.locator(`button.calendar-day[data-year="${day.year}"][data-month="${day.month}"][data-day="${day.day}"]`));
  await date.getByRole('button', { name: 'OK' }).click();
  const time = page.getByTestId('detail-picker-time');
  // The time picker opens after the date is confirmed. OK is pressed only once Ionic has marked
  // the picker as ready, and the wait for it to hide keeps it from covering the next step.
  await expect(time).toHaveClass(/datetime-ready/);
  await time.getByRole('button', { name: 'OK' }).click();
  await expect(time).toBeHidden();
}

/**
 * Gives the parameters of the status changes logged since the log was last cleared. Accept, reject
 * and cancel all go through this call, so an empty list means none of them reached the service.
 */
async function updates(dev: Service) {
  return (await dev.callsOf('UpdateInviteStatus')).map((e) => e.params);
}

// One zone lies east of UTC and one west. A time converted to the device's zone instead of shown
// as sent would be off in either: 10:00 would read 17:00 in Jakarta.
for (const timezoneId of ['Asia/Jakarta', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('a pending history row opens the detail with its face, its times as sent and its padded number', async ({ home: page, dev }) => {
      const { start, end } = seeded(DETAIL_VISITS.pendingForcedCheckIn);
      await openFromHistory(page, DETAIL_VISITS.pendingForcedCheckIn);
      // The log can also hold calls made before the detail opened, so only the presence of the
      // three load calls is checked, not their order or number.
      expect(await dev.operations()).toEqual(expect.arrayContaining(['GetFaceList', 'GetHistoryDetail', 'GetVisitorFormCustomization']));
      const face = detail(page).getByTestId('detail-face');
      await expect(face).toHaveAttribute('data-face', 'photo');
      await expect(face).toHaveAttribute('src', `data:image/jpeg;base64,${FACE_PHOTOS[2]}`);
      // The run id 21001 padded with zeros to ten digits.
      await expect(row(page, 'detail-visitor-no')).toHaveText('0000021001');
      await expect(row(page, 'detail-start')).toHaveText(shown(start));
      await expect(row(page, 'detail-end')).toHaveText(shown(end));
      await expect(row(page, 'detail-vehicle')).toHaveText('B 2101 INT');
      const status = detail(page).getByTestId('detail-status-label');
      await expect(status).toHaveText('Pending');
      await expect(status).toHaveCSS('background-color', 'rgb(255, 171, 64)');
    });
  });
}

test.describe('with keep-me-logged-in on', () => {
  test('an expired token on the first call of the load is refreshed once and the whole load repeated', async ({ page, dev }) => {
    // Signs in by itself rather than through the `home` fixture, because it needs the keep-login
    // choice.
    await signInToHome(page, { keepLogin: 'true' });
    // The download's calls must be over before the log is cleared, or a late one could land in the
    // list that is compared whole below.
    await faceDownloadDone(dev);
    await dev.clearLog();
    await dev.expireSessions();
    await openScreen(page, DETAIL, DETAIL_VISITS.pendingNoCheckIn);
    await expect(row(page, 'detail-visitor-no')).toHaveText('0000021002');
    // The first `GetFaceList` is the one refused for its token; the second starts the load from
    // the beginning. A second refresh, or a load that went on without repeating its first call,
    // would change this list.
    expect(await dev.operations()).toEqual(['GetFaceList', 'RefreshToken', 'GetFaceList', 'GetHistoryDetail', 'GetVisitorFormCustomization']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('editing and accepting', () => {
  test('the edited name and start go with the accept, and the visit loads again', async ({ home: page, dev }) => {
    const { start } = seeded(DETAIL_VISITS.pendingNoCheckIn);
    await openScreen(page, DETAIL, DETAIL_VISITS.pendingNoCheckIn);

    // A name of blanks is refused; a name with blanks around it is kept without them.
    await editLink(page, 'detail-name').click();
    // As a locator, `field` finds the input again at each use, so it serves before and after the
    // refusal.
    const field = alert(page).locator('input');
    await field.fill('   ');
    await press(page, 'OK');
    await expect(alert(page)).toContainText('Please enter new visitor name');
    await field.fill('  Kartika Dewi  ');
    await press(page, 'OK');
    await expect(row(page, 'detail-name')).toHaveText('Kartika Dewi');

    // The start moves a day (within the month the picker opens on), keeping its time; the end follows 4 hours later.
    const day = new Date(Date.UTC(start.year, start.month, start.day > 1 ? start.day - 1 : start.day + 1));
    // A start on the 15th gives the 14th, one on the 1st gives the 2nd. The date is built and read
    // in UTC so that no zone shifts the day, and the month goes up by one for the picker.
    const picked = { year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() };
    await editLink(page, 'detail-start').click();
    await pickDayKeepTime(page, picked);
    // From here the fields are read in the zone of the test process, unlike the seeded times. The
    // accept below must send this same instant.
    const newStart = new Date(picked.year, picked.month - 1, picked.day, start.hour, start.minute);
    // The month goes back to counting from 0 for `shown`.
    await expect(row(page, 'detail-start')).toHaveText(shown({ ...picked, month: picked.month - 1, hour: start.hour, minute: start.minute }));
    // A start at 22:00 ends at 02:00 on the next day, so the expected end is rebuilt with its
    // whole date and not only its hour.
    const newEnd = new Date(newStart.getTime() + 4 * 3600_000);
    await expect(row(page, 'detail-end')).toHaveText(
      shown({ year: newEnd.getFullYear(), month: newEnd.getMonth(), day: newEnd.getDate(), hour: newEnd.getHours(), minute: newEnd.getMinutes() }),
    );

    // Cleared so that the exact lists below begin with the accept.
    await dev.clearLog();
    await detail(page).getByTestId('detail-accept').click();
    await expect(alert(page)).toContainText('Are you sure to accept request?');
    await press(page, 'OK');
    // No workflow and no guard check-in: Accepted, which offers the pass.
    await expect(alert(page)).toContainText('Request accepted, share visitor pass now?');
    // The numbers travel as strings and the times as whole seconds, which works out evenly because
    // the start is built to the minute. Parameters not named here are left unchecked.
    expect(await updates(dev)).toEqual([
      expect.objectContaining({
        visitorRunID: '21002',
        status: '1',
        startDate: String(newStart.getTime() / 1000),
        endDate: String(newEnd.getTime() / 1000),
        visitorName: 'Kartika Dewi',
      }),
    ]);
    // The status change comes first, then one full load. The list is already complete while the
    // question about the pass is open, so the load does not wait for its answer.
    expect(await dev.operations()).toEqual(['UpdateInviteStatus', 'GetFaceList', 'GetHistoryDetail', 'GetVisitorFormCustomization']);
    await press(page, 'Skip');
    await expect(row(page, 'detail-name')).toHaveText('Kartika Dewi');
    await expect(detail(page).getByTestId('detail-status-label')).toHaveText('Accepted');
    await expect(detail(page).getByTestId('detail-accept')).toHaveCount(0);
    // Nothing to link the name with: editing has ended.
    await expect(detail(page).locator('button.kn-detail-link')).toHaveCount(0);
  });

  test('a visit whose start has passed is refused until the start is edited, and its picker opens on today', async ({ home: page, dev }) => {
    await openScreen(page, DETAIL, DETAIL_VISITS.pendingStarted);
    await detail(page).getByTestId('detail-accept').click();
    await expect(alert(page)).toContainText('Start time cannot earlier than current time');
    await press(page, 'OK');
    // No call was logged: the app itself refuses the start, before asking the service.
    expect(await updates(dev)).toEqual([]);

    await editLink(page, 'detail-start').click();
    const date = page.getByTestId('detail-picker-date');
    await expect(date).toBeVisible();
    // The expected day comes from the clock of the test process. `data-month` counts from 1, hence
    // the added one.
    const today = new Date();
    const active = date.locator('button.calendar-day-active');
    await expect(active).toHaveAttribute('data-day', String(today.getDate()));
    await expect(active).toHaveAttribute('data-month', String(today.getMonth() + 1));
  });

  test('accepting without a workflow offers the pass, whose text, subject and link are the visit’s', async ({ home: page, dev }) => {
    const { start } = seeded(DETAIL_VISITS.pendingForcedCheckIn);
    await openScreen(page, DETAIL, DETAIL_VISITS.pendingForcedCheckIn);
    await chooseFromMenu(page, 'Accept');
    // The face download stored this visitor's face: the same person?
    await expect(alert(page)).toContainText("The same visitor's name was found in the previous record!");
    // Yes leads to a second question, about overwriting the stored face, and the accepted message
    // comes after its OK. The dialogs have to be answered in this order.
    await press(page, 'Yes');
    await expect(alert(page)).toContainText('the current active visitor with this visitor name will be overwrite');
    await press(page, 'OK');
    await expect(alert(page)).toContainText('Request accepted, share visitor pass now?');
    // Guard check-in forced, no workflow: Host Approved.
    expect((await updates(dev)).map((p) => [p.status, p.visitorName])).toEqual([['5', '']]);
    // OK shares the pass, where Skip in the test above turned the offer down.
    await press(page, 'OK');

    // The share is recorded some time after the click, so its count is polled. Before the first
    // share the record may not exist, which counts as 0.
    await expect.poll(() => page.evaluate(() => window.__kestraneShare?.texts?.length ?? 0)).toBe(1);
    const [shared] = await page.evaluate(() => window.__kestraneShare!.texts!);
    expect(shared!.subject).toBe('Kestrane Visitor Pass');
    // The match ends at the first white space, which in the pass text is the line break after the
    // link.
    const link = /https?:\/\/\S+VisitorQrCode\.aspx\?param=(\S+)/.exec(shared!.text);
    expect(link).not.toBeNull();
    expect(standInDecode(decodeURIComponent(link![1]!))).toBe('21001|C21001');
    // The text is compared whole, line breaks included. The link is put in as found, since its
    // parameter has been checked just above.
    expect(shared!.text).toBe(
      `You are invited to Kestrane Residences on ${shown(start)}.\n\nInvite Details:\nVisitor No:0000021001\nVisitor Name:Intan Permata\n` +
        'Vehicle No: B 2101 INT\n\n' +
        'Face Access Option:\nVisitor can use face to access the building by scanning the face on the face reader.\n\n' +
        'Car Access Option:\nVisitor can access the building with the car plate registered.\n\n' +
        `QR Access Option:\nFor qr access, please click the link below for authorization access:\n ${link![0]}` +
        '\nShow this pass at the lobby counter.',
    );
    await expect(detail(page).getByTestId('detail-status-label')).toHaveText('Host Approved');
    // The face at the service was written over the stored face of that name and reported.
    expect((await dev.callsOf('UpdateDownloadedFaceList')).map((e) => e.lists.visIds)).toEqual([['21001']]);
  });
});

test.describe('rejecting, cancelling and an ended visit', () => {
  test('a reject shows its message, and the back arrow hands status 2 to the history, which reloads', async ({ home: page, dev }) => {
    await openFromHistory(page, DETAIL_VISITS.pendingNoCheckIn);
    await chooseFromMenu(page, 'Reject');
    await expect(alert(page)).toContainText('Are u sure to reject request?');
    await press(page, 'OK');
    await expect(alert(page)).toContainText('Request rejected');
    await press(page, 'OK');
    // A reject sends '0' for both dates, where the accept with an edited start sent real seconds.
    expect((await updates(dev)).map((p) => [p.visitorRunID, p.status, p.startDate, p.endDate])).toEqual([['21002', '2', '0', '0']]);
    const status = detail(page).getByTestId('detail-status-label');
    await expect(status).toHaveText('Rejected');
    await expect(status).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await detail(page).getByTestId('detail-menu-button').click();
    // A list of texts must match the entries exactly, in number and order, so this also shows that
    // Accept and Reject are gone.
    await expect(page.locator('ion-popover ion-item')).toHaveText(['Re-Register']);
    // The menu's entries are in place before it opens; Ionic hears Escape only once it has.
    await overlayOpened(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toBeHidden();

    // The history was loaded when it was first opened. Clearing the log here makes sure that the
    // list call found below belongs to the return.
    await dev.clearLog();
    await detail(page).getByRole('button', { name: 'Back' }).click();
    const historyRow = page.locator('[data-testid="history-tab-invite"] [data-testid="history-row"][data-visitor="21002"]');
    // Waiting for the new label first ensures the reload has happened by the time the log is read.
    await expect(historyRow.getByTestId('status-label')).toHaveText('Rejected');
    expect(await dev.operations()).toContain('GetInviteHistoryList');
  });

  test('after a reject, the hardware back closes the detail with no value: the history keeps its row and reloads nothing', async ({ home: page, dev }) => {
    await openFromHistory(page, DETAIL_VISITS.pendingNoCheckIn);
    await chooseFromMenu(page, 'Reject');
    await press(page, 'OK');
    await expect(alert(page)).toContainText('Request rejected');
    await press(page, 'OK');
    await expect(detail(page).getByTestId('detail-status-label')).toHaveText('Rejected');
    // The button would close a dialog that is still leaving first.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await dev.clearLog();
    // Calls the app's back-button hook directly, since the browser under test has no hardware
    // button.
    await page.evaluate(() => window.__kestraneBackButton!());
    await expect(detail(page)).toHaveCount(0);
    const historyRow = page.locator('[data-testid="history-tab-invite"] [data-testid="history-row"][data-visitor="21002"]');
    // The service already holds the reject, yet the row still reads Pending: the history was
    // handed nothing and asked for nothing.
    await expect(historyRow.getByTestId('status-label')).toHaveText('Pending');
    expect(await dev.operations()).toEqual([]);
  });

  // Both cases take the same steps and expect the same calls. They differ only in whether the
  // report of the face is refused and in what the device's store holds at the end.
  for (const [name, reportFails] of [
    ['cancelling an accepted visit keeps its face row and link and reports the visitor', false],
    ['when the report of a cancel fails, the new face row and link are gone', true],
  ] as const) {
    test(name, async ({ home: page, dev }) => {
      const runId = DETAIL_VISITS.acceptedToCancel;
      if (reportFails) await dev.failWith('UpdateDownloadedFaceList', 1, 'Refused by the test');
      await openScreen(page, DETAIL, runId);
      await chooseFromMenu(page, 'Cancel');
      await expect(alert(page)).toContainText('Are u sure to cancel request?');
      await press(page, 'OK');
      // Expected in both cases: a refused report does not stop the cancel from being announced as
      // done.
      await expect(alert(page)).toContainText('Request cancelled');
      await press(page, 'OK');
      expect((await updates(dev)).map((p) => [p.visitorRunID, p.status])).toEqual([[String(runId), '3']]);
      // The refused report is in the log too, so this holds in both cases.
      expect((await dev.callsOf('UpdateDownloadedFaceList')).map((e) => e.lists.visIds)).toEqual([[String(runId)]]);
      const rows = await storeRows(page);
      const faces = rows.faces.filter((f) => f.name === 'Maya Anggraini');
      const links = rows.links.filter((l) => l.visitorRunId === runId);
      // After a refused report neither the face nor its link may remain. After a good one there is
      // exactly one of each, with the link pointing to the face by `rowId`, as the lists are
      // compared whole.
      if (reportFails) {
        expect([faces, links]).toEqual([[], []]);
      } else {
        expect(faces.map((f) => [f.name, f.email])).toEqual([['Maya Anggraini', 'demo@kestrane.dev']]);
        expect(links.map((l) => l.rowId)).toEqual([faces[0]!.rowId]);
      }
    });
  }

  test('a visit awaiting approval offers its approval log, which lists the steps of its workflow', async ({ home: page, dev }) => {
    await openScreen(page, DETAIL, DETAIL_VISITS.awaitingApproval);
    await expect(detail(page).getByTestId('detail-status-label')).toHaveText('Awaiting Approval');
    await detail(page).getByTestId('detail-menu-button').click();
    await expect(page.locator('ion-popover ion-item')).toHaveText(['Cancel', 'Re-Register', 'Approval Log']);
    await page.locator('ion-popover').getByText('Approval Log', { exact: true }).click();
    // The log opens under the path of the approval screens, although it is reached from the detail
    // here.
    const log = screenOf(page, '/login/home/visitorApprovalList/visitorApprovalDetail/visitorApprovalLogList');
    await expect(log.getByTestId('approval-log-row')).toHaveCount(2);
    await expect(log.getByTestId('approval-log-row').first()).toContainText('Management Office');
    expect((await dev.callsOf('GetVisitorApprovalLogList')).map((e) => e.params.visitorRunID)).toEqual(['21007']);
  });

  test('an ended pending visit offers only Re-Register and closes with status 4', async ({ home: page }) => {
    // Opened by a push of its own instead of from the history, so that the value handed back on
    // closing can be read.
    await openAwaitingClose(page, DETAIL_VISITS.pendingEnded);
    const status = detail(page).getByTestId('detail-status-label');
    await expect(status).toHaveText('Expired');
    await expect(status).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    await expect(detail(page).getByTestId('detail-accept')).toHaveCount(0);
    await detail(page).getByTestId('detail-menu-button').click();
    await expect(page.locator('ion-popover ion-item')).toHaveText(['Re-Register']);
    await overlayOpened(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toBeHidden();
    await detail(page).getByRole('button', { name: 'Back' }).click();
    // Nothing was changed on this visit, yet the back arrow still hands over a value, with the run
    // id as a number and the status the screen worked with.
    expect(await closedWith(page)).toMatchObject({ visitorRunId: DETAIL_VISITS.pendingEnded, invitationStatus: 4 });
  });
});
