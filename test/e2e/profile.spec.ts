/*
 * Signs in through the real login screen and exercises the profile area: editing the user, the
 * settings switches, backup and restore, the about page and logging out. Each test starts from a
 * service reset to its default data and usually goes through `signInToProfile`, after which small
 * helpers open the deeper screens. Results are checked in several places: on the screen, in the
 * service's call log, in the device's stored preferences and in a dump of its face store. Camera,
 * file picker and share sheet are objects on the window, and a test must install them before the
 * tap that uses them. Refusals are likewise set on the service just ahead of the call they should
 * hit.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { encodeJpeg, facePixel } from '../../dev-service/seed/tiny_jpeg';
import { test, expect } from './fixtures';
import { calendarAtRest, DEMO, Service, signIn, storedPreference as stored, storePreferences, tapCalendarDay, type LogEntry } from './helpers';
// A real JPEG for the driven camera, made by the seed's encoder.
const PHOTO = Buffer.from(encodeJpeg(24, 24, facePixel([30, 90, 160], [230, 190, 150]))).toString('base64');

/**
 * The service handle is built per call from the request context and the address, so nothing is
 * shared between tests.
 */
const callsOf = (request: APIRequestContext, url: string, operation: string): Promise<LogEntry[]> =>
  new Service(request, url).callsOf(operation);

const fault = (request: APIRequestContext, url: string, operation: string, returnCode: number, errorMessage: string) =>
  new Service(request, url).failWith(operation, returnCode, errorMessage);

/**
 * A dump maps each table name to its rows. Cell values stay `unknown`, so readers convert them, as
 * `linkedRunIds` does with `Number`.
 */
type Rows = Record<string, Record<string, unknown>[]>;

/**
 * The dump is taken inside the page and returned as plain data, so it is a snapshot: later changes
 * in the store do not show in it.
 */
async function storeRows(page: Page): Promise<Rows> {
  return page.evaluate(() => window.__kestraneStore!.dump()) as Promise<Rows>;
}

/** Signs in through the login screen and opens the profile page. */
async function signInToProfile(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  // Waits for the home screen before the Profile tab is tapped, as signing in takes a round trip
  // to the service.
  await expect(page).toHaveURL(/\/login\/home\?k=/);
  await page.locator('.kn-home-bar').getByText('Profile', { exact: true }).click();
  await expect(page.getByTestId('profile-email')).toBeVisible();
}

async function openSetting(page: Page): Promise<void> {
  await page.getByTestId('profile-row-setting').click();
  await expect(page).toHaveURL(/\/login\/home\/profile\/setting\?k=/);
}

/**
 * Must be called from the profile page, because it goes by way of the settings row there.
 */
async function openBackupRestore(page: Page): Promise<void> {
  await openSetting(page);
  await page.getByTestId('setting-backup-restore').click();
  await expect(page.getByTestId('backup-entry')).toBeVisible();
}

/**
 * Returns once the alert is hidden, so that the next step is not blocked by it or matched against
 * its old text.
 */
