// What a user reads: status labels and the history's tabs at a contrast of 4.5:1 or more, measured from
// the drawn colours; texts as the catalogue writes them; Indonesian labels and titles that fit.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { drawnTexts, openScreen, screenOf, signInToHomeInIndonesian } from './helpers';

/** The status colours the screens name: orange accent, green, red, grey and blue accent. */
const NAMED = ['rgb(255, 171, 64)', 'rgb(76, 175, 80)', 'rgb(244, 67, 54)', 'rgb(158, 158, 158)', 'rgb(68, 138, 255)'];
/**
 * The bar colour on which the unselected history tabs must be drawn. It is written as the browser
 * reports a computed colour, because the comparison is between strings.
 */
const PRIMARY = 'rgb(25, 118, 210)';

/**
 * Argument of the screens that show one unit's data. The facility list needs the unit number too
 * and adds it to a copy of this object.
 */
const UNIT = { propId: 1, unitRunId: 101 };
const APPROVAL_DETAIL = '/login/home/visitorApprovalList/visitorApprovalDetail';
const APPROVAL_LOG = `${APPROVAL_DETAIL}/visitorApprovalLogList`;
const LOG_DETAIL = `${APPROVAL_LOG}/visitorApprovalLogDetail`;

/**
 * One screen in the table below. `open` does the navigation and hands back a locator, and the
 * shared test does the waiting and measuring, so an entry needs no expectations of its own.
 */
interface StatusScreen {
  /**
   * Becomes part of the test's title, so it must differ from the other names: Playwright rejects
   * two tests with the same title in one file.
   */
  name: string;
  /** A list's labels sit at a row's end and are 12 px at least. */
  list: boolean;
  /** How many labels show at least once loaded. */
  count: number;
  /** Opens the screen from the dashboard and gives its status labels. */
  open(page: Page): Promise<Locator>;
}

/**
 * Each entry yields one test, and a new screen is covered by adding an entry. `count` is a lower
 * bound, so extra seeded records do no harm, while a screen that shows too few labels fails
 * instead of passing on almost nothing.
 */
const STATUS_SCREENS: readonly StatusScreen[] = [
  {
    name: 'visit history',
    list: true,
    count: 9,
    // The history is a tab of the dashboard, so it is tapped rather than opened by path. The
    // labels are taken from the invite panel alone.
    open: async (page) => {
      await page.getByRole('tab', { name: 'History' }).click();
      return page.getByTestId('history-tab-invite').getByTestId('status-label');
    },
  },
  {
    name: 'approval list',
    list: true,
    count: 5,
    open: async (page) => {
      await openScreen(page, '/login/home/visitorApprovalList');
      return screenOf(page, '/login/home/visitorApprovalList').getByTestId('status-label');
    },
  },
  {
    name: 'approval detail',
    list: false,
    count: 2,
    open: async (page) => {
      await openScreen(page, APPROVAL_DETAIL, 4001);
      // The screen shows two separate statuses, and one selector list gathers both, hence the
      // count of 2.
      return screenOf(page, APPROVAL_DETAIL).locator('[data-testid="invitation-status"], [data-testid="approval-status"]');
    },
  },
  {
    name: 'approval log list',
    list: true,
    count: 2,
    open: async (page) => {
      await openScreen(page, APPROVAL_LOG, 4001);
      return screenOf(page, APPROVAL_LOG).getByTestId('status-label');
    },
  },
  {
    name: 'approval log detail',
    list: false,
    count: 1,
    open: async (page) => {
      await openScreen(page, APPROVAL_LOG, 4001);
      // The detail is reached by tapping the first log entry, so the row itself supplies what the
      // detail needs, and whichever entry comes first is the one measured.
      await screenOf(page, APPROVAL_LOG).getByTestId('approval-log-row').first().click();
      return screenOf(page, LOG_DETAIL).getByTestId('log-status').locator('.kn-status');
    },
  },
  {
    name: 'unit member list',
    list: true,
    count: 2,
    open: async (page) => {
      await openScreen(page, '/login/home/profile/unitMemberList', UNIT);
      return screenOf(page, '/login/home/profile/unitMemberList').getByTestId('status-label');
    },
  },
  {
    name: 'invoice list',
    list: true,
    count: 2,
    open: async (page) => {
      await openScreen(page, '/login/home/invoiceList', UNIT);
      return screenOf(page, '/login/home/invoiceList').getByTestId('status-label');
    },
  },
  {
    name: 'invoice detail',
    list: false,
    count: 1,
    open: async (page) => {
      await openScreen(page, '/login/home/invoiceList/invoiceDetail', 8801);
      return screenOf(page, '/login/home/invoiceList/invoiceDetail').getByTestId('invoice-info').locator('.kn-status');
    },
  },
  {
    name: 'facility booking list',
    list: true,
    count: 2,
    open: async (page) => {
      await openScreen(page, '/login/home/facilityBookingList');
      return screenOf(page, '/login/home/facilityBookingList').getByTestId('status-label');
    },
  },
  {
    name: 'facility booking detail',
    list: false,
    count: 1,
    open: async (page) => {
      await openScreen(page, '/login/home/facilityBookingList/facilityBookingDetail', 7002);
      return screenOf(page, '/login/home/facilityBookingList/facilityBookingDetail').getByTestId('status-label');
    },
  },
  {
    name: 'facility list',
    list: true,
    count: 2,
    open: async (page) => {
      await openScreen(page, '/login/home/facilityBookingList/facilityList', { ...UNIT, unitNo: 'A-01-01' });
      // The labels here carry a test id of their own, not the `status-label` used by the other
      // lists.
      return screenOf(page, '/login/home/facilityBookingList/facilityList').getByTestId('booking-label');
    },
  },
];

