import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { encodeJpeg, facePixel } from '../../dev-service/seed/tiny_jpeg';
import { test, expect } from './fixtures';

const DEMO = { email: 'demo@kestrane.dev', password: 'Demo1234' };
const STORAGE = 'CapacitorStorage.';
// A real JPEG for the driven camera, made by the seed's encoder.
const PHOTO = Buffer.from(encodeJpeg(24, 24, facePixel([30, 90, 160], [230, 190, 150]))).toString('base64');

interface LogEntry {
  operation: string;
  params: Record<string, string>;
}

async function serviceLog(request: APIRequestContext, url: string): Promise<LogEntry[]> {
  return (await request.get(`${url}/__test/log`)).json();
}

async function callsOf(request: APIRequestContext, url: string, operation: string): Promise<LogEntry[]> {
  return (await serviceLog(request, url)).filter((e) => e.operation === operation);
}

async function fault(request: APIRequestContext, url: string, operation: string, returnCode: number, errorMessage: string) {
  await request.post(`${url}/__test/fault`, { data: { operation, fault: { kind: 'code', returnCode, errorMessage } } });
}

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), STORAGE + key);
}

type Rows = Record<string, Record<string, unknown>[]>;

async function storeRows(page: Page): Promise<Rows> {
  return page.evaluate(() => window.__kestraneStore!.dump()) as Promise<Rows>;
}

/** Signs in through the login screen and opens the profile page. */
async function signInToProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/login\/home\?k=/);
  await page.locator('.kn-home-bar').getByText('Profile', { exact: true }).click();
  await expect(page.getByTestId('profile-email')).toBeVisible();
}

async function openSetting(page: Page): Promise<void> {
  await page.getByTestId('profile-row-setting').click();
  await expect(page).toHaveURL(/\/login\/home\/profile\/setting\?k=/);
}

async function openBackupRestore(page: Page): Promise<void> {
  await openSetting(page);
  await page.getByTestId('setting-backup-restore').click();
  await expect(page.getByTestId('backup-entry')).toBeVisible();
}

async function alertSays(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

async function pickFile(page: Page, name: string, base64: string): Promise<void> {
  await page.evaluate(([n, b]) => {
    window.__kestraneFilePicker = { next: { name: n, base64: b }, picks: 0 };
  }, [name, base64] as const);
}

test.beforeEach(async ({ request, service }) => {
  await request.post(`${service.url}/__test/reset`, { data: {} });
});

test('the profile page shows the signed-in user and the default property', async ({ page }) => {
  await signInToProfile(page);
  await expect(page.getByTestId('profile-email')).toHaveText(DEMO.email);
  await expect(page.getByTestId('profile-total-properties')).toHaveText('Total propertie(s): 2');
  await expect(page.getByTestId('profile-row-default-property')).toHaveText('Default Property: Kestrane Residences (A-01-01)');
  await expect(page.getByText('PROFILE', { exact: true })).toBeVisible();
});

for (const timezoneId of ['Asia/Singapore', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('editing the name, birthday and photo saves them, and they read back the same', async ({ page, request, service }) => {
      await signInToProfile(page);
      await page.evaluate((photo) => {
        window.__kestraneCamera = { nextPhoto: photo, requests: [] };
      }, PHOTO);
      await page.getByTestId('profile-edit').click();
      await expect(page).toHaveURL(/\/profile\/editProfile\?k=/);
      await expect(page.getByLabel('First Name')).toHaveValue('Aisyah');
      // The seeded birthday is 14 May 1990 at 00:00 UTC: that day wherever the device is.
      await expect(page.getByTestId('profile-birthday').locator('input')).toHaveValue('14 May 1990');

      await page.getByLabel('First Name').fill('Siti');
      await page.getByTestId('profile-birthday').click();
      const picker = page.getByTestId('profile-birthday-picker');
      await picker.locator('button[data-day="20"][data-month="5"][data-year="1990"]').click();
      await picker.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('profile-birthday').locator('input')).toHaveValue('20 May 1990');

      await page.getByRole('button', { name: 'Upload Profile Image Options' }).click();
      await page.getByRole('button', { name: 'Take Photo' }).click();
      await expect(page.locator('.kn-edit-avatar img')).toHaveAttribute('src', `data:image/jpeg;base64,${PHOTO}`);
      expect(await page.evaluate(() => window.__kestraneCamera!.requests)).toEqual([{ source: 'camera', maxWidth: 480, maxHeight: 640 }]);
      // Nothing is kept before the save.
      expect(await stored(page, 'profileImage')).toBeNull();

      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'User profile saved successfully');
      await expect(page.getByTestId('profile-email')).toBeVisible();
      await expect(page.locator('.kn-profile-header img')).toHaveAttribute('src', `data:image/jpeg;base64,${PHOTO}`);

      const [update] = await callsOf(request, service.url, 'UpdateUser');
      expect(update!.params).toMatchObject({ firstName: 'Siti', lastName: 'Putri', dob: String(Date.UTC(1990, 4, 20) / 1000), image64: '' });
      expect(await stored(page, 'profileImage')).toBe(PHOTO);

      // Read back from the service.
      await page.getByTestId('profile-edit').click();
      await expect(page.getByLabel('First Name')).toHaveValue('Siti');
      await expect(page.getByTestId('profile-birthday').locator('input')).toHaveValue('20 May 1990');
      await expect(page.locator('.kn-edit-avatar img')).toHaveAttribute('src', `data:image/jpeg;base64,${PHOTO}`);
    });
  });
}

test.describe('the vehicle-access mute', () => {
  test('shows for an account with car plates, and flips back when the service refuses it', async ({ page, request, service }) => {
    await signInToProfile(page);
    await openSetting(page);
    const mute = page.getByTestId('setting-mute-vehicle');
    await expect(mute).toHaveJSProperty('checked', false);

    await mute.click();
    await expect.poll(async () => (await callsOf(request, service.url, 'UpdateUserSetting')).map((e) => e.params.muteLpr)).toEqual(['true']);
    await expect(mute).toHaveJSProperty('checked', true);

    await fault(request, service.url, 'UpdateUserSetting', 1, 'Setting is locked by the administrator.');
    await mute.click();
    await alertSays(page, 'Setting is locked by the administrator.');
    await expect(mute).toHaveJSProperty('checked', true);
    expect((await callsOf(request, service.url, 'UpdateUserSetting')).map((e) => e.params.muteLpr)).toEqual(['true', 'false']);

    // The service holds what the switch shows.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openSetting(page);
    await expect(page.getByTestId('setting-mute-vehicle')).toHaveJSProperty('checked', true);
  });

  test('is not offered without car plates', async ({ page, request, service }) => {
    await request.post(`${service.url}/__test/reset`, { data: { seed: 'single-property' } });
    await signInToProfile(page);
    await openSetting(page);
    await expect(page.getByTestId('setting-keep-login')).toBeVisible();
    await expect(page.getByTestId('setting-mute-vehicle')).toHaveCount(0);
  });
});
