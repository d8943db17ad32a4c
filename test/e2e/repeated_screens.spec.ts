// A screen opened again while an earlier one of the same route is still on the stack beneath: each
// shows its own argument, and going back shows each of them again.
import type { Locator } from '@playwright/test';
import { REREGISTER_VISITS } from '../../dev-service/seed/reregister';
import { test, expect } from './fixtures';
import { openScreen, screenOf, stackPaths, topScreen } from './helpers';

test.use({ seed: 'scenarios' });

/**
 * The facility detail's path is the one that ends up on the stack twice in the first test, with a
 * booking detail between.
 */
const DETAIL = '/login/home/facilityBookingList/facilityBookingDetail';
const FACILITY = '/login/home/facilityBookingList/facilityList/facilityDetail';

/**
 * The caption is a label key, not the displayed text: 'label_facility_name' looks up the test id
 * 'info-label_facility_name'.
 */
const infoValue = (screen: Locator, caption: string) => screen.getByTestId(`info-${caption}`).locator('.kn-info-value');

test('a booking\'s Facility Info over a bookable facility detail shows the booking\'s facility to read only', async ({ home: page }) => {
  await openScreen(page, FACILITY, { id: '711', action: '2', uid: '7101', uno: 'SK-09-01' });
  await expect(infoValue(screenOf(page, FACILITY), 'label_facility_name')).toHaveText('Sky Court');
  // Opened with action '2' the screen offers booking; the copy opened from the booking gets action
  // '1' and does not.
  await expect(screenOf(page, FACILITY).getByTestId('book-now')).toBeVisible();

  await openScreen(page, DETAIL, 7201);
  await screenOf(page, DETAIL).getByTestId('booking-facility-info').click();
  // Both facility screens have the same path, so the argument is what tells 712 from the 711
  // beneath.
  expect(await topScreen(page)).toEqual({ path: FACILITY, argument: { id: '712', action: '1' } });
  const info = screenOf(page, FACILITY);
  await expect(infoValue(info, 'label_facility_name')).toHaveText('Rooftop Garden');
  // The screen beneath still has its button, so the count must be taken within the upper screen
  // and not on the whole page.
  await expect(info.getByTestId('book-now')).toHaveCount(0);

  await info.getByRole('button', { name: 'Back' }).click();
  await expect(infoValue(screenOf(page, DETAIL), 'label_facility_name')).toHaveText('Rooftop Garden');
  await screenOf(page, DETAIL).getByRole('button', { name: 'Back' }).click();
  const bookable = screenOf(page, FACILITY);
  await expect(infoValue(bookable, 'label_facility_name')).toHaveText('Sky Court');
  // Going back must restore the first screen's own mode as well as its facility, so the button is
  // there again.
  await expect(bookable.getByTestId('book-now')).toBeVisible();
  expect((await stackPaths(page)).slice(-1)).toEqual([FACILITY]);
});

test('re-registering from a visitor\'s detail shows the new visitor\'s detail, and back the earlier one', async ({ home: page }) => {
  const VISITOR = '/login/home/visitorDetail';
  const FORM = '/login/home/reregisterVisitorSearchList/reregisterForm';
  const earlier = REREGISTER_VISITS.photoAndFeature;
  await openScreen(page, VISITOR, earlier);
  const number = (screen: Locator) => screen.getByTestId('detail-visitor-no');
  await expect(number(screenOf(page, VISITOR))).toContainText(String(earlier));
  await screenOf(page, VISITOR).getByTestId('detail-menu-button').click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'Re-Register' }).click();
  await screenOf(page, FORM).getByTestId('reregister-save').click();
  // The old and new detail share a path, so the change is recognised by the argument, which holds
  // the visitor's number.
  await expect.poll(async () => (await topScreen(page)).argument).not.toBe(earlier);
  const { path, argument: added } = await topScreen(page);
  // The form has left the stack: the new detail lies directly on the earlier one, and Back will
  // not return to a form already saved.
  expect([path, await stackPaths(page)]).toEqual([VISITOR, ['/login/home', VISITOR, VISITOR]]);
  await expect(number(screenOf(page, VISITOR))).toContainText(String(added));

  await screenOf(page, VISITOR).getByRole('button', { name: 'Back' }).click();
  await expect(number(screenOf(page, VISITOR))).toContainText(String(earlier));
  await expect.poll(() => stackPaths(page)).toEqual(['/login/home', VISITOR]);
  // The second Back removes the earlier detail, which shows that the two were separate entries.
  await screenOf(page, VISITOR).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('login-name')).toBeVisible();
  expect(await stackPaths(page)).toEqual(['/login/home']);
});