test.describe('status labels', () => {
  for (const screen of STATUS_SCREENS) {
    test(`the ${screen.name}'s labels read at 4.5:1 or more, on their status colour`, async ({ home: page }) => {
      const labels = await screen.open(page);
      // Waits for the first label, because the count after it is read once and not retried.
      await expect(labels.first()).toBeVisible();
      expect(await labels.count()).toBeGreaterThanOrEqual(screen.count);
      const drawn = await drawnTexts(labels);
      for (const label of drawn) {
        // An empty label would have nothing to read, whatever its contrast. The label's JSON is
        // passed as the message, so a failure shows the text, colours and size that were measured.
        expect(label.text, JSON.stringify(label)).not.toBe('');
        expect(label.ratio, JSON.stringify(label)).toBeGreaterThanOrEqual(4.5);
        // The status's own colour stays in view, as the label's fill.
        expect(NAMED, JSON.stringify(label)).toContain(label.fill);
        // Ties the ratio to the status colour: what lies behind the text is the label's own fill,
        // not the row or page around it.
        expect(label.backdrop).toBe(label.fill);
        if (screen.list) expect(label.fontSize, JSON.stringify(label)).toBeGreaterThanOrEqual(12);
      }
    });
  }
});

test("the history's unselected tabs read at 4.5:1 or more on the primary colour, and as the catalogue writes them", async ({ home: page }) => {
  await page.getByRole('tab', { name: 'History' }).click();
  // Three tabs less the selected one leave two. The selected tab is drawn differently and is left
  // out by Ionic's class for the checked button.
  const unselected = page.locator('.kn-history-segment ion-segment-button:not(.segment-button-checked) ion-label');
  await expect(unselected).toHaveCount(2);
  await expect(page.getByTestId('history-tab-invite').getByTestId('history-row').first()).toBeVisible();
  const drawn = await drawnTexts(unselected);
  for (const tab of drawn) {
    expect(tab.ratio, JSON.stringify(tab)).toBeGreaterThanOrEqual(4.5);
    expect(tab.backdrop, JSON.stringify(tab)).toBe(PRIMARY);
  }
  // The drawn texts are compared letter for letter, so a style that turned the tabs into capitals
  // would give "PRE-REGISTER" and fail.
  expect(drawn.map((t) => t.text)).toEqual(['Pre-Register', 'Walk-In']);
  // The title is written in capitals by the catalogue, and stays so.
  await expect(page.locator('ion-title', { hasText: 'HISTORY' })).toBeVisible();
});

test.describe('no forced capitals', () => {
  test('buttons and dialog buttons show their texts as the catalogue writes them', async ({ home: page }) => {
    await openScreen(page, '/login/home/invoiceList/invoiceDetail', 8801);
    const pay = screenOf(page, '/login/home/invoiceList/invoiceDetail').getByRole('button', { name: 'Pay Now' });
    await expect(pay).toBeVisible();
    // The text is drawn in the style of the slot it is shown through, inside the button's shadow.
    expect(await pay.evaluate((el) => getComputedStyle((el.shadowRoot ?? el).querySelector('slot:not([name])')!).textTransform)).toBe('none');

    await page.evaluate(() => window.__kestraneDialogs!.confirm('Are you sure to delete record?'));
    const buttons = page.getByRole('alertdialog').locator('.alert-button');
    await expect(buttons).toHaveCount(2);
    // innerText is the text as drawn, after any text-transform.
    expect(await buttons.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()))).toEqual(['Cancel', 'OK']);
  });
});

