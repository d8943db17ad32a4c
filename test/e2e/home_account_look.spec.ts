// The home and account screens as a user sees them: colours, placement, sizes and the moments between
// screens, on a 390 x 844 phone unless a test says otherwise.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openScreen, screenOf, signIn, signInToHomeInIndonesian } from './helpers';

/**
 * The exact match keeps a label from also matching a longer text that contains it.
 */
const barItem = (page: Page, label: string) => page.locator('.kn-home-bar').getByText(label, { exact: true });

/** The element's box; its shadow part when `part` is given. */
async function box(target: Locator, part?: string): Promise<{ x: number; y: number; width: number; height: number }> {
  // The callback runs in the browser and cannot see variables of the test, so `part` travels as
  // its argument. Ionic draws the visible panel of a toast or modal inside the shadow root, which
  // is why callers pass '.toast-wrapper' or '.modal-wrapper' for those. The coordinates are
  // relative to the viewport, so boxes of different elements can be compared directly.
  return target.evaluate((el, selector) => {
    const shown = selector ? el.shadowRoot!.querySelector(selector)! : el;
    const r = shown.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, part);
}

test.describe('history', () => {
  test('the swipe-to-delete panel is red with a white delete icon', async ({ home: page }) => {
    await barItem(page, 'History').click();
    const row = page.getByTestId('history-tab-invite').getByTestId('history-row').first();
    await expect(row).toBeVisible();
    // Opens the row through the Ionic element's own method, so the test does not depend on a
    // simulated drag.
    await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    const option = row.locator('ion-item-options').last().locator('ion-item-option');
    await expect(option).toBeVisible();
    const look = await option.evaluate((el) => ({
      panel: getComputedStyle(el).backgroundColor,
      icon: getComputedStyle(el.querySelector('ion-icon')!).color,
    }));
    expect(look.icon).toBe('rgb(255, 255, 255)');
    // Takes the first three numbers of the computed colour. For example 'rgb(211, 47, 47)' gives
    // 211, 47 and 47, which passes as red: 211 is above 150 and the larger of the other two is
    // below 60.
    const [r, g, b] = look.panel.match(/\d+/g)!.map(Number);
    expect(r).toBeGreaterThan(150);
    expect(Math.max(g!, b!)).toBeLessThan(60);
  });
});

test.describe('sign-in', () => {
  // Playwright sets up a fixture only when a test names it, so `dev` is requested here although
  // the body does not use it.
  test('the logo loads on the login screen and during the move to home, and the form does not come back', async ({ page, dev: _dev }) => {
    const logos: { url: string; status: number; type: string }[] = [];
    // Registered before the first navigation, or the login screen's own logo request would be
    // missed. Only the path is kept, so the comparison at the end does not depend on host or port.
    page.on('response', (r) => {
      if (r.url().includes('logo')) logos.push({ url: new URL(r.url()).pathname, status: r.status(), type: r.headers()['content-type'] ?? '' });
    });
    // Home's code arrives late, as on a slow network.
    await page.route('**/assets/home_route-*.js', async (route) => {
      // The delay keeps the login screen up for a while after the tap, which gives the frame
      // recorder below time to see what replaces the form.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/');
    const logo = screenOf(page, '/login').locator('img');
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // there is a picture.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    // What the login screen shows, frame by frame, from the tap on Log In.
    await page.evaluate(() => {
      // Holds changes, not frames: form, form, progress, progress, gone is stored as form,
      // progress, gone. The same array hangs on window, so a later evaluate can read what the loop
      // has added since.
      const seen: string[] = [];
      (window as unknown as { loginFrames: string[] }).loginFrames = seen;
      const look = () => {
        const login = document.querySelector('[data-route="/login"]');
        const now = !login || login.classList.contains('ion-page-hidden') ? 'gone' : login.querySelector('form') ? 'form' : 'progress';
        if (seen[seen.length - 1] !== now) seen.push(now);
        // The loop ends by itself once the login screen is hidden or removed.
        if (now !== 'gone') requestAnimationFrame(look);
      };
      // The first look runs at once, so 'form' is recorded before the sign-in begins.
      look();
    });
    await signIn(page);
    await expect(page.getByTestId('login-name')).toHaveText('Aisyah Putri');
    const frames = await page.evaluate(() => (window as unknown as { loginFrames: string[] }).loginFrames);
    expect(frames.slice(0, 2)).toEqual(['form', 'progress']);
    // Whatever follows the first two states may be 'gone' or nothing yet, but a second 'form'
    // would mean that the form flashed up again.
    expect(frames.slice(2)).not.toContain('form');
    expect(logos.length).toBeGreaterThan(0);
    for (const response of logos) expect(response).toMatchObject({ url: '/images/logo.png', status: 200, type: expect.stringMatching(/^image\//) });
  });
});

test.describe('dashboard', () => {
  test('a second SOS while the first is on its way sends no second alarm', async ({ home: page, dev }) => {
    // Holds the first alarm open for 2.5 seconds, so that the second tap falls while it is still
    // being sent.
    await dev.fault('SendAlarm', { kind: 'delay', ms: 2500 });
    const sos = page.getByRole('button', { name: 'SOS' });
    await sos.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('sos-sending')).toBeVisible();
    // Waiting for the busy state before tapping again makes sure the second tap meets a running
    // alarm and not the moment before it starts.
    await expect(sos).toHaveAttribute('aria-busy', 'true');
    await sos.click();
    const sent = page.getByRole('alertdialog').filter({ hasText: 'Sos alarm sent successfully' });
    await expect(sent).toBeVisible();
    // Nothing asks about a second alarm, and the service got one.
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    expect(await dev.callsOf('SendAlarm')).toHaveLength(1);
    await sent.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('sos-sending')).toHaveCount(0);
  });

  test('a snack bar shows above the bottom bar', async ({ home: page, dev }) => {
    await barItem(page, 'Profile').click();
    // Set only after leaving Home: the first dashboard load has its name already, and the return
    // to Home asks for it again and meets the failure.
    await dev.fault('GetLoginName', { kind: 'http500' });
    await barItem(page, 'Home').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveJSProperty('message', 'Fail to load data, please check network connection.');
    const bar = await box(page.locator('.kn-home-bar'));
    // Polled because the toast moves while it opens. The height check matters: a panel not laid
    // out yet has a box of 0 at y 0, and 0 + 0 <= bar.y would pass without anything on screen.
    await expect.poll(async () => {
      const shown = await box(toast, '.toast-wrapper');
      return shown.height > 0 && shown.y + shown.height <= bar.y;
    }).toBe(true);
  });

  test.describe('on a narrow phone', () => {
    test.use({ viewport: { width: 320, height: 700 } });

    test('each tile label fits its tile whole, scaled down where it is too long', async ({ home: page }) => {
      const labels = page.getByTestId('tile-grid').locator('.kn-fitted-label');
      await expect(labels).toHaveCount(9);
      const fits = await labels.evaluateAll((all) =>
        all.map((outer) => {
          // The outer element is the room a label has and its first child is the text. Both are
          // measured as drawn, and half a pixel of overhang is allowed for rounding.
          const text = outer.firstElementChild as HTMLElement;
          const room = outer.getBoundingClientRect();
          const shown = text.getBoundingClientRect();
          return {
            label: text.textContent,
            inside: shown.left >= room.left - 0.5 && shown.right <= room.right + 0.5,
            ellipsis: getComputedStyle(outer).textOverflow === 'ellipsis' || getComputedStyle(text).textOverflow === 'ellipsis',
            size: parseFloat(getComputedStyle(text).fontSize),
          };
        }),
      );
      expect(fits.map((f) => f.label)).toEqual(['Invite', 'Pre-Register', 'Re-Register', 'Approval', 'Qr Code', 'Booking', 'E-Billing', 'VSLock', 'SOS']);
      // Comparing the filtered list with an empty one, instead of a single boolean, makes a
      // failure print the labels that do not fit.
      expect(fits.filter((f) => !f.inside || f.ellipsis)).toEqual([]);
      // The long ones shrank; the short ones kept their size.
      expect(fits.find((f) => f.label === 'Pre-Register')!.size).toBeLessThan(14);
      expect(fits.find((f) => f.label === 'SOS')!.size).toBe(14);
    });
  });

  test("the tiles' shadows lie inside the grid that scrolls them", async ({ home: page }) => {
    const grid = page.getByTestId('tile-grid');
    const cut = await grid.evaluate((el) => {
      const room = el.getBoundingClientRect();
      return [...el.querySelectorAll('.kn-tile')].flatMap((tile) => {
        // A computed shadow reads like 'rgba(0, 0, 0, 0.2) 0px 2px 4px 0px'. Only numbers followed
        // by px match, so the colour is skipped and the first three are x, y and blur. With these
        // values a tile whose bottom is at 100 has its shadow end at 100 + 2 + 4 = 106.
        const [x, y, blur] = getComputedStyle(tile).boxShadow.match(/-?[\d.]+px/g)!.map(parseFloat);
        const t = tile.getBoundingClientRect();
        const shadow = { left: t.left + x! - blur!, right: t.right + x! + blur!, top: t.top + y! - blur!, bottom: t.bottom + y! + blur! };
        const inside = shadow.left >= room.left && shadow.right <= room.right && shadow.top >= room.top && shadow.bottom <= room.bottom;
        // flatMap drops the empty arrays, so only the labels of tiles with a cut shadow remain.
        return inside ? [] : [tile.textContent];
      });
    });
    expect(cut).toEqual([]);
  });
});

test.describe('title bars', () => {
  test('the back arrow has the colour of the title, white on the blue bar; off a bar it is dark', async ({ home: page }) => {
    for (const [path, argument] of [
      ['/login/home/profile/setting', 1],
      ['/login/home/profile/aboutUs', undefined],
    ] as const) {
      await openScreen(page, path, argument);
      const screen = screenOf(page, path);
      const colours = await screen.evaluate((el) => ({
        arrow: getComputedStyle(el.querySelector('.kestrane-back-arrow ion-icon')!).color,
        title: getComputedStyle(el.querySelector('ion-title')!).color,
      }));
      expect(colours).toEqual({ arrow: 'rgb(255, 255, 255)', title: 'rgb(255, 255, 255)' });
      await screen.getByRole('button', { name: 'Back', exact: true }).click();
      // The closed screen must have left the document before the next one opens, so each round
      // starts from the same place.
      await expect(screen).toHaveCount(0);
    }
    await openScreen(page, '/login/home/profile/setting/changePassword');
    const arrow = screenOf(page, '/login/home/profile/setting/changePassword').locator('.kestrane-back-arrow ion-icon');
    // This screen has no blue bar behind the arrow, where a white one would be hard to see.
    expect(await arrow.evaluate((el) => getComputedStyle(el).color)).not.toBe('rgb(255, 255, 255)');
  });
});

test.describe('password screens', () => {
  test('the change-password form shows its errors before anything is typed', async ({ home: page }) => {
    await openScreen(page, '/login/home/profile/setting/changePassword');
    const screen = screenOf(page, '/login/home/profile/setting/changePassword');
    await expect(screen.getByText('Please enter password', { exact: true })).toBeVisible();
    await expect(screen.getByText('Please enter confirm password', { exact: true })).toBeVisible();
  });

  test('the forgotten-password form shows its error before anything is typed', async ({ page, dev: _dev }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Forget Password' }).click();
    await expect(screenOf(page, '/login/forgetPassword').getByText('Please enter email', { exact: true })).toBeVisible();
  });
});

test.describe('profile', () => {
  test('the birthday picker is a date dialog centred on the screen and smaller than it', async ({ home: page }) => {
    await openScreen(page, '/login/home/profile/editProfile');
    // Waits for the loaded profile, so the picker is not opened over an empty field.
    await expect(page.getByTestId('profile-birthday').locator('input')).toHaveValue('14 May 1990');
    await page.getByTestId('profile-birthday').click();
    await expect(page.getByTestId('profile-birthday-picker')).toBeVisible();
    // Selects the modal by its content, since other ion-modal elements may be in the document.
    const modal = page.locator('ion-modal', { has: page.getByTestId('profile-birthday-picker') });
    const viewport = page.viewportSize()!;
    // Repeats until the opening animation has settled. On the 390 x 844 screen the dialog must be
    // wider than 200 and narrower than 390, lower than 675.2, and have its centre within 2 pixels
    // of (195, 422).
    await expect.poll(async () => {
      const dialog = await box(modal, '.modal-wrapper');
      const centre = { x: dialog.x + dialog.width / 2, y: dialog.y + dialog.height / 2 };
      return (
        dialog.width > 200 &&
        dialog.width < viewport.width &&
        dialog.height < viewport.height * 0.8 &&
        Math.abs(centre.x - viewport.width / 2) <= 2 &&
        Math.abs(centre.y - viewport.height / 2) <= 2
      );
    }).toBe(true);
 
    await page.getByTestId('profile-birthday-picker').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('profile-birthday-picker')).toBeHidden();
    // The photo says that it can be tapped.
    await expect(page.locator('.kn-edit-avatar-badge')).toBeVisible();
  });

  test('the header centres the account under its title bar, and the unit number stays on one line', async ({ home: page }) => {
    // The narrow width forces the property row to wrap, and the height of 700 is the figure the
    // header check below divides.
    await page.setViewportSize({ width: 320, height: 700 });
    await barItem(page, 'Profile').click();
    const row = page.getByTestId('profile-row-default-property');
    await expect(row).toHaveText('Default Property: Kestrane Residences (A-01-01)');
    const lines = await row.locator('ion-label').evaluate((label) => {
      const unit = [...label.querySelectorAll('.kn-word')].find((w) => w.textContent === '(A-01-01)')!;
      // Height divided by line height gives the number of lines, so 48 over 24 is 2; this needs a
      // line height that computes to pixels. An inline element has one client rectangle per line
      // it touches, so a single one means that the unit number is not broken.
      return { label: Math.round(label.getBoundingClientRect().height / parseFloat(getComputedStyle(label).lineHeight)), unit: unit.getClientRects().length };
    });
    // The row wraps, and not inside "A-01-01".
    expect(lines.label).toBeGreaterThan(1);
    expect(lines.unit).toBe(1);

    const header = await page.locator('.kn-profile-header').evaluate((el) => {
      const outer = el.getBoundingClientRect();
      const bar = el.querySelector('.kn-profile-titlebar')!.getBoundingClientRect();
      const photo = el.querySelector('.kn-avatar')!.getBoundingClientRect();
      const count = el.querySelector('.kn-profile-count')!.getBoundingClientRect();
      // `above` runs from the title bar to the photo and `below` from the property count to the
      // header's edge. The expected height is 700 / 2.2, about 318.2, so anything from about 317.2
      // to 319.2 passes.
      return { above: photo.top - bar.bottom, below: outer.bottom - count.bottom, height: outer.height };
    });
    // As high as the screen divided by 2.2, with the space shared above and below.
    expect(Math.abs(header.height - 700 / 2.2)).toBeLessThanOrEqual(1);
    expect(Math.abs(header.above - header.below)).toBeLessThanOrEqual(17);
  });

  test("the settings' switch rows start their text where the rows with icons do", async ({ home: page }) => {
    await openScreen(page, '/login/home/profile/setting', 1);
    // Measures the text itself and not its row, because the rows start at the same edge whatever
    // stands before the text. Rounding to whole pixels hides tiny layout differences.
    const left = (testId: string, text: string) =>
      page.getByTestId(testId).getByText(text, { exact: true }).evaluate((el) => Math.round(el.getBoundingClientRect().left));
    await expect(page.getByTestId('setting-mute-vehicle')).toBeVisible();
    const changePassword = await left('setting-change-password', 'Change Password');
    expect(await left('setting-backup-restore', 'Backup & Restore')).toBe(changePassword);
    expect(await left('setting-keep-login', 'Keep Me Login')).toBe(changePassword);
    expect(await left('setting-mute-vehicle', 'Mute Vehicle Access Notification')).toBe(changePassword);
  });
});

test.describe('the second account', () => {
  test('shows its own name, tiles, property, history and inbox', async ({ page, dev: _dev }) => {
    await page.goto('/');
    await signIn(page, 'budi.santoso@kestrane.dev', 'Budi5678');
    await expect(page.getByTestId('login-name')).toHaveText('Budi Santoso');
    const grid = page.getByTestId('tile-grid');
    // Given an array, toHaveText checks the number and order of the tiles as well as their text,
    // and retries until they match.
    await expect(grid.locator('.kn-tile')).toHaveText(['Invite', 'Pre-Register', 'Re-Register', 'Qr Code', 'VSLock', 'SOS']);
    await expect(grid).toHaveAttribute('data-columns', '2');

    await barItem(page, 'History').click();
    const invites = page.getByTestId('history-tab-invite').getByTestId('history-row').locator('h2');
    await expect(invites).toHaveText(['Wahyu Pratama', 'Maria Gonzales', 'Tomoko Sato', 'Agus Salim']);
    await expect(page.getByTestId('history-tab-invite').getByText('Taman Melati Apartments | M-12-03').first()).toBeVisible();

    await barItem(page, 'Inbox').click();
    await expect(page.getByTestId('inbox-row').locator('h2')).toHaveText(['Visitor registration', 'Car park resurfacing', 'Welcome to Taman Melati']);

    await barItem(page, 'Profile').click();
    await expect(page.getByTestId('profile-email')).toHaveText('budi.santoso@kestrane.dev');
    await expect(page.getByTestId('profile-total-properties')).toHaveText('Total propertie(s): 1');
    await expect(page.getByTestId('profile-row-default-property')).toHaveText('Default Property: Taman Melati Apartments (M-12-03)');
  });
});

test.describe('in Indonesian', () => {
  // Applies to the browser context, so the app sees Indonesian from its first load.
  test.use({ locale: 'id-ID' });

  test('icon buttons are named in the device language', async ({ page, dev: _dev }) => {
    await signInToHomeInIndonesian(page);

    // Picked by position, the third button, because the labels of the bar are translated here too.
    await page.locator('.kn-home-bar button').nth(2).click();
    const option = page.getByTestId('history-tab-invite').getByTestId('history-row').first().locator('ion-item-option').first();
    // The row stays closed, so its delete option is out of sight. An attribute check does not need
    // the element to be visible.
    await expect(option).toHaveAttribute('aria-label', 'Hapus');

    await openScreen(page, '/login/home/inboxDetail', 5024);
    await expect(screenOf(page, '/login/home/inboxDetail').getByRole('button', { name: 'Tutup' })).toBeVisible();
    await openScreen(page, '/login/home/profile/aboutUs');
    await expect(screenOf(page, '/login/home/profile/aboutUs').getByRole('button', { name: 'Kembali' })).toBeVisible();
  });
});
