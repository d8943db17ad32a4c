/*
 * Walks through E-Billing in a browser, from the dashboard tile by way of the property and unit
 * pickers to the invoice list, an invoice's detail and the payment page in its frame. Every test
 * starts from `openInvoices`, then compares the screen with the development service's calls or
 * with the stack of open screens. The payment tests depend on timing: they wait until the frame
 * can be tapped and use the page's own clock to look again after the closing timer would have run
 * out.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screenOf, stackPaths } from './helpers';

test.use({ seed: 'scenarios' });

/**
 * The routes serve both to find a screen and as the expected entries of the stack. The pickers
 * stay open beneath the invoice list, so a full stack names them too.
 */
const PROPERTY_LIST = '/login/home/propertyList';
const UNIT_LIST = '/login/home/propertyList/unitList';
const INVOICE_LIST = '/login/home/invoiceList';
const INVOICE_DETAIL = '/login/home/invoiceList/invoiceDetail';
const INVOICE_PAYMENT = '/login/home/invoiceList/invoicePayment';

/** The E-Billing tile, through the pickers, to the invoices of unit C-07-01. */
async function openInvoices(page: Page): Promise<void> {
  await page.locator('.kn-tile[data-tile="6"]').click();
  await screenOf(page, PROPERTY_LIST).getByTestId('property-row').filter({ hasText: 'Graha Cendana Apartments' }).click();
  await screenOf(page, UNIT_LIST).getByTestId('unit-row').filter({ hasText: 'C-07-01' }).click();
  // The list is ready for use once a first row is visible, so callers can tap or count rows
  // straight away.
  await expect(screenOf(page, INVOICE_LIST).getByTestId('invoice-row').first()).toBeVisible();
}

/**
 * Waits until the payment screen's frame takes taps: while the screen's page transition runs, a tap
 * into the frame falls through to the router outlet.
 */
async function frameTakesTaps(page: Page): Promise<void> {
  const frame = screenOf(page, INVOICE_PAYMENT).locator('iframe');
  await expect
    .poll(async () => {
      const box = await frame.boundingBox();
      // The frame has no box until it is laid out. Undefined is not 'IFRAME', so the poll simply
      // tries again.
      if (box === null) return undefined;
      // Asks the browser which element is on top at the centre of the frame. During the transition
      // that is something else, and a tap at that point would miss the payment page.
      return page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName, [box.x + box.width / 2, box.y + box.height / 2] as const);
    })
    .toBe('IFRAME');
}

/** The app's clock, in milliseconds. */
function pageTime(page: Page): Promise<number> {
  // Read in the app's main page, so a reload inside the payment frame does not set it back to
  // zero.
  return page.evaluate(() => performance.now());
}

/** Waits until the app's clock has passed `time`, where a timer set before it would have fired. */
async function passed(page: Page, time: number): Promise<void> {
  // The limit of 10 s leaves room for the waits of about 3.5 s that the payment tests ask for.
  await expect.poll(() => pageTime(page), { timeout: 10_000 }).toBeGreaterThan(time);
}

function invoiceRow(page: Page, invoiceNo: string) {
  return screenOf(page, INVOICE_LIST).getByTestId('invoice-row').filter({ hasText: invoiceNo });
}

async function openDetail(page: Page, invoiceNo: string) {
  await invoiceRow(page, invoiceNo).click();
  const detail = screenOf(page, INVOICE_DETAIL);
  await expect(detail.getByTestId('invoice-detail')).toBeVisible();
  return detail;
}

test('E-Billing lists the unit\'s invoices with their statuses and two-decimal amounts', async ({ home, dev }) => {
  await openInvoices(home);
  const list = screenOf(home, INVOICE_LIST);
  await expect(list.locator('ion-title', { hasText: 'Invoice List' })).toBeVisible();
  // The order is checked as well, and it is not by number: GC-8904 stands before GC-8902. With
  // this data the unpaid invoices come first, then the partly paid one, then the paid one.
  await expect(list.getByTestId('invoice-row').locator('h2')).toHaveText(['GC-8901', 'GC-8904', 'GC-8902', 'GC-8903']);
  await expect(list.getByTestId('invoice-outstanding')).toHaveText(['1140.25', '40.00', '12.50', '0.00']);
  await expect(list.getByTestId('status-label')).toHaveText(['Unpaid', 'Unpaid', 'Partially Paid', 'Fully Paid']);
  await expect(invoiceRow(home, 'GC-8901')).toContainText('Maintenance fee February');
  // This picker asks for the properties with appModule 2, where the visitor invitation asks with
  // 0.
  expect((await dev.callsOf('GetPropertiesOwned')).map((c) => c.params.appModule)).toEqual(['2']);
  expect((await dev.callsOf('GetInvoiceList')).map((c) => c.params.unitID)).toEqual(['6101']);
});

