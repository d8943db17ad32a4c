/*
 * Checks the app's shared dialogs in a browser, first over real screens and then on their own.
 * Most are opened through a hook on window that also records their answers in order, so a test can
 * compare what the user saw with what the calling code received. The tests over screens also read
 * the navigation stack, because closing a dialog must not close the screen below it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openScreen, screenOf, stackPaths, tapOutside } from './helpers';

const answers = (page: Page) => page.evaluate(() => window.__kestraneDialogs!.answers);

test.describe('a dialog over a screen', () => {
  test("the SOS question's OK closes only the question; the home screen stays", async ({ home, dev }) => {
    await home.getByRole('button', { name: 'SOS' }).click();
    // The question and the later success message have the same role, so each is found by its text.
    const ask = home.getByRole('alertdialog').filter({ hasText: 'Are you sure to send SOS alarm?' });
    await ask.getByRole('button', { name: 'OK' }).click();
    await expect(ask).toBeHidden();
    const sent = home.getByRole('alertdialog').filter({ hasText: 'Sos alarm sent successfully' });
    await expect(sent).toBeVisible();
    // Read while the success message is still open: a button that also closed the screen would
    // already show in the stack here.
    expect(await stackPaths(home)).toEqual(['/login/home']);
    await sent.getByRole('button', { name: 'OK' }).click();
    await expect(sent).toBeHidden();
    await expect(home.getByTestId('login-name')).toBeVisible();
    expect(await stackPaths(home)).toEqual(['/login/home']);
    // Exactly one operation is expected, so confirming the question sends the alarm once and
    // dismissing the message sends nothing more.
    expect(await dev.operations()).toEqual(['SendAlarm']);
  });

  test('a button of a dialog over a pushed screen leaves that screen open', async ({ home }) => {
    // A pushed screen is needed here, since a surplus step back would remove it and leave only the
    // home screen in the stack.
    await openScreen(home, '/login/home/profile/aboutUs');
    await home.evaluate(() => window.__kestraneDialogs!.confirm('Are you sure to delete record?'));
    await home.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(home.getByRole('alertdialog')).toHaveCount(0);
    expect(await answers(home)).toEqual([true]);
    await expect(screenOf(home, '/login/home/profile/aboutUs').getByTestId('about-version')).toBeVisible();
    expect(await stackPaths(home)).toEqual(['/login/home', '/login/home/profile/aboutUs']);
  });
});

test.describe('shared dialogs', () => {
  test.beforeEach(async ({ page, dev }) => {
    // Naming the fixture makes Playwright set it up before the page loads, even though this hook
    // does not use its value.
    void dev;
    await page.goto('/');
    // The hook appears only once the app's code has run, which may be later than the end of the
    // navigation.
    await page.waitForFunction(() => window.__kestraneDialogs !== undefined);
  });

  test('the input dialog counts against its limit, keeps itself open while its check fails, and answers its text', async ({ page }) => {
    await page.evaluate(() =>
      window.__kestraneDialogs!.input({
        title: 'New Visitor Name',
        text: 'Ann',
        maxLength: 50,
        emptyError: 'Please enter new visitor name',
        buttons: ['Reset', 'Cancel', 'OK'],
      }),
    );
    const dialog = page.getByRole('alertdialog').filter({ hasText: 'New Visitor Name' });
    const field = dialog.getByRole('textbox', { name: 'New Visitor Name' });
    await expect(field).toHaveValue('Ann');
    await expect(dialog.getByText('3/50')).toBeVisible();
    // Three spaces still count as 3 of 50, yet OK treats them as empty: the counter takes the raw
    // text, the check does not.
    await field.fill('   ');
    await expect(dialog.getByText('3/50')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Please enter new visitor name');
    await expect(dialog).toBeVisible();
    // Input beyond the limit is cut and not refused: of 60 characters the first 50 stay.
    await field.fill('x'.repeat(60));
    await expect(field).toHaveValue('x'.repeat(50));
    await expect(dialog.getByText('50/50')).toBeVisible();
    await field.fill(' Ann Lee ');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    // The button is given by its position from 0, so OK is 2 after Reset and Cancel. The text
    // keeps its outer spaces; trimming is left to the caller.
    expect(await answers(page)).toEqual([{ button: 2, text: ' Ann Lee ' }]);
  });

  test('a multi-line input shows its line under the field; a tap outside answers nothing', async ({ page }) => {
    await page.evaluate(() =>
      window.__kestraneDialogs!.input({
        title: 'Additional Remarks',
        multiline: true,
        maxLength: 100,
        helperText: 'Optional',
        buttons: ['Cancel', 'Submit'],
      }),
    );
    const dialog = page.getByRole('alertdialog').filter({ hasText: 'Additional Remarks' });
    await expect(dialog.locator('textarea')).toHaveAttribute('rows', '5');
    await expect(dialog.getByText('Optional')).toBeVisible();
    await expect(dialog.getByText('0/100')).toBeVisible();
    await tapOutside(page);
    await expect(dialog).toBeHidden();
    // A dismissed dialog is recorded as 'none', which differs from Cancel, whose answer would
    // carry a button.
    expect(await answers(page)).toEqual(['none']);
  });

  test('a yes/no question closes on a tap outside with no answer; a modal confirmation does not', async ({ page }) => {
    await page.evaluate(() => window.__kestraneDialogs!.yesNo('The same visitor?'));
    const yesNo = page.getByRole('alertdialog').filter({ hasText: 'The same visitor?' });
    await expect(yesNo.getByRole('button')).toHaveText(['No', 'Yes']);
    await tapOutside(page);
    await expect(yesNo).toBeHidden();
    await page.evaluate(() => window.__kestraneDialogs!.confirm('Sure?'));
    const confirm = page.getByRole('alertdialog').filter({ hasText: 'Sure?' });
    await tapOutside(page);
    // The dialog must survive the tap, so the confirmation can be left only through one of its
    // buttons.
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toBeHidden();
    // The tap outside the confirmation added no entry: 'none' is from the yes/no question and
    // false from Cancel.
    expect(await answers(page)).toEqual(['none', false]);
  });

  test('a choice sheet answers the tapped choice; its header does nothing', async ({ page }) => {
    await page.evaluate(() => window.__kestraneDialogs!.choice('Upload Face Options', ['Take Photo', 'Choose From Library']));
    const sheet = page.locator('ion-action-sheet');
    // Tapping the header must neither close the sheet nor count as a choice; the single answer at
    // the end confirms both.
    await sheet.getByText('Upload Face Options').click();
    await expect(sheet.getByRole('button', { name: 'Choose From Library' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Choose From Library' }).click();
    await expect(sheet).toHaveCount(0);
    // Choices are numbered from 0, so the second entry answers 1.
    expect(await answers(page)).toEqual([1]);
  });
});