async function alertSays(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * This only prepares the picker's answer; the file is read when the restore entry is tapped. `as
 * const` keeps the pair a tuple, so both parts are typed as strings inside the page.
 */
async function pickFile(page: Page, name: string, base64: string): Promise<void> {
  await page.evaluate(([n, b]) => {
    window.__kestraneFilePicker = { next: { name: n, base64: b }, picks: 0 };
  }, [name, base64] as const);
}

// Accounts, settings and the call log live in the service between tests, and checks on exact call
// lists need a fresh start.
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

// One zone lies ahead of UTC and one behind. A birthday held as midnight UTC and shown in local
// time would still read 14 May in Singapore but 13 May in Los Angeles.
for (const timezoneId of ['Asia/Singapore', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('editing the name, birthday and photo saves them, and they read back the same', async ({ page, request, service }) => {
      await signInToProfile(page);
      await page.evaluate((photo) => {
        // This camera has no `hold`, so unlike the one in the refused photo test it is not
        // released by a later step.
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
      await calendarAtRest(picker);
      // `data-month` counts from 1, so May is 5 here, whereas `Date.UTC` further down counts from
      // 0 and takes 4.
      await tapCalendarDay(picker.locator('button[data-day="20"][data-month="5"][data-year="1990"]'));
      await picker.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('profile-birthday').locator('input')).toHaveValue('20 May 1990');

      await page.getByRole('button', { name: 'Upload Profile Image Options' }).click();
      await page.getByRole('button', { name: 'Take Photo' }).click();
      await expect(page.locator('.kn-edit-avatar img')).toHaveAttribute('src', `data:image/jpeg;base64,${PHOTO}`);
      // The camera is asked for a picture of at most 480 x 640.
      expect(await page.evaluate(() => window.__kestraneCamera!.requests)).toEqual([{ source: 'camera', maxWidth: 480, maxHeight: 640 }]);
      // Nothing is kept before the save.
      expect(await stored(page, 'profileImage')).toBeNull();

      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'User profile saved successfully');
      await expect(page.getByTestId('profile-email')).toBeVisible();
      await expect(page.locator('.kn-profile-header img')).toHaveAttribute('src', `data:image/jpeg;base64,${PHOTO}`);

      const [update] = await callsOf(request, service.url, 'UpdateUser');
      // The birthday goes out as seconds at midnight UTC, 643161600 for 20 May 1990, whichever
      // zone the device is in. `image64` is empty: the new photo is not part of this request and
      // is found in the device's `profileImage` preference instead.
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

test('a file that is no picture chosen as the profile photo shows the message and leaves the stored photo as it was', async ({ page, request, service }) => {
  await signInToProfile(page);
  // A known photo is stored before the edit page opens, so that "left as it was" differs from
  // "empty".
  await storePreferences(page, { profileImage: PHOTO });
  // The picker answers once its sheet has gone, as a device's gallery takes its time.
  await page.evaluate((file) => {
    const hold = new Promise((resolve) => Object.assign(window, { releasePicker: resolve }));
    window.__kestraneCamera = { nextPhoto: file, requests: [], hold };
  }, Buffer.from('%PDF-1.7 a document, not a photo').toString('base64'));
  await page.getByTestId('profile-edit').click();
  await expect(page.getByLabel('First Name')).toHaveValue('Aisyah');
  const avatar = page.locator('.kn-edit-avatar img');
  await expect(avatar).toHaveAttribute('src', `data:image/jpeg;base64,${PHOTO}`);

  await page.getByRole('button', { name: 'Upload Profile Image Options' }).click();
  await page.getByRole('button', { name: 'Choose From Library' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { releasePicker: () => void }).releasePicker());
  await alertSays(page, 'Invalid file format');
  expect(await page.evaluate(() => window.__kestraneCamera!.requests)).toEqual([{ source: 'gallery', maxWidth: 480, maxHeight: 640 }]);
  // The preview must still show the old photo, so the refused file did not reach the page's state.
  await expect(avatar).toHaveAttribute('src', `data:image/jpeg;base64,${PHOTO}`);
  expect(await stored(page, 'profileImage')).toBe(PHOTO);

  // Saving after the refusal still works, and must not write the refused file or clear the stored
  // photo.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'User profile saved successfully');
  await expect(page.locator('.kn-profile-header img')).toHaveAttribute('src', `data:image/jpeg;base64,${PHOTO}`);
  expect(await stored(page, 'profileImage')).toBe(PHOTO);
  // Comparing the whole list also proves that one update was sent.
  expect((await callsOf(request, service.url, 'UpdateUser')).map((e) => e.params.image64)).toEqual(['']);
});

test.describe('the vehicle-access mute', () => {
  test('shows for an account with car plates, and flips back when the service refuses it', async ({ page, request, service }) => {
    await signInToProfile(page);
    await openSetting(page);
    const mute = page.getByTestId('setting-mute-vehicle');
    await expect(mute).toHaveJSProperty('checked', false);

    await mute.click();
    // The click returns before the request is logged, hence the poll. The list holds the values
    // sent so far, so it also shows that one tap made one call.
    await expect.poll(async () => (await callsOf(request, service.url, 'UpdateUserSetting')).map((e) => e.params.muteLpr)).toEqual(['true']);
    await expect(mute).toHaveJSProperty('checked', true);

    // Set after the first update has arrived, so the refusal meets the second tap.
    await fault(request, service.url, 'UpdateUserSetting', 1, 'Setting is locked by the administrator.');
    await mute.click();
    await alertSays(page, 'Setting is locked by the administrator.');
    // The tap asked for "false" and was refused, so the switch has to return to on.
    await expect(mute).toHaveJSProperty('checked', true);
    expect((await callsOf(request, service.url, 'UpdateUserSetting')).map((e) => e.params.muteLpr)).toEqual(['true', 'false']);

    // The service holds what the switch shows.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openSetting(page);
    await expect(page.getByTestId('setting-mute-vehicle')).toHaveJSProperty('checked', true);
  });

  test('is not offered without car plates', async ({ page, request, service }) => {
    // Replaces the data loaded by the common reset, and has to come before signing in so that the
    // account is read from this seed.
    await request.post(`${service.url}/__test/reset`, { data: { seed: 'single-property' } });
    await signInToProfile(page);
    await openSetting(page);
    // A count of zero is met at once on a page that has not loaded. Seeing another switch first
    // makes the absence below mean something.
    await expect(page.getByTestId('setting-keep-login')).toBeVisible();
    await expect(page.getByTestId('setting-mute-vehicle')).toHaveCount(0);
  });
});

/** Signs in on a fresh device (browser context) of its own; the face download may be refused. */
async function freshDevice(browser: Browser, url: string): Promise<Page> {
  // A new context has its own storage, so it behaves as a device on which nobody has signed in.
  // The caller closes it through the returned page.
  const context = await browser.newContext({ baseURL: url, timezoneId: 'Asia/Jakarta' });
  return context.newPage();
}

/** The face download has ended once the service was told which faces arrived. */
async function faceDownloadDone(request: APIRequestContext, url: string): Promise<void> {
  // The count runs from the last reset, so this fits the first download of a test. After a second
  // one the count would be 2 and the wait would run out.
  await expect.poll(async () => (await callsOf(request, url, 'UpdateDownloadedFaceList')).length).toBe(1);
}

/**
 * The ids are sorted as numbers, because the default sort compares text and puts 10 before 9.
 * Sorting lets two stores be compared whatever the order of their rows.
 */
function linkedRunIds(rows: Rows): number[] {
  return rows['VisitorFaceID']!.map((r) => Number(r['VisitorRunID'])).sort((a, b) => a - b);
}

test.describe('backup and restore', () => {
  test.use({ timezoneId: 'Asia/Jakarta' });

  test('backup hands the dated file to the share sheet, and that file restores on another device', async ({ page, browser, request, service }) => {
    // Two devices sign in one after the other.
    test.slow();
    await signInToProfile(page);
    // The first dashboard load downloads the account's faces into the store.
    await faceDownloadDone(request, service.url);
    // Taken after the download has ended; read earlier, the list could lack faces that the backup
    // contains.
    const backedUp = linkedRunIds(await storeRows(page));

    await openBackupRestore(page);
    // The stub has to be in place before the tap, as it records the file that the app hands over.
    await page.evaluate(() => {
      window.__kestraneShare = { shared: [] };
    });
    await page.getByTestId('backup-entry').click();
    await alertSays(page, 'Backup successfully');
    const shared = await page.evaluate(() => window.__kestraneShare!.shared);
    expect(shared).toHaveLength(1);
    const file = shared[0]!;
    expect(file.subject).toBe(file.name);
    // The digits stand for day, month, four-digit year, hour, minute and second, in that order.
    const stamp = /^kestrane_db_backup_(\d{2})(\d{2})(\d{4})(\d{2})(\d{2})(\d{2})\.db$/.exec(file.name);
    expect(stamp, file.name).not.toBeNull();
    // The local date and time of the device, not UTC.
    const [, dd, MM, yyyy, HH, mm, ss] = stamp!.map(Number);
    // The time is rebuilt inside the page because the browser runs in the emulated zone while the
    // test process may be in another. `mo - 1` turns the file's month into the zero-based one that
    // `Date` expects.
    const skew = await page.evaluate(
      ([y, mo, d, h, mi, s]) => Math.abs(Date.now() - new Date(y!, mo! - 1, d, h, mi, s).getTime()),
      [yyyy, MM, dd, HH, mm, ss],
    );
    // Two minutes allow for the time between naming the file and this check. A stamp in UTC would
    // be 7 hours off in Jakarta, or 25,200,000 ms.
    expect(skew).toBeLessThan(120_000);
    // A SQLite database begins with this 16-byte header, its last byte being zero. `latin1` maps
    // each byte to one character, so the comparison is exact.
    expect(Buffer.from(file.base64, 'base64').subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');

    // Another device whose own face download is refused: its store starts empty.
    const other = await freshDevice(browser, service.url);
    // The first device has finished its download, so this refusal meets the second device's
    // request.
    await fault(request, service.url, 'GetFaceList', 1, 'Face service unavailable.');
    await signInToProfile(other);
    // The log counts both devices, so 2 means that the second one has asked too. Without this wait
    // the empty store below could merely be one that was read too early.
    await expect.poll(async () => (await callsOf(request, service.url, 'GetFaceList')).length).toBe(2);
    await openBackupRestore(other);
    // With nothing in the store beforehand, the links found after the restore must have come from
    // the file.
    expect(linkedRunIds(await storeRows(other))).toEqual([]);
    await pickFile(other, file.name, file.base64);
    await other.getByTestId('restore-entry').click();
    await alertSays(other, 'Restore successfully');
    expect(linkedRunIds(await storeRows(other))).toEqual(backedUp);
    await other.context().close();
  });

  test('a dismissed share sheet is a failed backup', async ({ page }) => {
    await signInToProfile(page);
    await openBackupRestore(page);
    await page.evaluate(() => {
      // The stub reports that the user closed the sheet without sharing, which the app has to
      // treat as a failure although the file itself could be made.
      window.__kestraneShare = { shared: [], answer: 'dismissed' };
    });
    await page.getByTestId('backup-entry').click();
    await alertSays(page, 'Backup failed, please contact admin!');
    await expect(page.getByTestId('backup-entry')).toBeVisible();
  });

  test('restoring a ".json" of face records adds them', async ({ page, request, service }) => {
    await signInToProfile(page);
    // A download still running would add rows of its own, and the comparison with `before` would
    // then blame or credit the restore for them.
    await faceDownloadDone(request, service.url);
    const before = await storeRows(page);
    await openBackupRestore(page);
    // One flat record becomes two rows: the run id goes to the link table, the e-mail and photo to
    // the face table, and the checks below join them by `RowID`.
    const records = [{ VisitorRunID: 990001, LoginEmail: DEMO.email, Photo: PHOTO }];
    await pickFile(page, 'faces.json', Buffer.from(JSON.stringify(records)).toString('base64'));
    await page.getByTestId('restore-entry').click();
    await alertSays(page, 'Restore successfully');
    const after = await storeRows(page);
    // The earlier links must all remain, with 990001 added exactly once; a restore that replaced
    // the table would fail here.
    expect(linkedRunIds(after)).toEqual([...linkedRunIds(before), 990001].sort((a, b) => a - b));
    const link = after['VisitorFaceID']!.find((r) => r['VisitorRunID'] === 990001)!;
    const face = after['VisitorFace']!.find((r) => r['RowID'] === link['RowID'])!;
    expect(face).toMatchObject({ LoginEmail: DEMO.email, Photo: PHOTO });
  });

  test('a ".txt" is refused with its message and changes nothing', async ({ page, request, service }) => {
    await signInToProfile(page);
    await faceDownloadDone(request, service.url);
    const before = await storeRows(page);
    await openBackupRestore(page);
    // The content parses as JSON, so the refusal is about the kind of file its name announces.
    await pickFile(page, 'faces.txt', Buffer.from('[]').toString('base64'));
    await page.getByTestId('restore-entry').click();
    await alertSays(page, 'Invalid file format');
    // The whole dump is compared, so a change in any table would show.
    expect(await storeRows(page)).toEqual(before);
  });
});

test('log out opens the login screen with the e-mail, leaves no way back, and keeps nothing of the password', async ({ page }) => {
  await signInToProfile(page);
  // Shows that something was stored before logging out; otherwise the empty value expected later
  // would prove nothing.
  expect(await stored(page, 'userPassword')).toMatch(/.+/);
  await page.getByTestId('profile-row-log-out').click();
  await expect(page).toHaveURL(/\/login\?k=/);
  await expect(page.getByLabel('Email')).toHaveValue(DEMO.email);
  // The four keys are read together and polled, since clearing may finish after the login screen
  // appears. They must hold empty strings: a missing key reads as null and would not match.
  await expect
    .poll(async () => Promise.all(['authToken', 'userPassword', 'passNounce', 'passMac'].map((k) => stored(page, k))))
    .toEqual(['', '', '', '']);
  // The e-mail is kept on purpose, as the login screen fills its field from the last account.
  expect(await stored(page, 'userEmail')).toBe(DEMO.email);

  // The session's screens are gone: going back through the browser does not reach the home screen.
  await page.goBack();
  // A negative check can pass before the browser has moved, so the next line also makes sure that
  // the profile page is not in the document.
  await expect(page).not.toHaveURL(/\/login\/home/);
  await expect(page.getByTestId('home-profile-page')).toHaveCount(0);
});

test("another account signing in on the device is not shown the previous account's photo", async ({ page }) => {
  await signInToProfile(page);
  // Stored before logging out, so the photo belongs to the first account when the second one signs
  // in on the same device.
  await storePreferences(page, { profileImage: PHOTO });
  await page.getByTestId('profile-row-log-out').click();
  // The field still holds the previous e-mail, which `fill` replaces.
  await page.getByLabel('Email').fill('budi.santoso@kestrane.dev');
  await page.getByLabel('Password').fill('Budi5678');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/login\/home\?k=/);
  // Read once and without polling: by the time the home screen is open, the old photo must already
  // be gone.
  expect(await stored(page, 'profileImage')).toBe('');
  await page.locator('.kn-home-bar').getByText('Profile', { exact: true }).click();
  // Waiting for the new account's e-mail makes sure that the missing image below is judged on the
  // loaded page.
  await expect(page.getByTestId('profile-email')).toHaveText('budi.santoso@kestrane.dev');
  await expect(page.locator('.kn-profile-header img')).toHaveCount(0);
});

test('the about page shows the description, the current year and the installed version', async ({ page }) => {
  await signInToProfile(page);
  await page.getByTestId('profile-row-about-us').click();
  await expect(page).toHaveURL(/\/login\/home\/profile\/aboutUs\?k=/);
  await expect(page.getByText(/^Kestrane is a visitor management solution/)).toBeVisible();
  // The year comes from the browser's clock, the one the page itself uses, so the check keeps
  // working from one year to the next.
  const year = await page.evaluate(() => new Date().getFullYear());
  await expect(page.getByTestId('about-copyright')).toHaveText(`Copyright © ${year}`);
  await expect(page.getByTestId('about-version')).toHaveText('Version: 1.0.0');
});

test('the keep-me-logged-in switch is stored at once', async ({ page }) => {
  await signInToProfile(page);
  await openSetting(page);
  const keep = page.getByTestId('setting-keep-login');
  // A preference that was never stored reads as null and counts as off. The test works from either
  // starting state, since it expects the opposite of what it found.
  const before = (await stored(page, 'keepLogin')) === 'true';
  await expect(keep).toHaveJSProperty('checked', before);
  await keep.click();
  // Preferences are text, hence `String(!before)`: starting from off, "true" is expected. No save
  // button is tapped in between.
  await expect.poll(() => stored(page, 'keepLogin')).toBe(String(!before));
  await expect(keep).toHaveJSProperty('checked', !before);
});
