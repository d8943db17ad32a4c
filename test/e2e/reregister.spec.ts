// Re-registration against the development service: the visitor history list and its search view,
// then the form of an earlier visitor and its Save. Records of the `scenarios` seed
// (dev-service/seed/reregister.ts); the home fixture's face download has put their faces on the device.
import type { Page } from '@playwright/test';
import { FACE_PHOTOS } from '../../dev-service/seed/history';
import { faceFeatureOf, REREGISTER_VISITS } from '../../dev-service/seed/reregister';
import { expect, test } from './fixtures';
import { openScreen, pullDown, screenOf, scrollToEnd, signInToHomeInIndonesian, stackPaths, storedPreference, storePreferences, storeRows, topScreen, type Service } from './helpers';

/**
 * The form lies under the list, the detail directly under home. That matters after a Save, when
 * the stack reads home, list, detail, and the form is gone from it.
 */
const LIST = '/login/home/reregisterVisitorSearchList';
const FORM = '/login/home/reregisterVisitorSearchList/reregisterForm';
const DETAIL = '/login/home/visitorDetail';

test.use({ seed: 'scenarios' });

/**
 * Holds the service of the running test, so that the helpers and tests can reach it without each
 * taking the `dev` fixture. Tests in one worker run one after another and each worker loads its
 * own copy of the module, so no two tests share the variable at the same time.
 */
let service: Service;

test.beforeEach(({ dev }) => {
  service = dev;
});

const list = (page: Page) => screenOf(page, LIST);
/**
 * Scoped to the list proper, because rows in the search results carry the same `visitor-row` id
 * and would otherwise be counted too.
 */
const rows = (page: Page) => list(page).getByTestId('visitor-list').getByTestId('visitor-row');
/**
 * The anchors make the heading match as a whole, so a name that is only the start of another does
 * not pick both rows. The name is used as a pattern, so characters with a meaning in regular
 * expressions need escaping by the caller.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('h2', { hasText: new RegExp(`^${name}$`) }) });
const searchView = (page: Page) => list(page).getByTestId('search-view');
/**
 * Gives only the headings, so an array of names can be compared with the results in order and
 * number, without the place and time lines.
 */
const results = (page: Page) => searchView(page).getByTestId('search-results').locator('h2');

/**
 * Opens the list through its dashboard tile and waits for a row of the `scenarios` seed. Tests
 * with another seed or language therefore have to open the list in their own way.
 */
async function openList(page: Page): Promise<void> {
  await page.getByTestId('tile-grid').getByText('Re-Register', { exact: true }).click();
  await expect(list(page).getByText('Visitor History List')).toBeVisible();
  await expect(row(page, 'John Tan')).toBeVisible();
}

async function searchFor(page: Page, query: string): Promise<void> {
  // The input is filled, not typed into, so a second search replaces the first query instead of
  // adding to it.
  const input = searchView(page).getByTestId('search-field').locator('input');
  await input.fill(query);
  await input.press('Enter');
  // Attached is enough, as a result list without rows may have no visible size. On a repeated
  // search the old results can satisfy this, so callers must check the new names with a retrying
  // expectation.
  await expect(searchView(page).getByTestId('search-results')).toBeAttached();
}

/**
 * Calls the page's hook for the device's back button, which is a different path from the arrow in
 * the view: the arrow saves the query, this does not.
 */
const pressHardwareBack = (page: Page) => page.evaluate(() => window.__kestraneBackButton!());