// One instant, two calendar days: it is still 31 January in New York when it is 1 February in
// Jakarta. The issue date follows the device's time zone. The due date must read 01 Feb 2026 in
// both, so it must not be shifted to local time.
for (const [timezoneId, issued] of [
  ['America/New_York', '31 Jan 2026'],
  ['Asia/Jakarta', '01 Feb 2026'],
] as const) {
  test.describe(`in ${timezoneId}`, () => {
    // The zone is an option of the browser context, so it is set for a describe block and not
    // inside a test. That is why each zone has its own block.
    test.use({ timezoneId });

    test(`a due date shows its own day and an issue date at the same instant ${issued}`, async ({ home }) => {
      await openInvoices(home);
      await expect(invoiceRow(home, 'GC-8901').getByTestId('invoice-due')).toHaveText('Due on 01 Feb 2026');
      await expect(invoiceRow(home, 'GC-8901').getByTestId('invoice-issue')).toHaveText(`Issue on ${issued}`);
    });
  });
}

test('a detail shows its items, unit prices in their short form, and the total', async ({ home, dev }) => {
  await openInvoices(home);
  const detail = await openDetail(home, 'GC-8901');
  await expect(detail.locator('ion-title', { hasText: 'Invoice Detail' })).toBeVisible();
  // The header is painted from the top edge, behind the title bar, a 2.2th of the screen high.
  await expect
    .poll(async () => {
      // Rounded because the height is a fraction: 844 / 2.2 is about 383.6, which gives 384. A
      // missing box yields null and is polled again.
      const box = await detail.locator('svg.kn-shapes').boundingBox();
      return box && [box.x, box.y, box.width, box.height].map(Math.round);
    })
    .toEqual([0, 0, 390, Math.round(844 / 2.2)]);
  await expect(detail.getByTestId('invoice-total-outstanding')).toHaveText('1140.25');
  await expect(detail.getByTestId('invoice-due-date')).toHaveText('01 Feb 2026');
  const info = detail.getByTestId('invoice-info');
  // Label and value are separate elements with no space between their texts, so they run together
  // when read as one string.
  await expect(info).toContainText('Invoice NoGC-8901');
  // The dash is what the detail shows in the place of a description.
  await expect(info).toContainText('Description-');
  await expect(info).toContainText('Total Amount1140.25');
  await expect(info).toContainText('Payment StatusUnpaid');
  const items = detail.getByTestId('invoice-item');
  await expect(items.locator('.kn-item-title')).toHaveText(['Parking bay', 'Service charge', 'Sinking fund']);
  // Quantity times unit price gives the amounts checked next: 3 x 12.0 is 36.00 and 1100 x 0.9 is
  // 990.00. With 114.25 they add up to the total of 1140.25. Unit prices drop needless zeros,
  // amounts keep two decimals.
  await expect(items.locator('.kn-item-line')).toHaveText(['3 x 12.0', '1100 x 0.9 / sqft', '1 x 114.25']);
  await expect(items.locator('.kn-item-amount')).toHaveText(['36.00', '990.00', '114.25']);
  await expect(detail.getByTestId('invoice-items-total')).toHaveText('Total1140.25');
  await expect(detail.getByRole('button', { name: 'Pay Now' })).toBeVisible();
  expect((await dev.callsOf('GetInvoiceDetail')).map((c) => c.params.invID)).toEqual(['8901']);
});

