// The tenant QR screen from the dashboard's QR tile, for the one property of the single-property seed
// (its visitor-form settings give codes a validity of 5 minutes). The camera is the test build's
// driven scanner; the shown QR code is read back from a screenshot.
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { TEST_QR_BIT_ORDER } from '../../build-settings';
import { readTenantQr } from '../support/tenant_qr_reader';
import { expect, test as base } from './fixtures';
import { faceDownloadDone, signInToHome, stackPaths } from './helpers';

const ROUTE = '/login/home/tenantQrRoute';
const ZONE = 'Asia/Jakarta';
/**
 * Eleven comma-separated fields, the last seven empty; a code with ten is refused further down.
 * The leading zeros are deliberate input: `000123` is stored as `123` and shown as `0000000123`.
 */
const SITE_123 = 'KestraneSite,000123,Tower A,Lobby,,,,,,,';

// The page's clock is Playwright's, so a test can move it on; it starts at the real time.
const test = base.extend({
  // The order counts. The clock is installed before the app loads so that the app's timers run on
  // it, and the log is cleared only after the face download has ended, so that a test's list of
  // operations starts with what the QR screen sends. Tests receive the signed-in page under the
  // name `home`.
  home: async ({ page, dev }, use) => {
    await page.clock.install();
    await signInToHome(page);
    await faceDownloadDone(dev);
    await dev.clearLog();
    await use(page);
  },
});

// The browser runs in the same zone that `localFields` formats with; otherwise the hour in a code
// and the expected hour would differ.
test.use({ seed: 'single-property', timezoneId: ZONE });

/**
 * Ionic can keep a page in the document and only hide it. Leaving hidden pages out means that a
 * count of zero covers both a removed screen and a covered one.
 */
const screen = (page: Page) => page.locator(`[data-route="${ROUTE}"]:not(.ion-page-hidden)`);
const scannerView = (page: Page) => screen(page).getByTestId('tenant-qr-scanner');
const torch = (page: Page) => screen(page).getByRole('button', { name: 'Torch' });
const cameraSwitch = (page: Page) => screen(page).getByTestId('tenant-qr-camera');
const qrCode = (page: Page) => screen(page).getByTestId('tenant-qr-code');

/**
 * A copy of the driven scanner's state at one moment. It does not follow the camera, so a test
 * that waits for a change has to fetch it again. `starts` lets a test prove that the camera was
 * not started in between.
 */
interface Camera {
  active: boolean;
  facing: string | undefined;
  torch: boolean;
  starts: number;
}

/**
 * Picks out plain values because the result of `evaluate` is serialised on its way to the test,
 * and the scanner object also carries functions such as `feed`.
 */
function camera(page: Page): Promise<Camera> {
  return page.evaluate(() => {
    const { active, facing, torch, starts } = window.__kestraneQrScanner!;
    return { active, facing, torch, starts };
  });
}

async function openFromTile(page: Page): Promise<void> {
  await page.getByTestId('tile-grid').getByRole('button', { name: 'Qr Code' }).click();
  await expect(screen(page)).toBeVisible();
}

/** Holds a code in front of the camera once the scanner reads it. */
async function show(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await camera(page)).active).toBe(true);
  // `feed` answers whether the code was taken. Requiring true makes a test stop here instead of
  // waiting later for a QR code that cannot come.
  expect(await page.evaluate((code) => window.__kestraneQrScanner!.feed(code), text)).toBe(true);
}

/**
 * Reads the page's own store and keeps two columns, so other columns of the row do not affect the
 * exact comparisons. An empty list means that no card is stored.
 */
async function tenantCards(page: Page): Promise<{ PropID: unknown; CardNo: unknown }[]> {
  const dump = await page.evaluate(() => window.__kestraneStore!.dump());
  return dump.TenantCard.map((row) => ({ PropID: row.PropID, CardNo: row.CardNo }));
}

