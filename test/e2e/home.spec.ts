/*
 * Drives the app in a browser and judges it by what the page shows, which calls the development
 * service logged and which rows the device's face store holds. A hook resets the service before
 * each test and leaves its client in a module variable that the test bodies share. Tests that
 * match the log exactly first wait for the face download and then clear the log, because the
 * download runs on its own after the dashboard and would add its calls.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO, faceDownloadDone, Service, signInToHome, storeRows, topScreen } from './helpers';

let service: Service;

test.beforeEach(async ({ request, service: dev }) => {
  service = new Service(request, dev.url);
  await service.reset();
});

/**
 * The labels come back in page order, and the column count stays the attribute's string, so
 * callers compare with '3', not 3. allTextContents does not wait for tiles to appear, so call this
 * only once signInToHome has seen the dashboard.
 */
async function tiles(page: Page): Promise<{ labels: string[]; columns: string | null }> {
  const grid = page.getByTestId('tile-grid');
  return { labels: await grid.locator('.kn-tile').allTextContents(), columns: await grid.getAttribute('data-columns') };
}

test.describe('dashboard', () => {
  test('the demo sign-in shows the name and the tiles of the seeded counts', async ({ page }) => {
    await signInToHome(page);
    await expect(page.getByText('Welcome')).toBeVisible();
    expect(await tiles(page)).toEqual({
      labels: ['Invite', 'Pre-Register', 'Re-Register', 'Approval', 'Qr Code', 'Booking', 'E-Billing', 'VSLock', 'SOS'],
      columns: '3',
    });
    const ops = await service.operations();
    // Only the first four calls have a fixed order here; the face download may already have logged
    // more behind them.
    expect(ops.slice(0, 4)).toEqual(['GetToken', 'GetFirebaseToken', 'GetLoginName', 'GetTotalPropertyCountByModule']);
    // Two properties: no property lookup, and the shortcuts use the picker.
    expect(ops).not.toContain('GetPropertiesOwned');
    await page.getByRole('button', { name: 'Qr Code' }).click();
    expect(await topScreen(page)).toEqual({ path: '/login/home/propertyList', argument: 6 });
  });

  test('a seed with other counts shows other tiles, and its one property opens the QR code directly', async ({ page }) => {
    // Has to come before the sign-in, because the dashboard takes its tiles from the counts it
    // loads then.
    await service.reset('single-property');
    await signInToHome(page);
    expect(await tiles(page)).toEqual({
      labels: ['Invite', 'Pre-Register', 'Re-Register', 'Qr Code', 'Booking', 'SOS'],
      columns: '2',
    });
    const owned = (await service.log()).find((e) => e.operation === 'GetPropertiesOwned');
    // find gives undefined when the lookup was not logged, and the match then fails, so this also
    // proves that the call was made. Logged parameters are strings, hence 'true' and '0'.
    expect(owned?.params).toMatchObject({ fullDetail: 'true', appModule: '0' });
    await page.getByRole('button', { name: 'Qr Code' }).click();
    expect(await topScreen(page)).toEqual({ path: '/login/home/tenantQrRoute', argument: 1 });
  });

  test('with one property but no property reply, the QR tile opens the property picker', async ({ page, request }) => {
    await service.reset('single-property');
    await request.post(`${service.url}/__test/fault`, { data: { operation: 'GetPropertiesOwned', fault: { kind: 'http500' } } });
    await signInToHome(page);
    await page.getByRole('button', { name: 'Qr Code' }).click();
    expect(await topScreen(page)).toEqual({ path: '/login/home/propertyList', argument: 6 });
  });
});