test.describe('the visitor history list', () => {
  test('the Re-Register tile sends SearchVisitor and lists each earlier visitor with place and visit start', async ({ home: page }) => {
    await openList(page);
    const calls = await service.callsOf('SearchVisitor');
    expect(calls.map((c) => [c.params.keyword, c.params.pageNumber])).toEqual([['', '0']]);
    for (const name of ['John Tan', 'Jolene Wong', 'jonas lim', 'Mary Jo', 'Rina Kusuma']) await expect(row(page, name)).toHaveCount(1);
    await expect(row(page, 'Rina Kusuma')).toContainText('Kestrane Residences | A-01-01');
    // The second line under the name is the visit's start. The pattern leaves the day open and
    // fixes only the form of the date and the time, 10:00 AM.
    await expect(row(page, 'Rina Kusuma').locator('p').nth(1)).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}, 10:00 AM$/);
    // The magnifier has the colour of the title, white on the blue bar.
    const colours = await list(page).evaluate((el) => ({
      magnifier: getComputedStyle(el.querySelector('ion-header ion-buttons[slot="end"] ion-icon')!).color,
      title: getComputedStyle(el.querySelector('ion-title')!).color,
    }));
    expect(colours).toEqual({ magnifier: 'rgb(255, 255, 255)', title: 'rgb(255, 255, 255)' });
  });

  test('scrolling to the end loads the whole list again and keeps its length; a pull loads it again too', async ({ home: page }) => {
    await openList(page);
    // Taken before any reload. A load that appended instead of replacing would give twice this
    // number, and the later checks would catch it.
    const count = await rows(page).count();
    // Starts the log from nothing, so the counts below are simple: one call after reaching the
    // end, two after the pull.
    await service.clearLog();
    await scrollToEnd(list(page).getByTestId('visitor-list'));
    await expect.poll(async () => (await service.callsOf('SearchVisitor')).length).toBe(1);
    await expect(rows(page)).toHaveCount(count);
    const content = list(page).getByTestId('visitor-list');
    // The end's load has ended before the list goes back up, so the pull starts the only load.
    await expect(content.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    // A pull refreshes only when the list stands at its very top, so the scroll position has to
    // reach 0 before the gesture begins.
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
    // Matching is by prefix and by letter case. "jonas lim" is left out for its small j, and "Mary
    // Jo" because the query is not at the start of the name.
    await expect(results(page)).toHaveText(['John Tan', 'Jolene Wong']);
    await searchFor(page, 'jo');
    await expect(results(page)).toHaveText(['jonas lim']);
    await searchFor(page, 'Rina K');
    await expect(results(page)).toHaveText(['Rina Kusuma']);
    // The single call is the one that filled the list. Three searches added none, so the view
    // filters what is already loaded.
    expect(await service.callsOf('SearchVisitor')).toHaveLength(1);
  });

  test('its back arrow saves the query, which comes back as a suggestion; the hardware back saves nothing', async ({ home: page }) => {
    await openList(page);
    await list(page).getByRole('button', { name: 'Search' }).click();
    await searchFor(page, 'Jol');
    await searchView(page).getByRole('button', { name: 'Back' }).click();
    await expect(searchView(page)).toHaveCount(0);
    // Polled, because the view can disappear before the preference has been written.
    await expect.poll(() => storedPreference(page, 'searchHistory')).toBe(JSON.stringify(['Jol']));

    await list(page).getByRole('button', { name: 'Search' }).click();
    const suggestion = searchView(page).getByTestId('search-suggestion');
    await expect(suggestion).toHaveText(['Jol']);
    await searchView(page).getByTestId('search-field').locator('input').fill('Jo');
    // A suggestion is shown in two parts: what has been typed so far in bold, then the rest. For
    // the saved "Jol" and the typed "Jo" the rest is "l".
    await expect(suggestion.locator('b')).toHaveText('Jo');
    await expect(suggestion.locator('.kn-suggestion-rest')).toHaveText('l');
    await searchFor(page, 'Mary');
    await pressHardwareBack(page);
    await expect(searchView(page)).toHaveCount(0);
    // The hardware back closes the search view alone; the list beneath it stays open.
    await expect(list(page)).toBeVisible();
    expect(await storedPreference(page, 'searchHistory')).toBe(JSON.stringify(['Jol']));

    await list(page).getByRole('button', { name: 'Search' }).click();
    // Tapping a suggestion runs the search straight away, with no Enter needed.
    await searchView(page).getByTestId('search-suggestion').click();
    await expect(results(page)).toHaveText(['Jolene Wong']);
  });

  test('with 20 saved queries a new one goes first and the oldest goes', async ({ home: page }) => {
    // Twenty entries from "query 1" to "query 20", newest first, which is as many as the history
    // keeps.
    const saved = Array.from({ length: 20 }, (_, i) => `query ${i + 1}`);
    // Stored before the list is opened, so that the search view finds the full history when it
    // reads it.
    await storePreferences(page, { searchHistory: JSON.stringify(saved) });
    await openList(page);
    await list(page).getByRole('button', { name: 'Search' }).click();
    await expect(searchView(page).getByTestId('search-suggestion')).toHaveCount(20);
    await searchFor(page, 'John');
    await searchView(page).getByRole('button', { name: 'Back' }).click();
    // The new query takes the first place and the first 19 old ones move down, so "query 20" is
    // the one dropped and the length stays at 20.
    await expect.poll(() => storedPreference(page, 'searchHistory')).toBe(JSON.stringify(['John', ...saved.slice(0, 19)]));
  });
});