/** The text of the QR code as a reader sees it in a screenshot. */
async function readQrCode(page: Page): Promise<string> {
  const png = PNG.sync.read(await qrCode(page).screenshot());
  // jsQR wants clamped RGBA bytes together with the image's width and height, which is the layout
  // pngjs decodes to.
  const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(read, 'a QR code in the screenshot').not.toBeNull();
  return read!.data;
}

/** The page's current time in the test's time zone, as the fields a tenant code carries. */
async function localFields(page: Page, minutesLater = 0) {
  // Asks the page for the time, because its clock can be moved ahead of the test process's clock.
  // A negative `minutesLater` looks back: -1 gives the minute before.
  const now = (await page.evaluate(() => Date.now())) + minutesLater * 60_000;
  // Turns the formatted parts into a lookup by type, such as `hour` to 9. Separators become an
  // unused `literal` entry. The `h23` cycle makes midnight 0 and not 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' })
      .formatToParts(now)
      .map((p) => [p.type, Number(p.value)]),
  );
  // A code holds only the last digit of the year, so 2031 becomes 1.
  return { year: parts.year % 10, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute };
}

test('the QR tile opens the scanner, whose torch and camera switch drive the camera', async ({ home: page, dev }) => {
  await openFromTile(page);
  await expect(screen(page).getByText('Tenant Qr Access')).toBeVisible();
  await expect(scannerView(page)).toBeVisible();
  // The settings are asked for once, for the seed's single property.
  expect((await dev.callsOf('GetVisitorFormCustomization')).map((e) => e.params.propID)).toEqual(['1']);
  await expect.poll(() => camera(page)).toMatchObject({ active: true, facing: 'back', torch: false });

  await expect(torch(page)).toHaveAttribute('aria-pressed', 'false');
  await torch(page).click();
  await expect(torch(page)).toHaveAttribute('aria-pressed', 'true');
  // The button and the camera are checked separately, since a pressed button alone would not show
  // that the light is on.
  expect((await camera(page)).torch).toBe(true);
  await torch(page).click();
  await expect(torch(page)).toHaveAttribute('aria-pressed', 'false');
  expect((await camera(page)).torch).toBe(false);

  await expect(cameraSwitch(page)).toHaveAttribute('data-camera', 'back');
  // The torch is switched on first so that the camera switch has something to undo: the front
  // camera must start with the torch off and the button released.
  await torch(page).click();
  await cameraSwitch(page).click();
  await expect(cameraSwitch(page)).toHaveAttribute('data-camera', 'front');
  await expect.poll(() => camera(page)).toMatchObject({ active: true, facing: 'front', torch: false });
  await expect(torch(page)).toHaveAttribute('aria-pressed', 'false');
  await cameraSwitch(page).click();
  await expect.poll(() => camera(page)).toMatchObject({ active: true, facing: 'back' });

  // Leaving the screen gives the camera back.
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(screen(page)).toHaveCount(0);
  await expect.poll(async () => (await camera(page)).active).toBe(false);
});