test.describe('in Indonesian', () => {
  test.use({ locale: 'id-ID' });

  // These tests take the bare page and sign in themselves, in Indonesian. `dev` is not used in the
  // body, but Playwright sets up a fixture only when a test asks for it, so it has to stay in the
  // parameter list.
  test('the History tab and title read "Riwayat"', async ({ page, dev: _dev }) => {
    await signInToHomeInIndonesian(page);
    const tab = page.getByRole('tab', { name: 'Riwayat' });
    await expect(tab).toBeVisible();
    await tab.click();
    await expect(page.locator('ion-title', { hasText: 'RIWAYAT' })).toBeVisible();
    await expect(page.getByText('Sejarah')).toHaveCount(0);
    await expect(page.getByText('SEJARAH')).toHaveCount(0);
  });

  test('a detail label breaks only between words: the label column widens for "Kewarganegaraan"', async ({ page, dev: _dev }) => {
    await signInToHomeInIndonesian(page);
    // Automatic hyphenation depends on the language of the document, so the hyphens checked below
    // mean something only once `lang` is right.
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    await openScreen(page, APPROVAL_DETAIL, 4001);
    const caption = screenOf(page, APPROVAL_DETAIL).locator('dt', { hasText: 'Kewarganegaraan' });
    await expect(caption).toBeVisible();
    const shown = await caption.evaluate((dt) => {
      const range = document.createRange();
      // A range around the caption's contents gives one rectangle for each line of its text, which
      // makes the number of rectangles the number of lines.
      range.selectNodeContents(dt);
      const row = dt.parentElement!.getBoundingClientRect();
      return {
        lines: range.getClientRects().length,
        fits: dt.scrollWidth <= dt.clientWidth,
        hyphens: getComputedStyle(dt).hyphens,
        share: dt.getBoundingClientRect().width / row.width,
      };
    });
    // One line, the word whole; the column is wider than its third of the row.
    expect(shown).toMatchObject({ lines: 1, fits: true, hyphens: 'auto' });
    expect(shown.share).toBeGreaterThan(0.3);
    // Every other caption still breaks only between its words.
    const broken = await screenOf(page, APPROVAL_DETAIL)
      .locator('dt')
      .evaluateAll((dts) =>
        dts.flatMap((dt) => {
          const text = dt.firstChild;
          // Only a caption that begins with plain text can be measured by character positions;
          // others are passed over.
          if (!(text instanceof Text)) return [];
          // Keeps each word with its place in the text. For "Nama Pengunjung" the words start at 0
          // and 5, so the ranges run from 0 to 4 and from 5 to 15.
          const words = [...text.data.matchAll(/\S+/g)];
          return words
            .filter((w) => {
              const range = document.createRange();
              range.setStart(text, w.index);
              range.setEnd(text, w.index + w[0].length);
              // A word on one line has one rectangle; a second one means that the word was split.
              // The words themselves are returned, so a failure names them.
              return range.getClientRects().length > 1;
            })
            .map((w) => w[0]);
        }),
      );
    expect(broken).toEqual([]);
  });

  test("the approval log's long title is drawn whole, smaller to fit the bar", async ({ page, dev: _dev }) => {
    await signInToHomeInIndonesian(page);
    await openScreen(page, APPROVAL_LOG, 4001);
    const title = screenOf(page, APPROVAL_LOG).locator('ion-title .kn-fitted-label');
    await expect(title).toHaveText('Daftar Log Persetujuan Pengunjung');
    await expect(screenOf(page, APPROVAL_LOG).getByTestId('approval-log-row').first()).toBeVisible();
    const fit = await title.evaluate((outer) => {
      const inner = outer.firstElementChild as HTMLElement;
      const bar = outer.closest('ion-title')!.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
      // Two widths have to hold. The inner text must fit the label around it, and Ionic's own
      // title box inside the shadow tree must not overflow either, as it would cut the text off.
      return { fits: inner.scrollWidth <= outer.clientWidth, notCut: bar.scrollWidth <= bar.clientWidth, size: parseFloat(getComputedStyle(inner).fontSize) };
    });
    expect(fit).toMatchObject({ fits: true, notCut: true });
    // Shows that the fit comes from smaller letters: a title drawn at 20 px or more fails here
    // even if it fits.
    expect(fit.size).toBeLessThan(20);
  });
});

test.describe('on a narrow screen', () => {
  test.use({ seed: 'scenarios', viewport: { width: 320, height: 700 } });

  test("the approval list never splits a unit number across lines", async ({ home: page }) => {
    await openScreen(page, '/login/home/visitorApprovalList');
    const row = screenOf(page, '/login/home/visitorApprovalList').locator('[data-testid="approval-row"][data-visitor="4101"]');
    await expect(row).toContainText('Menara Kestrel Office Tower | T2-18-05');
    const unit = row.locator('.kn-unit-no');
    await expect(unit).toHaveText('T2-18-05');
    // An inline element that wraps has a rectangle for each line. The hyphens in "T2-18-05" are
    // places where a browser may break, so without a style against it the number could split on a
    // screen this narrow.
    expect(await unit.evaluate((el) => el.getClientRects().length)).toBe(1);
  });
});