test.describe('in Indonesian', () => {
  test.use({ locale: 'id-ID' });

  test('the magnifier, the search field and its clear button are worded in the device language', async ({ page, dev: _dev }) => {
    await signInToHomeInIndonesian(page);
    // Opened by path, since `openList` looks for the tile and the title by their English texts.
    await openScreen(page, LIST);
    await expect(row(page, 'John Tan')).toBeVisible();
    await list(page).getByRole('button', { name: 'Telusuri' }).click();
    await expect(searchView(page).getByTestId('search-field').locator('input')).toHaveAttribute('placeholder', 'Telusuri');
    await expect(searchView(page).getByRole('button', { name: 'Bersihkan' })).toBeVisible();
  });
});

test.describe('a list shorter than the screen', () => {
  test.use({ seed: 'default' });

  test('is loaded once: its end in view does not reload it', async ({ home: page }) => {
    await page.getByTestId('tile-grid').getByText('Re-Register', { exact: true }).click();
    await expect(row(page, 'Ann Lee')).toBeVisible();
    const content = list(page).getByTestId('visitor-list');
    // Checks the premise of the test: the content really fits the screen, so the end of the list
    // is in view from the start. With a longer list, the single load counted below would prove
    // nothing.
    expect(await content.evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      return scroller.scrollHeight <= scroller.clientHeight;
    })).toBe(true);
    await list(page).getByRole('button', { name: 'Search' }).click();
    await searchFor(page, 'Ann');
    await expect(results(page)).toHaveText(['Ann Lee']);
    await searchView(page).getByRole('button', { name: 'Back' }).click();
    await expect(row(page, 'Ann Lee')).toBeVisible();
    // Counted after the search view was opened, used and closed again, so coming back to the list
    // must not trigger a load either.
    expect(await service.callsOf('SearchVisitor')).toHaveLength(1);
  });
});

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Uses the local time of the test process, so the expected texts match only while the page runs in
 * the same time zone. The day has two digits, as in "05".
 */
const dateText = (d: Date) => `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
/**
 * Twelve-hour clock without a leading zero on the hour. Hour 0 gives 12 AM, hour 12 gives 12 PM,
 * and 13:05 becomes "1:05 PM".
 */
const timeText = (d: Date) => `${d.getHours() % 12 === 0 ? 12 : d.getHours() % 12}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
const form = (page: Page) => screenOf(page, FORM);
const field = (page: Page, testId: string) => form(page).getByTestId(testId).locator('input');
const saveButton = (page: Page) => form(page).getByTestId('reregister-save');
/**
 * An alert that was answered may still be in the document while it closes, so the last one is
 * taken.
 */
const alert = (page: Page) => page.locator('ion-alert').last();

/** From the dashboard through the search view to the form of the visitor with that name. */
async function openForm(page: Page, name: string): Promise<void> {
  await openList(page);
  await list(page).getByRole('button', { name: 'Search' }).click();
  await searchFor(page, name);
  await searchView(page).getByTestId('search-results').getByTestId('visitor-row').first().click();
  // The search is by prefix and the first result is tapped, so this confirms that the form belongs
  // to the visitor asked for. It also waits until the earlier particulars have been filled in.
  await expect(field(page, 'reregister-field-visitorName')).toHaveValue(name);
}