test('a site code stores its card and shows a QR code that carries it, its validity and the local time, renewed after the validity', async ({
  home: page,
}) => {
  await openFromTile(page);
  await show(page, SITE_123);
  // The shown number is padded to ten digits, while the stored card below keeps `123` without
  // zeros.
  await expect(screen(page).getByTestId('tenant-qr-card-no')).toHaveText('0000000123');
  await expect(qrCode(page)).toBeVisible();
  await expect(torch(page)).toHaveCount(0);
  await expect(screen(page).getByRole('img', { name: 'Tenant Qr Access' })).toBeVisible();
  await expect(qrCode(page)).toHaveAttribute('width', '200');
  await expect(qrCode(page)).toHaveAttribute('height', '200');
  expect(await tenantCards(page)).toEqual([{ PropID: 1, CardNo: '123' }]);
  // Once a code has been read the scanner is no longer needed, and the camera must be released
  // even though the screen stays open.
  await expect.poll(async () => (await camera(page)).active).toBe(false);

  const first = await readQrCode(page);
  // Sixteen uppercase hexadecimal digits, which is 64 bits, hold all the fields that
  // `readTenantQr` takes apart.
  expect(first).toMatch(/^[0-9A-F]{16}$/);
  const fields = readTenantQr(first, TEST_QR_BIT_ORDER);
  // The property's setting is 5 minutes, yet the code carries 6, one more than the setting. The
  // renewal still comes after 5, so the old code has not run out when the new one replaces it.
  expect(fields).toMatchObject({ cardNo: 123, validity: 6 });
  // Made when the code was scanned: this minute, or the one before it if the minute just turned.
  expect([await localFields(page), await localFields(page, -1)]).toContainEqual({
    year: fields.year,
    month: fields.month,
    day: fields.day,
    hour: fields.hour,
    minute: fields.minute,
  });

  // The page's timers run at their times: the renewal comes exactly 5 minutes after the scan.
  await page.clock.runFor('04:58');
  // Two seconds short of the 5 minutes the code must be unchanged; a renewal that came early would
  // fail here. The next step adds the missing two seconds.
  expect(await readQrCode(page)).toBe(first);
  await page.clock.runFor('00:02');
  // Polled because the new image is drawn some time after the timer fires. The code is then read
  // once more to take its fields apart.
  await expect.poll(() => readQrCode(page)).not.toBe(first);
  const renewed = readTenantQr(await readQrCode(page), TEST_QR_BIT_ORDER);
  expect(renewed).toMatchObject({ cardNo: 123, validity: 6 });
  // Counts minutes so that a renewal across an hour or midnight still compares. Day 3 at 23:58 is
  // 4320 + 1438 = 5758, day 4 at 00:03 is 5760 + 3 = 5763, and the difference is 5.
  const minutes = (f: typeof fields) => f.day * 1440 + f.hour * 60 + f.minute;
  expect(minutes(renewed) - minutes(fields)).toBe(5);
});

test('reopening the screen for a stored card shows its QR code at once', async ({ home: page, dev }) => {
  await openFromTile(page);
  await show(page, SITE_123);
  await expect(qrCode(page)).toBeVisible();
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(screen(page)).toHaveCount(0);
  // Noted after the screen has closed. The same count after reopening shows that a stored card
  // leads straight to its QR code without starting the camera.
  const starts = (await camera(page)).starts;

  await openFromTile(page);
  await expect(qrCode(page)).toBeVisible();
  await expect(screen(page).getByTestId('tenant-qr-card-no')).toHaveText('0000000123');
  expect(readTenantQr(await readQrCode(page), TEST_QR_BIT_ORDER).cardNo).toBe(123);
  expect((await camera(page)).starts).toBe(starts);
  // The settings are requested at each opening, also when the card is already stored.
  expect(await dev.operations()).toEqual(['GetVisitorFormCustomization', 'GetVisitorFormCustomization']);
});