test.describe('SOS alarm', () => {
  test('asks first: Cancel sends nothing, OK sends SendAlarm and shows the success dialog', async ({ page }) => {
    await signInToHome(page);
    await faceDownloadDone(service);
    await service.clearLog();
    await page.getByRole('button', { name: 'SOS' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Are you sure to send SOS alarm?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // The question on its own must not reach the service. The log is not cleared after this, so
    // the single SendAlarm expected at the end covers both rounds.
    expect(await service.operations()).toEqual([]);

    await page.getByRole('button', { name: 'SOS' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog').filter({ hasText: 'Sos alarm sent successfully' })).toBeVisible();
    expect(await service.operations()).toEqual(['SendAlarm']);
  });

  test('with an expired token and keep-me-logged-in on, refreshes once and sends the alarm twice', async ({ page }) => {
    await signInToHome(page, { keepLogin: 'true' });
    await faceDownloadDone(service);
    await service.clearLog();
    // failWith defaults to one refusal, so the first SendAlarm gets code 18 and the repeat goes
    // through.
    await service.failWith('SendAlarm', 18, 'Invalid authentication token.');
    await page.getByRole('button', { name: 'SOS' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog').filter({ hasText: 'Sos alarm sent successfully' })).toBeVisible();
    const log = await service.log();
    expect(log.map((e) => e.operation)).toEqual(['SendAlarm', 'RefreshToken', 'SendAlarm']);
    expect(log[1]!.params.userID).toBe(DEMO.email);
    // Entry 0 is the refused call and entry 2 the repeat. A different token in entry 2 shows that
    // the refreshed one was used, and the check below ties the stored token to it.
    expect(log[2]!.params.authenticationToken).not.toBe(log[0]!.params.authenticationToken);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.authToken'));
    expect(stored).toBe(log[2]!.params.authenticationToken);
  });
});

test.describe('face download', () => {
  test('stores the faces of the seed after the first dashboard load and confirms their ids', async ({ page }) => {
    await signInToHome(page);
    const confirmation = await faceDownloadDone(service);
    const ids = confirmation.lists.visIds!.map(Number);
    expect(ids.length).toBeGreaterThan(1);
    await expect.poll(async () => (await storeRows(page)).links.length).toBe(ids.length);
    const { faces, links } = await storeRows(page);
    // The default sort compares as text, so 9 and 10 come out as 10, 9. Both sides are sorted the
    // same way, which is all the comparison needs.
    expect(links.map((l) => l.visitorRunId).sort()).toEqual([...ids].sort());
    // One row per visitor name, every link pointing at one of them.
    expect(new Set(faces.map((f) => f.name.toLowerCase())).size).toBe(faces.length);
    const faceIds = new Set(faces.map((f) => f.rowId));
    expect(links.every((l) => faceIds.has(l.rowId))).toBe(true);
    expect(faces.every((f) => f.email === DEMO.email && f.photo !== null && f.photo.length > 0)).toBe(true);
    // The dashboard reload from the bottom bar downloads nothing.
    await service.clearLog();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(() => service.operations()).toEqual(['GetLoginName', 'GetTotalPropertyCountByModule']);
  });

  test('a refused confirmation leaves the store as it was', async ({ page }) => {
    // Refused on an empty store: nothing stays.
    await service.failWith('UpdateDownloadedFaceList', 1);
    // The refusal covers one call and is used up by this sign-in's download, so the download after
    // the reload is accepted.
    await signInToHome(page);
    await faceDownloadDone(service);
    await expect.poll(async () => storeRows(page)).toEqual({ faces: [], links: [] });

    // Taken: the faces are stored.
    await page.reload();
    await expect(page.getByTestId('login-name')).toHaveText(DEMO.name);
    // The log is not cleared in this test, so confirmations add up: the refused one is 1, this one
    // is 2 and the last is 3.
    await faceDownloadDone(service, 2);
    await expect.poll(async () => (await storeRows(page)).links.length).toBeGreaterThan(0);
    const stored = await storeRows(page);

    // Refused again over the stored faces: the links that were there stay, nothing is added.
    await service.failWith('UpdateDownloadedFaceList', 18, 'Invalid authentication token.');
    await page.reload();
    await expect(page.getByTestId('login-name')).toHaveText(DEMO.name);
    await faceDownloadDone(service, 3);
    // An unchanged store gives nothing to poll for, as a poll would pass at once. The pause leaves
    // time for a wrong write to appear.
    await page.waitForTimeout(500);
    expect(await storeRows(page)).toEqual(stored);
    // No token refresh for the download.
    expect(await service.operations()).not.toContain('RefreshToken');
  });
});

test.describe('push', () => {
  test('a home opened for a notification shows it after the dashboard; one opened without listens for pushes', async ({ page }) => {
    await signInToHome(page);
    // The push object may not exist yet on an early poll; the fallback to 0 turns that into
    // another try instead of an error.
    await expect.poll(() => page.evaluate(() => window.__kestranePush?.listenerCounts().localTap ?? 0)).toBe(1);
    await faceDownloadDone(service);

    // Opening a notification from the background goes through the launcher to a home screen carrying its id.
    await service.clearLog();
    await page.evaluate(() => window.__kestranePush!.openFromBackground({ data: { NotID: '5022' } }));
    const opened = page.locator('[data-testid="inbox-detail"][data-notification="5022"]');
    await expect(opened).toBeVisible();
    const ops = await service.operations();
    expect(ops.slice(0, 3)).toEqual(['CheckToken', 'GetLoginName', 'GetTotalPropertyCountByModule']);
    // A missing GetNotificationDetail gives index -1, and 1 < -1 is false, so the test also fails
    // when the detail is not requested.
    expect(ops.indexOf('GetLoginName')).toBeLessThan(ops.indexOf('GetNotificationDetail'));
    // That home screen made no second handler.
    expect(await page.evaluate(() => window.__kestranePush!.listenerCounts().localTap)).toBe(1);
    await page.locator('[data-route="/login/home/inboxDetail"]:not(.ion-page-hidden)').getByRole('button', { name: 'Close' }).click();
    await expect(opened).toBeHidden();

    // The Google path: a foreground message becomes a local notification whose tap opens the detail.
    await page.evaluate(() => window.__kestranePush!.deliverForeground({ data: { NotID: '5024' }, notification: { title: 'Visitor', body: 'Ann Lee' } }));
    await expect.poll(() => page.evaluate(() => window.__kestranePush!.shown.map((n) => n.payload))).toEqual(['5024']);
    await page.evaluate(() => window.__kestranePush!.tapLocal());
    await expect(page.locator('[data-testid="inbox-detail"][data-notification="5024"]')).toBeVisible();
  });
});
