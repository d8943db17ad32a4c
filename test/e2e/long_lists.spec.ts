// Lists of 10,000 rows (the seed "long-lists"): each screen opens with its rows, a row shows at most three
// lines of a service text however long, and the far end of a list is reached by scrolling.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openScreen, screenOf, scrollToEnd } from './helpers';

test.use({ seed: 'long-lists' });

/** The long names of the seed's first rows start so and are 10,000 characters long. */
const LONG_NAME_LENGTH = 10_000;
const UNIT_101 = { propId: 1, propName: 'Kestrane Residences', unitRunId: 101, unitNo: 'A-01-01', address: undefined, isDefault: true };

interface ListCase {
  name: string;
  /** Opens the screen; gives its rows. */
  open(page: Page): Promise<Locator>;
  /** The start of the long text in the list's first row (or the row it sits in). */
  long: string;
}

const tile = (page: Page, label: string) => page.getByTestId('tile-grid').locator('.kn-tile', { hasText: label });

const CASES: ListCase[] = [
  {
    name: 'bookings',
    long: 'Long Hall',
    open: async (page) => {
      await tile(page, 'Booking').click();
      return screenOf(page, '/login/home/facilityBookingList').getByTestId('booking-row');
    },
  },
  {
    name: 'approval requests',
    long: 'Hana Panjang',
    open: async (page) => {
      await tile(page, 'Approval').click();
      return screenOf(page, '/login/home/visitorApprovalList').getByTestId('approval-row');
    },
  },
  {
    name: 'invoices',
    long: 'Service charge Panjang',
    open: async (page) => {
      await openScreen(page, '/login/home/invoiceList', UNIT_101);
      return screenOf(page, '/login/home/invoiceList').getByTestId('invoice-row');
    },
  },
  {
    name: 'unit members',
    long: 'Putri Panjang',
    open: async (page) => {
      await openScreen(page, '/login/home/profile/unitMemberList', UNIT_101);
      return screenOf(page, '/login/home/profile/unitMemberList').getByTestId('member-row');
    },
  },
  {
    name: 'inbox',
    long: 'Announcement Panjang',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Inbox' }).click();
      return page.getByTestId('inbox-row');
    },
  },
  {
    name: 'visit history',
    long: 'Guest Panjang',
    open: async (page) => {
      await page.getByRole('tab', { name: 'History' }).click();
      return page.getByTestId('history-tab-invite').getByTestId('history-row');
    },
  },
];

test.describe('a list of 10,000 rows', () => {
  for (const c of CASES) {
    test(`${c.name}: a 10,000-character text shows in at most three lines, and the next rows are on screen`, async ({ home: page }) => {
      const rows = await c.open(page);
      const text = rows.first().locator('h2, p').filter({ hasText: c.long });
      await expect(text).toBeVisible();
      // The whole text is there, clamped rather than cut.
      expect((await text.textContent())!.length).toBe(LONG_NAME_LENGTH);
      const { height, lineHeight } = await text.evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        lineHeight: parseFloat(getComputedStyle(el).lineHeight),
      }));
      expect(lineHeight).toBeGreaterThan(0);
      expect(height).toBeGreaterThan(2 * lineHeight);
      expect(height).toBeLessThanOrEqual(3 * lineHeight + 1);
      await expect(rows.nth(1)).toBeInViewport();
      await expect(rows.nth(2)).toBeInViewport();
    });
  }

  test('bookings: the last of the 10,000 rows is reached by scrolling to the end, and it opens its booking', async ({ home: page }) => {
    await tile(page, 'Booking').click();
    const list = screenOf(page, '/login/home/facilityBookingList');
    await expect(list.getByTestId('booking-row').first()).toBeVisible();
    const last = list.locator('[data-testid="booking-row"][data-booking="110000"]');
    // Rows are measured as they come into view, so the end moves while the list settles on it.
    await expect(async () => {
      await scrollToEnd(list.getByTestId('booking-list'));
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass();
    await last.click();
    await expect(screenOf(page, '/login/home/facilityBookingList/facilityBookingDetail')).toContainText('110000');
  });
});
