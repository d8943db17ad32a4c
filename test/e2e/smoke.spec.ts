/*
 * Checks that opening the root address brings up the login screen.
 */
import { test, expect } from './fixtures';

test('the app starts on the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('LOG IN', { exact: true })).toBeVisible();
});
