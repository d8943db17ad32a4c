// The browser's back button as the app's back button: an open dialog, menu or sheet closes first and the
// screen stays; a screen that leaves takes its dialogs with it, and their late answers send nothing.
// Records of the `scenarios` seed (dev-service/seed/visitor_detail.ts).
import type { Page } from '@playwright/test';
import { DETAIL_VISITS } from '../../dev-service/seed/visitor_detail';
import { test, expect } from './fixtures';
import { overlayOpened, screenOf, stackPaths } from './helpers';

test.use({ seed: 'scenarios' });

const HOME = '/login/home';
const DETAIL = '/login/home/visitorDetail';
const detail = (page: Page) => screenOf(page, DETAIL);
const question = (page: Page, text: string) => page.getByRole('alertdialog').filter({ hasText: text });

/** Opens the pending visit's detail from the history's invite tab, as a user does. */
async function openPendingDetail(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'History' }).click();
  await page.locator(`[data-testid="history-tab-invite"] [data-testid="history-row"][data-visitor="${DETAIL_VISITS.pendingNoCheckIn}"]`).click();
  await expect(detail(page).getByTestId('visitor-detail')).toBeVisible();
  await expect.poll(() => stackPaths(page)).toEqual([HOME, DETAIL]);
}

/** The URL, the stack and the shown screen, which a back that closes an overlay must keep. */
async function where(page: Page) {
  return { url: page.url(), stack: await stackPaths(page) };
}

test.describe('the browser back with an overlay open', () => {
  test("closes the detail's accept question and keeps the detail, sending nothing", async ({ home: page, dev }) => {
    await openPendingDetail(page);
    const before = await where(page);
    await dev.clearLog();
    await detail(page).getByTestId('detail-accept').click();
    const ask = question(page, 'Are you sure to accept request?');
    await expect(ask).toBeVisible();
    await overlayOpened(page);

    await page.goBack();
    await expect(ask).toHaveCount(0);
    await expect(detail(page).getByTestId('visitor-detail')).toBeVisible();
    expect(await where(page)).toEqual(before);
    expect(await dev.operations()).toEqual([]);

    // The detail works on as before: the back arrow still closes it, and a back after that is the history's.
    await detail(page).getByTestId('detail-accept').click();
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toHaveCount(0);
    expect(await where(page)).toEqual(before);
    await page.goBack();
    await expect.poll(() => stackPaths(page)).toEqual([HOME]);
    await expect(screenOf(page, HOME)).toBeVisible();
    expect(await dev.operations()).toEqual([]);
  });

  test("closes the detail's menu and keeps the detail", async ({ home: page, dev }) => {
    await openPendingDetail(page);
    const before = await where(page);
    await dev.clearLog();
    await detail(page).getByTestId('detail-menu-button').click();
    const menu = page.locator('ion-popover');
    await expect(menu.locator('ion-item')).toHaveText(['Accept', 'Reject', 'Re-Register']);
    await overlayOpened(page);

    await page.goBack();
    await expect(menu).toBeHidden();
    await expect(detail(page).getByTestId('visitor-detail')).toBeVisible();
    expect(await where(page)).toEqual(before);
    expect(await dev.operations()).toEqual([]);

    // The menu opens again, and its entries work as before.
    await detail(page).getByTestId('detail-menu-button').click();
    await menu.getByText('Reject', { exact: true }).click();
    const ask = question(page, 'Are u sure to reject request?');
    await expect(ask).toBeVisible();
    await overlayOpened(page);
    await page.goBack();
    await expect(ask).toHaveCount(0);
    expect(await where(page)).toEqual(before);
    expect(await dev.operations()).toEqual([]);
  });

  test('closes the SOS question on the dashboard, sending nothing and staying in the app', async ({ home: page, dev }) => {
    const before = await where(page);
    await page.getByRole('button', { name: 'SOS' }).click();
    const ask = question(page, 'Are you sure to send SOS alarm?');
    await expect(ask).toBeVisible();
    await overlayOpened(page);

    await page.goBack();
    await expect(ask).toHaveCount(0);
    await expect(screenOf(page, HOME)).toBeVisible();
    expect(await where(page)).toEqual(before);
    expect(await dev.operations()).toEqual([]);

    // Asked again, OK still sends the alarm once.
    await page.getByRole('button', { name: 'SOS' }).click();
    await ask.getByRole('button', { name: 'OK' }).click();
    await expect(question(page, 'Sos alarm sent successfully')).toBeVisible();
    expect(await dev.operations()).toEqual(['SendAlarm']);
  });
});

test.describe('a screen that leaves with its dialog open', () => {
  test('takes the dialog with it, and an OK pressed as it goes sends nothing', async ({ home: page, dev }) => {
    await openPendingDetail(page);
    await dev.clearLog();
    await detail(page).getByTestId('detail-accept').click();
    const ask = question(page, 'Are you sure to accept request?');
    await expect(ask).toBeVisible();
    await overlayOpened(page);

    // The screen leaves under the question (a jump back past it from the browser's history list), and
    // the user's OK lands just as the question starts to close.
    const pressed = page.evaluate(
      () =>
        new Promise<boolean>((done) => {
          const alert = document.querySelector('ion-alert')!;
          alert.addEventListener('ionAlertWillDismiss', () => {
            const ok = [...alert.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'OK');
            ok?.click();
            done(ok !== undefined);
          });
          history.go(-2);
        }),
    );
    expect(await pressed).toBe(true);
    await expect.poll(() => stackPaths(page)).toEqual([HOME]);
    await expect(ask).toHaveCount(0);
    await expect(screenOf(page, HOME)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await dev.operations()).not.toContain('UpdateInviteStatus');
  });
});
