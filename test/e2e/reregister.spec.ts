import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pullDown, screenOf, scrollToEnd, storedPreference, storePreferences, type Service } from './helpers';

const LIST = '/login/home/reregisterVisitorSearchList';

test.use({ seed: 'scenarios' });

let service: Service;

test.beforeEach(({ dev }) => {
  service = dev;
});

const list = (page: Page) => screenOf(page, LIST);
const rows = (page: Page) => list(page).getByTestId('visitor-list').getByTestId('visitor-row');
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('h2', { hasText: new RegExp(`^${name}$`) }) });
const searchView = (page: Page) => list(page).getByTestId('search-view');
const results = (page: Page) => searchView(page).getByTestId('search-results').locator('h2');

async function openList(page: Page): Promise<void> {
  await page.getByTestId('tile-grid').getByText('Re-Register', { exact: true }).click();
  await expect(list(page).getByText('Visitor History List')).toBeVisible();
  await expect(row(page, 'John Tan')).toBeVisible();
}

async function searchFor(page: Page, query: string): Promise<void> {
  const input = searchView(page).getByTestId('search-field').locator('input');
  await input.fill(query);
  await input.press('Enter');
  await expect(searchView(page).getByTestId('search-results')).toBeAttached();
}

const pressHardwareBack = (page: Page) => page.evaluate(() => window.__kestraneBackButton!());

test.describe('the visitor history list', () => {
  test('the Re-Register tile sends SearchVisitor and lists each earlier visitor with place and visit start', async ({ home: page }) => {
    await openList(page);
    const calls = await service.callsOf('SearchVisitor');
    expect(calls.map((c) => [c.params.keyword, c.params.pageNumber])).toEqual([['', '0']]);
    for (const name of ['John Tan', 'Jolene Wong', 'jonas lim', 'Mary Jo', 'Rina Kusuma']) await expect(row(page, name)).toHaveCount(1);
    await expect(row(page, 'Rina Kusuma')).toContainText('Kestrane Residences | A-01-01');
    await expect(row(page, 'Rina Kusuma').locator('p').nth(1)).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}, 10:00 AM$/);
  });

  test('scrolling to the end loads the whole list again and keeps its length; a pull loads it again too', async ({ home: page }) => {
    await openList(page);
    const count = await rows(page).count();
    await service.clearLog();
    await scrollToEnd(list(page).getByTestId('visitor-list'));
    await expect.poll(async () => (await service.callsOf('SearchVisitor')).length).toBe(1);
    await expect(rows(page)).toHaveCount(count);
    const content = list(page).getByTestId('visitor-list');
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await expect.poll(() => content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop)).toBe(0);
    await pullDown(page, content);
    await expect.poll(async () => (await service.callsOf('SearchVisitor')).length).toBe(2);
    await expect(rows(page)).toHaveCount(count);
  });
});

test.describe('the search view', () => {
  test('a prefix narrows the list, letter case included', async ({ home: page }) => {
    await openList(page);
    await list(page).getByRole('button', { name: 'Search' }).click();
    await searchFor(page, 'Jo');
    await expect(results(page)).toHaveText(['John Tan', 'Jolene Wong']);
    await searchFor(page, 'jo');
    await expect(results(page)).toHaveText(['jonas lim']);
    await searchFor(page, 'Rina K');
    await expect(results(page)).toHaveText(['Rina Kusuma']);
    expect(await service.callsOf('SearchVisitor')).toHaveLength(1);
  });

  test('its back arrow saves the query, which comes back as a suggestion; the hardware back saves nothing', async ({ home: page }) => {
    await openList(page);
    await list(page).getByRole('button', { name: 'Search' }).click();
    await searchFor(page, 'Jol');
    await searchView(page).getByRole('button', { name: 'Back' }).click();
    await expect(searchView(page)).toHaveCount(0);
    await expect.poll(() => storedPreference(page, 'searchHistory')).toBe(JSON.stringify(['Jol']));

    await list(page).getByRole('button', { name: 'Search' }).click();
    const suggestion = searchView(page).getByTestId('search-suggestion');
    await expect(suggestion).toHaveText(['Jol']);
    await searchView(page).getByTestId('search-field').locator('input').fill('Jo');
    await expect(suggestion.locator('b')).toHaveText('Jo');
    await expect(suggestion.locator('.kn-suggestion-rest')).toHaveText('l');
    await searchFor(page, 'Mary');
    await pressHardwareBack(page);
    await expect(searchView(page)).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    expect(await storedPreference(page, 'searchHistory')).toBe(JSON.stringify(['Jol']));

    await list(page).getByRole('button', { name: 'Search' }).click();
    await searchView(page).getByTestId('search-suggestion').click();
    await expect(results(page)).toHaveText(['Jolene Wong']);
  });

  test('with 20 saved queries a new one goes first and the oldest goes', async ({ home: page }) => {
    const saved = Array.from({ length: 20 }, (_, i) => `query ${i + 1}`);
    await storePreferences(page, { searchHistory: JSON.stringify(saved) });
    await openList(page);
    await list(page).getByRole('button', { name: 'Search' }).click();
    await expect(searchView(page).getByTestId('search-suggestion')).toHaveCount(20);
    await searchFor(page, 'John');
    await searchView(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => storedPreference(page, 'searchHistory')).toBe(JSON.stringify(['John', ...saved.slice(0, 19)]));
  });
});

test.describe('a list shorter than the screen', () => {
  test.use({ seed: 'default' });

  test('is loaded once: its end in view does not reload it', async ({ home: page }) => {
    await page.getByTestId('tile-grid').getByText('Re-Register', { exact: true }).click();
    await expect(row(page, 'Ann Lee')).toBeVisible();
    const content = list(page).getByTestId('visitor-list');
    expect(await content.evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      return scroller.scrollHeight <= scroller.clientHeight;
    })).toBe(true);
    await list(page).getByRole('button', { name: 'Search' }).click();
    await searchFor(page, 'Ann');
    await expect(results(page)).toHaveText(['Ann Lee']);
    await searchView(page).getByRole('button', { name: 'Back' }).click();
    await expect(row(page, 'Ann Lee')).toBeVisible();
    expect(await service.callsOf('SearchVisitor')).toHaveLength(1);
  });
});