test('a paid invoice has no Pay Now; an invoice without lines shows neither items nor their total', async ({ home }) => {
  await openInvoices(home);
  const paid = await openDetail(home, 'GC-8903');
  await expect(paid.getByTestId('invoice-info')).toContainText('Payment StatusFully Paid');
  await expect(paid.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
  // The detail covers the list, so it has to be closed before another row can be tapped.
  await paid.getByRole('button', { name: 'Back' }).click();
  const empty = await openDetail(home, 'GC-8904');
  // Checked before the two counts of 0, which would also hold for a detail that has not loaded
  // yet.
  await expect(empty.getByTestId('invoice-info')).toContainText('Total Amount40.00');
  await expect(empty.getByTestId('invoice-item')).toHaveCount(0);
  await expect(empty.getByTestId('invoice-items-total')).toHaveCount(0);
  // Pay Now goes by what is still owed and not by the lines: this invoice has none and can still
  // be paid.
  await expect(empty.getByRole('button', { name: 'Pay Now' })).toBeVisible();
});

test('a detail that fails to load keeps its back arrow and offers no Pay Now', async ({ home, dev }) => {
  await openInvoices(home);
  // Armed after the list is open, so the failure meets the detail's load.
  await dev.failWith('GetInvoiceDetail', 1, 'Invoice not found.');
  // Taps the row directly because `openDetail` waits for the detail's content, which does not
  // appear when the load fails.
  await invoiceRow(home, 'GC-8901').click();
  await home.getByRole('alertdialog').filter({ hasText: 'Invoice not found.' }).getByRole('button', { name: 'OK' }).click();
  const detail = screenOf(home, INVOICE_DETAIL);
  await expect(detail.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(invoiceRow(home, 'GC-8901')).toBeVisible();
});

test('Pay Now opens the payment page for the invoice\'s unit; its response page closes the screen once, 3 s later', async ({ home }) => {
  await openInvoices(home);
  const detail = await openDetail(home, 'GC-8902');
  await detail.getByRole('button', { name: 'Pay Now' }).click();
  const payment = screenOf(home, INVOICE_PAYMENT);
  // Has to come before the tap on the pay button, which would otherwise fall through while the
  // screen is still sliding in.
  await frameTakesTaps(home);
  await expect(payment.locator('ion-title', { hasText: 'Invoice Payment' })).toBeVisible();
  const frame = payment.frameLocator('iframe');
  // The values shown by the payment page come from the link, so they tell which property and unit
  // the app put into it.
  await expect(frame.locator('#propId')).toHaveText('61');
  await expect(frame.locator('#unitId')).toHaveText('6101');
  await expect(payment.getByTestId('payment-progress')).toHaveCount(0);

  // The response page loads twice within the 3 s.
  await frame.locator('#pay').click();
  await expect(frame.getByRole('heading', { name: 'Payment Received' })).toBeVisible();
  await expect(payment).toBeVisible();
  // Read just before the reload, so a timer started by the second load would be due a little after
  // this time plus 3 s. The later wait adds 3.5 s to leave a margin for the loading.
  const reloaded = await pageTime(home);
  await frame.locator('body').evaluate(() => location.reload());
  await expect(frame.getByRole('heading', { name: 'Payment Received' })).toBeVisible();
  await expect(payment).toBeHidden();
  await expect(detail.getByTestId('invoice-detail')).toBeVisible();
  await passed(home, reloaded + 3500);
  await expect(detail.getByTestId('invoice-detail')).toBeVisible();
  // The detail is still on top. A second timer, one for each load of the response page, would have
  // closed it as well.
  expect(await stackPaths(home)).toEqual(['/login/home', PROPERTY_LIST, UNIT_LIST, INVOICE_LIST, INVOICE_DETAIL]);
});

test('the response page without ".aspx" closes the payment screen as well; back before it closes nothing more', async ({ home }) => {
  await openInvoices(home);
  const list = screenOf(home, INVOICE_LIST);
  // Opens the payment from the list, without going through a detail, so no single invoice is
  // chosen here.
  await list.getByTestId('invoice-pay').click();
  const payment = screenOf(home, INVOICE_PAYMENT);
  await frameTakesTaps(home);
  const frame = payment.frameLocator('iframe');
  // The list's payment button carries the unit handed to the list.
  await expect(frame.locator('#unitId')).toHaveText('6101');
  await frame.locator('#pay-plain').click();
  await expect(frame.getByRole('heading', { name: 'Payment Received' })).toBeVisible();
  await expect(payment).toBeHidden();
  await expect(list.getByTestId('invoice-row').first()).toBeVisible();
  expect(await stackPaths(home)).toEqual(['/login/home', PROPERTY_LIST, UNIT_LIST, INVOICE_LIST]);

  // Leaving by the back arrow before the 3 s: the timer closes nothing afterwards.
  await list.getByTestId('invoice-pay').click();
  await frameTakesTaps(home);
  await frame.locator('#pay').click();
  await expect(frame.getByRole('heading', { name: 'Payment Received' })).toBeVisible();
  // Read once the response page is visible, when the 3 s are already running. Adding 3.5 s to it
  // is therefore past the moment the timer would fire.
  const loaded = await pageTime(home);
  await payment.getByRole('button', { name: 'Back' }).click();
  await expect(list.getByTestId('invoice-row').first()).toBeVisible();
  await passed(home, loaded + 3500);
  await expect(list.getByTestId('invoice-row').first()).toBeVisible();
  // The invoice list is still the top screen. A timer that outlived the payment screen would have
  // closed the list in its place.
  expect(await stackPaths(home)).toEqual(['/login/home', PROPERTY_LIST, UNIT_LIST, INVOICE_LIST]);
});

test('when no payment link can be made, the page does not open and says it cannot load', async ({ home }) => {
  // The cipher is set to fail before the payment is opened, because the link is made at the tap on
  // the payment button.
  await home.evaluate(() => {
    window.__kestraneLinkCipher = { mode: 'throw', asked: [] };
  });
  await openInvoices(home);
  await screenOf(home, INVOICE_LIST).getByTestId('invoice-pay').click();
  // Takes the last toast, in case an earlier one is still in the DOM.
  await expect(home.locator('ion-toast').last()).toHaveJSProperty('message', 'Cannot load url');
  expect(await stackPaths(home)).toEqual(['/login/home', PROPERTY_LIST, UNIT_LIST, INVOICE_LIST]);
  // The cipher was asked once, with property and unit joined by a bar. The payment thus failed at
  // making the link and not before it.
  expect(await home.evaluate(() => window.__kestraneLinkCipher!.asked)).toEqual(['61|6101']);
});