/** The seeded face of the visitor as the device stored it, and its links. */
async function storedFace(page: Page, name: string) {
  const rows = await storeRows(page);
  const face = rows.faces.find((f) => f.name === name)!;
  // Links are a table of their own and refer to a face by its row id. One face can have several,
  // so the result lists the run ids of all the visits linked to it.
  return { face, linkedTo: rows.links.filter((l) => l.rowId === face.rowId).map((l) => l.visitorRunId) };
}

test.describe('the re-registration form', () => {
  test('opens with the stored face, the earlier particulars and a visit window five minutes ahead', async ({ home: page }) => {
    // The form takes the time at some moment between this reading and the one after opening, and
    // the minute may turn in between. If it opens around 10:04:59, both 10:09 and 10:10 are right,
    // so either reading is accepted.
    const before = new Date(Date.now() + 300_000);
    await openForm(page, 'Rina Kusuma');
    const after = new Date(Date.now() + 300_000);
    const face = form(page).getByTestId('reregister-face');
    await expect(face).toHaveAttribute('data-face', 'photo');
    await expect(face).toHaveAttribute('src', `data:image/jpeg;base64,${FACE_PHOTOS[3]}`);
    expect([dateText(before), dateText(after)]).toContain(await field(page, 'reregister-start-date').inputValue());
    expect([timeText(before), timeText(after)]).toContain(await field(page, 'reregister-start-time').inputValue());
    // The visit ends 14,400,000 ms, or four hours, after its start: a start at 10:05 AM gives an
    // end at 2:05 PM.
    const end = (d: Date) => timeText(new Date(d.getTime() + 14_400_000));
    expect([end(before), end(after)]).toContain(await field(page, 'reregister-end-time').inputValue());
    await expect(field(page, 'reregister-venue')).toHaveValue('Kestrane Residences');
    await expect(field(page, 'reregister-host-no')).toHaveValue('A-01-01');
    await expect(field(page, 'reregister-field-carPlateNo')).toHaveValue('B 2201 RK');
    await expect(field(page, 'reregister-field-customField1')).toHaveValue('Kusuma Catering');
    await expect(form(page).getByText('Event Info')).toBeVisible();
    await expect(form(page).getByText('Visitor Info')).toBeVisible();
    // Only the last four operations count, as signing in and opening the list have logged theirs
    // before. Their order is part of the check: the earlier visit first, then the three loads for
    // the form's settings and choices.
    expect((await service.operations()).slice(-4)).toEqual(['GetHistoryDetail', 'GetVisitorFormCustomization', 'GetVisitPurposeByPropID', 'GetVisitorAccessLevelList']);
  });

  test('a visitor whose stored face is a feature alone shows the face-points picture', async ({ home: page }) => {
    await openForm(page, 'Sari Dewanti');
    const face = form(page).getByTestId('reregister-face');
    await expect(face).toHaveAttribute('data-face', 'feature');
    // A picture that failed to load or decode has a natural width of 0, so this shows that the
    // drawing really appears.
    await expect.poll(() => face.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  test('the nationality picker shows the earlier visitor’s and offers every name, long ones cut with an ellipsis', async ({ home: page }) => {
    await openForm(page, 'Rina Kusuma');
    const picker = form(page).getByTestId('reregister-nationality-picker');
    // The chosen text sits in the select's shadow tree. Until it is rendered the expression gives
    // an empty text and the poll goes on.
    await expect.poll(() => picker.evaluate((el) => el.shadowRoot?.querySelector('.select-text')?.textContent ?? '')).toBe('Singapore');
    await picker.click();
    const options = page.locator('ion-popover.kn-nationality-options ion-item');
    await expect(options).toHaveCount(239);
    // A name too long for the line stays on it and ends in an ellipsis.
    const look = await options.first().locator('.select-option-label').evaluate((label) => {
      const style = getComputedStyle(label);
      return [style.whiteSpace, style.overflow, style.textOverflow];
    });
    expect(look).toEqual(['nowrap', 'hidden', 'ellipsis']);
  });

  test('its back arrow goes back to the search results', async ({ home: page }) => {
    await openForm(page, 'Rina Kusuma');
    await form(page).getByRole('button', { name: 'Back' }).click();
    // The search view must have kept its query and results while the form was open; nothing is
    // searched again here.
    await expect(results(page)).toHaveText(['Rina Kusuma']);
  });

  test('Save sends AddVisitor with the earlier visit’s property and unit, enrols the stored feature for the new visitor, links the face and opens the detail', async ({ home: page }) => {
    await openForm(page, 'Rina Kusuma');
    const earlier = await storedFace(page, 'Rina Kusuma');
    // Establishes that the face already belongs to the earlier visit, so the link found after Save
    // is an addition for the new visitor.
    expect(earlier.linkedTo).toContain(REREGISTER_VISITS.photoAndFeature);
    await service.clearLog();
    await saveButton(page).click();
    await expect.poll(() => topScreen(page).then((t) => t.path)).toBe(DETAIL);
    const [added] = await service.callsOf('AddVisitor');
    expect(added.params).toMatchObject({ propID: '1', unitID: '101', facilityBookID: '-1', visitorName: 'Rina Kusuma', vehicleNo: 'B 2201 RK', visitPurpose: '2', visitorAccessLvl: 'G01' });
    // The detail is opened with the new visitor's run id, which makes the screen's argument the
    // way to learn it. It is a number here, while the log holds it as a string.
    const newRunId = (await topScreen(page)).argument as number;
    const enrolments = await service.callsOf('EnrollFaceFeature');
    // The expected feature is worked out from the seeded photo's bytes. The full comparison also
    // proves that there was just one enrolment, under the new run id and not the earlier one.
    expect(enrolments.map((e) => [e.params.visitorRunID, e.params.faceFeature])).toEqual([[String(newRunId), faceFeatureOf(Buffer.from(FACE_PHOTOS[3], 'base64'))]]);
    // The visitor has to exist before a face can be enrolled under its id, so the order matters.
    // Only the first two are compared, because the detail screen then makes calls of its own.
    expect((await service.operations()).slice(0, 2)).toEqual(['AddVisitor', 'EnrollFaceFeature']);
    // The link is written to the device's own store, so the store is read again until it shows up.
    await expect.poll(async () => (await storedFace(page, 'Rina Kusuma')).linkedTo).toContain(newRunId);
    expect(await stackPaths(page)).toEqual(['/login/home', LIST, DETAIL]);
    await expect(screenOf(page, DETAIL).getByText('Rina Kusuma').first()).toBeVisible();
  });

  test('at a property that keeps photos Save enrols the stored photo for the new visitor', async ({ home: page }) => {
    await openForm(page, 'Galih Permana');
    await service.clearLog();
    await saveButton(page).click();
    await expect.poll(() => topScreen(page).then((t) => t.path)).toBe(DETAIL);
    const newRunId = String((await topScreen(page)).argument);
    const [added] = await service.callsOf('AddVisitor');
    expect(added.params).toMatchObject({ propID: '31', unitID: '3101', vehicleNo: 'B 2203 GP', checkInType: '2' });
    const enrolments = await service.callsOf('EnrollFace');
    // At this property the photo itself is sent, through another operation than the feature,
    // together with the flag for keeping it.
    expect(enrolments.map((e) => [e.params.visitorRunID, e.params.saveToDB, e.params.base64Img])).toEqual([[newRunId, 'true', FACE_PHOTOS[4]]]);
  });

  test('a phone filled in beyond its limit shows the field in error at once and is not sent until it fits', async ({ home: page }) => {
    await openForm(page, 'Citra Lestari');
    const phone = form(page).getByTestId('reregister-field-phoneNo');
    await expect(phone.locator('input')).toHaveValue('+62 813 2200 2015');
    // Spaces and the plus sign count as characters: "+62 813 2200 2015" has 17 against a limit of
    // 15. The value is shown in full, not cut, and the field is in error before anyone types or
    // saves.
    await expect(phone.locator('.counter')).toHaveText('17 / 15');
    await expect(phone).toHaveClass(/ion-invalid/);
    const danger = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-danger').trim());
    // Turns a colour of the form "#rrggbb" into the text the browser reports for a computed
    // colour: "#ff8000" becomes "rgb(255, 128, 0)". A short or named colour in the theme would not
    // go through this.
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    await expect(phone.locator('.counter')).toHaveCSS('color', rgb(danger));
    await service.clearLog();
    await saveButton(page).click();
    await expect(phone).toHaveClass(/ion-invalid/);
    expect(await service.callsOf('AddVisitor')).toEqual([]);
    // Two digits fewer bring the number to exactly 15, which shows that the limit itself is still
    // allowed.
    await phone.locator('input').fill('+62 813 22 2015');
    await expect(phone.locator('.counter')).toHaveText('15 / 15');
    await expect(phone).not.toHaveClass(/ion-invalid/);
    await saveButton(page).click();
    await expect.poll(() => topScreen(page).then((t) => t.path)).toBe(DETAIL);
    expect((await service.callsOf('AddVisitor')).map((e) => e.params.visitorMobile)).toEqual(['+62 813 22 2015']);
  });

  test('a name of blanks is refused on Save and nothing is sent', async ({ home: page }) => {
    await openForm(page, 'Rina Kusuma');
    await service.clearLog();
    // Three spaces pass a plain check for an empty field, so this covers the trimming before
    // validation.
    await field(page, 'reregister-field-visitorName').fill('   ');
    await saveButton(page).click();
    await expect(form(page).getByText('Please enter visitor name')).toBeVisible();
    expect(await service.callsOf('AddVisitor')).toEqual([]);
  });

  test('Save tapped twice, a stored name confirmed with Yes: one AddVisitor, and the stored face under that name linked', async ({ home: page }) => {
    await openForm(page, 'Rina Kusuma');
    await service.clearLog();
    // This name already belongs to another face stored on the device, which is what makes Save ask
    // for confirmation.
    await field(page, 'reregister-field-visitorName').fill('Sari Dewanti');
    // Keeps the request under way for 800 ms, long enough to see the progress indicator and that
    // the Save button is gone meanwhile.
    await service.fault('AddVisitor', { kind: 'delay', ms: 800 });
    await saveButton(page).dblclick();
    await expect(alert(page)).toContainText('The same visitor\'s name was found in the previous record!');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(form(page).locator('.kestrane-centred-progress')).toBeVisible();
    await expect(saveButton(page)).toHaveCount(0);
    await expect.poll(() => topScreen(page).then((t) => t.path)).toBe(DETAIL);
    // The double tap must lead to one question and one request; a second request would register
    // the visitor twice.
    expect(await service.callsOf('AddVisitor')).toHaveLength(1);
    const newRunId = (await topScreen(page)).argument as number;
    const sari = await storedFace(page, 'Sari Dewanti');
    expect(sari.linkedTo).toContain(newRunId);
    // The face stored under the typed name now carries the feature of photo 3, the photo that the
    // form was opened with.
    expect(sari.face.feature).toBe(faceFeatureOf(Buffer.from(FACE_PHOTOS[3], 'base64')));
  });

  test('a refused face step keeps the form; the next Save repeats only the face step', async ({ home: page }) => {
    await openForm(page, 'Rina Kusuma');
    await service.clearLog();
    // The refusal hits the second step only, so the visitor has already been added when the
    // message appears.
    await service.failWith('EnrollFaceFeature', 1, 'Face server busy.');
    await saveButton(page).click();
    await expect(alert(page)).toContainText('Face server busy.');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(saveButton(page)).toBeVisible();
    await saveButton(page).click();
    await expect.poll(() => topScreen(page).then((t) => t.path)).toBe(DETAIL);
    // The detail's own loads follow.
    expect((await service.operations()).slice(0, 3)).toEqual(['AddVisitor', 'EnrollFaceFeature', 'EnrollFaceFeature']);
    const newRunId = (await topScreen(page)).argument as number;
    // Both attempts carry the same run id, so the id from the first Save is kept for the next one.
    expect((await service.callsOf('EnrollFaceFeature')).map((e) => e.params.visitorRunID)).toEqual([String(newRunId), String(newRunId)]);
    await expect.poll(async () => (await storedFace(page, 'Rina Kusuma')).linkedTo).toContain(newRunId);
  });
});
