/*
 * Checks the start screen's text and page language for three device locales, then shows toasts and
 * message dialogs and reads what is rendered. Toasts and dialogs are raised from inside the page
 * through the `window.__kestraneMessageDialog` hook, so each of those tests goes through `openApp`
 * first: it waits for the login text and then for the hook. The login text depends on the locale
 * set by the surrounding group, English for the toasts and Indonesian for the dialogs. Several
 * messages carry markup such as `<b>` to prove that it comes out as plain text and not as
 * elements.
 */
import type { Page } from '@playwright/test';
import { alertCircleSharp, checkmarkSharp } from 'ionicons/icons';
import { test, expect } from './fixtures';

// The start screen with nothing stored is the login screen; its forgotten-password button is a
// catalogue text that differs between the two languages.
for (const [locale, text, lang] of [
  ['id-ID', 'Lupa Kata Sandi', 'id'],
  ['en-US', 'Forget Password', 'en'],
  ['fr-FR', 'Forget Password', 'en'],
] as const) {
  // French stands for a device language without texts of its own: it must give the English text
  // and also `lang="en"`, not "fr".
  test.describe(`device language ${locale}`, () => {
    test.use({ locale });

    test(`the start screen shows "${text}", in a page whose language is "${lang}"`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // The other catalogue's text must be absent too, so a screen that showed both languages
      // would fail. For `id-ID` that is "Forget Password", for the two other rows "Lupa Kata
      // Sandi".
      const other = text === 'Forget Password' ? 'Lupa Kata Sandi' : 'Forget Password';
      await expect(page.getByText(other, { exact: true })).toHaveCount(0);
      // Screen readers speak the page in this language.
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}

// Dialogs are shown once the start screen has settled on the login screen, as a screen would.
async function openApp(page: Page, loginText: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByText(loginText, { exact: true })).toBeVisible();
  // The hook can appear later than the login text. The tests call it with `!`, so without this
  // wait a call could throw on undefined.
  await page.waitForFunction(() => window.__kestraneMessageDialog !== undefined);
}

test.describe('toasts', () => {
  test.use({ locale: 'en-US' });

  for (const [success, icon] of [
    [true, checkmarkSharp],
    [false, alertCircleSharp],
  ] as const) {
    test(`a ${success ? 'success' : 'failure'} toast shows its white icon, the gap and the text`, async ({ page }) => {
      await openApp(page, 'Forget Password');
      // The repeated part is 12 characters long, so 12 rounds add 144 characters, enough to need
      // more than one line. `trim` drops the blank after the last round.
      const message = `Saved <b>${success}</b> ${'and wrapped '.repeat(12)}`.trim();
      await page.evaluate(([m, s]) => window.__kestraneMessageDialog!.showToast(m, s), [message, success] as const);
      const toast = page.locator('ion-toast');
      await expect(toast.locator('.toast-message')).toHaveText(message);
      // Everything else is read at once, while the toast is still up (it leaves after a few seconds).
      const shown = await toast.evaluate((el) => {
        // Plain DOM queries inside the page do not enter a shadow root as Playwright's locators
        // do, so the search starts from the root itself.
        const root = el.shadowRoot!;
        const iconStyle = getComputedStyle(root.querySelector('.toast-icon')!);
        const text = root.querySelector('.toast-message')!;
        const box = text.getBoundingClientRect();
        return {
          icon: (el as HTMLElement & { icon?: string }).icon,
          bold: text.querySelectorAll('b').length,
          colour: iconStyle.color,
          gap: iconStyle.marginInlineEnd,
          height: box.height,
          width: box.width,
        };
      });
      // `bold: 0` shows that the `<b>` in the message made no element. Height and width are left
      // out here because they are checked as ranges below.
      expect(shown).toMatchObject({ icon, bold: 0, colour: 'rgb(255, 255, 255)', gap: '20px' });
      // a long message wraps onto further lines within the snack bar
      expect(shown.height).toBeGreaterThan(30);
      expect(shown.width).toBeLessThan(390);
    });
  }

  test('a toast without the flag shows the error icon', async ({ page }) => {
    await openApp(page, 'Forget Password');
    // The second argument is left out, so the flag arrives as undefined and must give the same
    // icon as `false`.
    await page.evaluate(() => window.__kestraneMessageDialog!.showToast('Fail to load data, please check network connection.'));
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Fail to load data, please check network connection.');
    expect(await toast.evaluate((el) => (el as HTMLElement & { icon?: string }).icon)).toBe(alertCircleSharp);
  });
});

test.describe('message dialogs', () => {
  test.use({ locale: 'id-ID' });

  test('a modal alert stays open when the page outside is tapped, and its one OK closes it', async ({ page }) => {
    await openApp(page, 'Lupa Kata Sandi');
    const message = 'Kata sandi <b>salah</b> & <script>x</script>';
    await page.evaluate((m) => window.__kestraneMessageDialog!.showMessageDialog(m), message);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(message);
    // The text check above would not notice an extra element beside the text; this one proves that
    // neither tag was parsed.
    await expect(alert.locator('.alert-message b, .alert-message script')).toHaveCount(0);
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    const buttons = alert.locator('button.alert-button');
    await expect(buttons).toHaveCount(1);
    await expect(buttons).toHaveText(/^ok$/i);

    await page.mouse.click(10, 10);
    await page.mouse.click(380, 830);
    // A dialog that is closing stays visible during its animation. The pause lets such a close
    // finish, so that the next check cannot pass too early.
    await page.waitForTimeout(400);
    await expect(alert.locator('.alert-message')).toBeVisible();

    await buttons.click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('given actions replace the OK button, keep their order and close the dialog', async ({ page }) => {
    await openApp(page, 'Lupa Kata Sandi');
    await page.evaluate(() => window.__kestraneMessageDialog!.showMessageDialog('Yakin?', ['Batal', 'Konfirmasi']));
    const buttons = page.locator('ion-alert button.alert-button');
    await expect(buttons).toHaveText([/^batal$/i, /^konfirmasi$/i]);
    await buttons.nth(1).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // `pressed` holds the labels of the chosen actions: one press of the second button leaves
    // exactly its label.
    expect(await page.evaluate(() => window.__kestraneMessageDialog!.pressed)).toEqual(['Konfirmasi']);
  });

  test('two dialogs stack and the upper OK closes only the upper one', async ({ page }) => {
    await openApp(page, 'Lupa Kata Sandi');
    await page.evaluate(() => {
      window.__kestraneMessageDialog!.showMessageDialog('first');
      window.__kestraneMessageDialog!.showMessageDialog('second');
    });
    await expect(page.locator('ion-alert')).toHaveCount(2);
    // The dialog is picked by its text, as both have an OK button and an unfiltered locator would
    // match two.
    await page.locator('ion-alert').filter({ hasText: 'second' }).locator('button.alert-button').click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert .alert-message')).toHaveText('first');
  });

  test('a long message scrolls inside the dialog', async ({ page }) => {
    await openApp(page, 'Lupa Kata Sandi');
    const message = Array.from({ length: 60 }, (_, i) => `Baris ${i + 1}`).join('\n');
    await page.evaluate((m) => window.__kestraneMessageDialog!.showMessageDialog(m), message);
    const body = page.locator('ion-alert .alert-message');
    await expect(body).toBeVisible();
    const { scrollHeight, clientHeight } = await body.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    // The browser limits `scrollTop` to the furthest possible position, so any value above 0
    // afterwards proves that the text itself scrolls while the button stays in view.
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(page.locator('ion-alert button.alert-button')).toBeVisible();
  });
});