test('reset asks first: Cancel keeps the card, OK forgets it and returns to the scanner', async ({ home: page }) => {
  await openFromTile(page);
  await show(page, SITE_123);
  await expect(qrCode(page)).toBeVisible();

  // A locator is looked up anew at each use, so this one serves both times the question appears.
  const question = page
    .getByRole('alertdialog')
    .filter({ hasText: 'Are you sure to reset this qr code access? Once reset you need to request a new credential from admin.' });
  await screen(page).getByRole('button', { name: 'Reset' }).click();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(qrCode(page)).toBeVisible();
  expect(await tenantCards(page)).toEqual([{ PropID: 1, CardNo: '123' }]);

  await screen(page).getByRole('button', { name: 'Reset' }).click();
  await question.getByRole('button', { name: 'OK' }).click();
  await expect(question).toBeHidden();
  await expect(scannerView(page)).toBeVisible();
  await expect(qrCode(page)).toHaveCount(0);
  // The scanner comes back in its starting state, torch off and back camera chosen, as on a first
  // opening.
  await expect(torch(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(cameraSwitch(page)).toHaveAttribute('data-camera', 'back');
  await expect.poll(() => tenantCards(page)).toEqual([]);

  // The same site code is read again after the reset.
  await show(page, SITE_123);
  await expect(qrCode(page)).toBeVisible();
  await expect.poll(() => tenantCards(page)).toEqual([{ PropID: 1, CardNo: '123' }]);
});

// Each code breaks one rule and is otherwise well formed. `1e5` would pass a loose number
// conversion as 100000, so it must be refused as text. 268435456 is 2^28, one more than the
// largest card number allowed, and gets a message of its own. The label becomes part of the test's
// title and so has to be unique.
for (const [label, code, message] of [
  ['ten fields', 'KestraneSite,123,a,b,c,d,e,f,g,h', 'Invalid qr format! Please contact administrator.'],
  ['a first field in another letter case', 'kestraneSite,123,a,b,c,d,e,f,g,h,i', 'Invalid qr format! Please contact administrator.'],
  ['a card number with an exponent', 'KestraneSite,1e5,a,b,c,d,e,f,g,h,i', 'Invalid qr format! Please contact administrator.'],
  ['a card number past the largest', 'KestraneSite,268435456,a,b,c,d,e,f,g,h,i', 'Invalid card no length, maximum card no allowed is 268435455.'],
]) {
  test(`a site code with ${label} shows its message, closes the screen and stores nothing`, async ({ home: page }) => {
    await openFromTile(page);
    await show(page, code);
    // Looked up on the page and not inside the screen, because the message has to outlast the
    // screen that closes.
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', message);
    await expect(screen(page)).toHaveCount(0);
    expect(await stackPaths(page)).toEqual(['/login/home']);
    expect(await tenantCards(page)).toEqual([]);
    await expect.poll(async () => (await camera(page)).active).toBe(false);
  });
}

test('a refused customisation shows its message and no scanner, and the retry loads it', async ({ home: page, dev }) => {
  // Set before the tile is pressed, since the screen requests its settings as it opens.
  await dev.failWith('GetVisitorFormCustomization', 1, 'Customisation is not available.');
  await openFromTile(page);
  const refusal = page.getByRole('alertdialog').filter({ hasText: 'Customisation is not available.' });
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(refusal).toBeHidden();
  await expect(screen(page).getByTestId('tenant-qr-retry')).toBeVisible();
  await expect(scannerView(page)).toHaveCount(0);
  await expect(torch(page)).toHaveCount(0);
  await expect(qrCode(page)).toHaveCount(0);
  // Zero starts shows that the camera waits for the settings and is not opened behind the error.
  expect((await camera(page)).starts).toBe(0);

  await screen(page).getByRole('button', { name: 'Try again' }).click();
  await expect(scannerView(page)).toBeVisible();
  await expect(torch(page)).toBeVisible();
  expect(await dev.operations()).toEqual(['GetVisitorFormCustomization', 'GetVisitorFormCustomization']);
  await show(page, SITE_123);
  await expect(qrCode(page)).toBeVisible();
});

test('a camera the user refused shows the crossed-out camera and reads nothing', async ({ home: page }) => {
  // Set before the screen opens, so that the scanner finds the refusal when it first asks for the
  // camera. Only the permission is given, hence the cast.
  await page.evaluate(() => void (window.__kestraneQrScanner = { permission: 'denied' } as never));
  await openFromTile(page);
  await expect(scannerView(page)).toHaveAttribute('data-status', 'denied');
  // `show` cannot be used here: it waits for an active camera, which never comes. The code itself
  // is well formed, so the false answer is due to the refused camera.
  expect(await page.evaluate(() => window.__kestraneQrScanner!.feed('KestraneSite,123,a,b,c,d,e,f,g,h,i'))).toBe(false);
  await expect(qrCode(page)).toHaveCount(0);
});
