// The e-form invitation against the development service: the pickers' cascade, Share with the
// invitation text, the link's page, a booking's locked pickers and the failures that share nothing.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { faceDownloadDone, openScreen, screenOf, signInToHome, type LogEntry } from './helpers';

const ROUTE = '/login/home/inviteVisitor';
/**
 * Path of the e-form's page, without an origin: the link test puts the app's own origin before it,
 * and the clipboard test looks for it inside the copied text.
 */
const FORM_PAGE = '/Orvanel/Account/Mobile_User/New_Design/VisitorForm.aspx';
/**
 * The calls of one undisturbed load, in sequence. Tests compare the whole list, so an extra,
 * missing or reordered call fails them; a load that stops early is checked against a shorter list.
 */
const LOAD_ORDER = ['GetPropertiesOwned', 'GetUserInfo', 'GetUnitsOwned', 'GetVisitorFormCustomization', 'GetVisitorAccessLevelList'];

const screen = (page: Page) => screenOf(page, ROUTE);
const picker = (page: Page, testId: string) => screen(page).getByTestId(testId);
/** The text a picker shows as its value. */
const shown = (page: Page, testId: string) => picker(page, testId).locator('.select-text');

/**
 * Waits for the screen only, not for its loads. A test that needs finished loads must then wait
 * for a picker's text, usually the access level, whose call comes last.
 */
async function openFromDashboard(page: Page): Promise<void> {
  await page.locator('button[data-tile="0"]').click();
  await expect(screen(page)).toBeVisible();
}

/**
 * Returns once the popover has gone, so a following pick can't match entries of the old one. It
 * doesn't wait for the loads that the choice sets off; the caller checks the resulting texts.
 */
async function pick(page: Page, testId: string, entry: string): Promise<void> {
  await picker(page, testId).click();
  await page.locator('ion-popover').getByRole('radio', { name: entry, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

interface SharedText {
  text: string;
  subject: string;
}

/**
 * Reads the list of shared texts kept on the page's window. If there is no such list, the result
 * is empty, so counting still works before anything was shared.
 */
async function sharedTexts(page: Page): Promise<SharedText[]> {
  return page.evaluate(() => window.__kestraneShare?.texts ?? []);
}

/** Taps Share and gives what the share sheet was handed. */
async function share(page: Page): Promise<SharedText> {
  // The count before the tap is also the index of the new entry: with one earlier share it is 1,
  // the poll waits for 2 entries, and texts[1] is returned. A tap that shares nothing makes the
  // poll time out, so tests that expect no share click the button themselves.
  const before = (await sharedTexts(page)).length;
  await screen(page).getByRole('button', { name: 'Share' }).click();
  await expect.poll(async () => (await sharedTexts(page)).length).toBe(before + 1);
  return (await sharedTexts(page))[before]!;
}

/**
 * The last paragraph is a parameter because it differs between properties; the rest of the wording
 * is the same for each.
 */
function invitation(property: string, link: string, inviteLink: string): string {
  return `You have invited to ${property}.\n\nPlease fill in the visitor E-form in the link below for authorization access:\n${link}\n\n${inviteLink}`;
}

/** The e-form link inside a shared text. */
function linkOf(text: string): string {
  // The match runs to the next whitespace, so the blank line after the link ends it and the
  // closing paragraph stays out.
  const match = /(http\S+VisitorForm\.aspx\?param=\S+)/.exec(text);
  if (!match) throw new Error(`no e-form link in ${text}`);
  return match[1]!;
}

/** The fields that the link's page shows, in order. */
async function formFields(page: Page, link: string): Promise<Record<string, string>> {
  // A second page in the same browser context leaves the app's screen where it was, so a test can
  // go on using it afterwards.
  const form = await page.context().newPage();
  await form.goto(link);
  // Keyed by each dd's id, with text as the value, so expectations use strings such as '101'
  // rather than numbers.
  const fields = await form.locator('dd').evaluateAll((dds) => Object.fromEntries(dds.map((dd) => [dd.id, dd.textContent ?? ''])));
  await form.close();
  return fields;
}

/**
 * Gives one "property/unit" entry per call, in log order. '1/-1' is a request for property 1 with
 * unit id -1, '41/4102' one for a single unit of property 41.
 */
const accessLevelCalls = (log: LogEntry[]) =>
  log.filter((e) => e.operation === 'GetVisitorAccessLevelList').map((e) => `${e.params.propID}/${e.params.unitID}`);

test.describe('from the dashboard', () => {
  test('shows the default property, unit and access level, loaded in order, and shares the invitation', async ({ home, dev }) => {
    await openFromDashboard(home);
    await expect(screen(home).getByText('Where to visit?')).toBeVisible();
    await expect(shown(home, 'venue-picker')).toHaveText('Kestrane Residences');
    await expect(shown(home, 'host-no-picker')).toHaveText('A-01-01');
    await expect(shown(home, 'access-level-picker')).toHaveText('G01 - Lobby and lifts');
    // Compared only after the access level is on screen; earlier, the last call might not be in
    // the log yet.
    expect(await dev.operations()).toEqual(LOAD_ORDER);
    const properties = (await dev.callsOf('GetPropertiesOwned'))[0]!;
    expect([properties.params.fullDetail, properties.params.appModule]).toEqual(['false', '0']);
    // The property shows every unit's access levels.
    expect(accessLevelCalls(await dev.log())).toEqual(['1/-1']);

    const shared = await share(home);
    const link = linkOf(shared.text);
    // The expected text below is built with this same link, so it can't reveal a wrong one. The
    // link is therefore checked on its own, here by its start and later by the fields its page
    // shows.
    expect(link.startsWith(`${new URL(home.url()).origin}${FORM_PAGE}?param=`)).toBe(true);
    expect(shared).toEqual({
      text: invitation('Kestrane Residences', link, 'Please register your visit with the link above before you arrive.'),
      subject: 'Kestrane Invitation',
    });
    expect(await formFields(home, link)).toEqual({
      propId: '1',
      unitId: '101',
      hostUserId: '1',
      invited: 'true',
      facilityBookId: '-1',
      accessLevelGroupNo: 'G01',
    });
    // The screen stays open, and a second Share builds the link again.
    await share(home);
    // The list is still that of the first load: neither sharing twice nor opening the link adds an
    // operation.
    expect(await dev.operations()).toEqual(LOAD_ORDER);
  });

  test('a refused customisation shows its message and loads no access levels', async ({ home, dev }) => {
    // Set before the screen opens, so that the first load already meets the refusal.
    await dev.failWith('GetVisitorFormCustomization', 1, 'The visitor form of this property is closed.');
    await openFromDashboard(home);
    await expect(home.getByRole('alertdialog')).toContainText('The visitor form of this property is closed.');
    await home.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(shown(home, 'venue-picker')).toHaveText('Kestrane Residences');
    // Host No stays empty although the units were requested: GetUnitsOwned comes before the
    // refused call in the list checked below.
    await expect(shown(home, 'host-no-picker')).toHaveText('');
    await expect(picker(home, 'access-level-picker')).toHaveCount(0);
    expect(await dev.operations()).toEqual(LOAD_ORDER.slice(0, 4));
  });
});

test.describe('with keep-me-logged-in on', () => {
  test('an expired token on the access-level load is refreshed once and the load repeated once', async ({ page, dev }) => {
    await signInToHome(page, { keepLogin: 'true' });
    // The exact list of operations below leaves no room for other traffic, so the face download
    // has to be over before the log is cleared.
    await faceDownloadDone(dev);
    await openFromDashboard(page);
    await expect(shown(page, 'access-level-picker')).toHaveText('G01 - Lobby and lifts');
    // Clearing after the first load makes log[0] the call that the unit change sends with the
    // expired token.
    await dev.clearLog();
    await dev.expireSessions();
    await pick(page, 'host-no-picker', 'A-02-05');
    await expect(shown(page, 'host-no-picker')).toHaveText('A-02-05');
    await expect.poll(() => dev.operations()).toEqual(['GetVisitorAccessLevelList', 'RefreshToken', 'GetVisitorAccessLevelList']);
    const log = await dev.log();
    // log[1] is the refresh and log[2] the repeat. Different tokens show that the repeat used a
    // new one instead of resending the expired one.
    expect(log[2]!.params.authenticationToken).not.toBe(log[0]!.params.authenticationToken);
    await expect(shown(page, 'access-level-picker')).toHaveText('G01 - Lobby and lifts');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('the scenarios', () => {
  test.use({ seed: 'scenarios' });

  test('another venue gives its default unit and its first access level', async ({ home, dev }) => {
    await openFromDashboard(home);
    await expect(shown(home, 'access-level-picker')).toHaveText('G01 - Lobby and lifts');
    await pick(home, 'venue-picker', 'Kestrane Harbour Residence');
    await expect(shown(home, 'host-no-picker')).toHaveText('HR-05-09');
    await expect(shown(home, 'access-level-picker')).toHaveText('H42 - Harbour lobby and gym');
    // Property 1 asks with -1, but this venue asks with its default unit, HR-05-09, whose id is
    // 4102.
    expect(accessLevelCalls(await dev.log())).toEqual(['1/-1', '41/4102']);

    // Takes an entry other than the preselected H42, so that H43 in the link proves the user's
    // choice was used.
    await pick(home, 'access-level-picker', 'H43 - Harbour marina deck');
    const shared = await share(home);
    expect(shared.text).toBe(invitation('Kestrane Harbour Residence', linkOf(shared.text), 'Harbour Residence: please bring your ID to the lobby.'));
    expect(await formFields(home, linkOf(shared.text))).toMatchObject({ propId: '41', unitId: '4102', facilityBookId: '-1', accessLevelGroupNo: 'H43' });

    // Changing the unit drops the chosen H43 and selects the first level of the new unit.
    await pick(home, 'host-no-picker', 'HR-02-01');
    await expect(shown(home, 'access-level-picker')).toHaveText('H41 - Harbour lobby');
  });

  test('a unit with only the "000" entry hides the access-level picker and shares "000"', async ({ home, dev }) => {
    await openFromDashboard(home);
    await expect(shown(home, 'access-level-picker')).toHaveText('G01 - Lobby and lifts');
    await pick(home, 'venue-picker', 'Kestrane Lakeside Lofts');
    await expect(shown(home, 'host-no-picker')).toHaveText('LL-01');
    await expect(picker(home, 'access-level-picker')).toHaveCount(0);
    // Its customisation shows every unit's levels: the unit id is -1.
    await expect.poll(async () => accessLevelCalls(await dev.log())).toEqual(['1/-1', '42/-1']);
    const shared = await share(home);
    // The -1 belongs to the access-level request only; the link still carries the real unit, 4201.
    expect(await formFields(home, linkOf(shared.text))).toMatchObject({ propId: '42', unitId: '4201', accessLevelGroupNo: '000' });
  });

  test("opened for a booking, the pickers are locked on the booking's property and unit and the link carries the booking", async ({ home, dev }) => {
    // Unit 4101 is not this venue's default, 4102, so showing HR-02-01 proves that the booking's
    // unit was taken. The ids reappear in the link: fbid as facilityBookId, pid as propId, uid as
    // unitId.
    await openScreen(home, ROUTE, { fbid: '4242', pid: '41', pname: 'Kestrane Harbour Residence', uid: '4101', uno: 'HR-02-01' });
    await expect(shown(home, 'venue-picker')).toHaveText('Kestrane Harbour Residence');
    await expect(shown(home, 'host-no-picker')).toHaveText('HR-02-01');
    await expect(shown(home, 'access-level-picker')).toHaveText('H41 - Harbour lobby');
    for (const id of ['venue-picker', 'host-no-picker']) await expect(picker(home, id)).toHaveClass(/select-disabled/);
    await expect(picker(home, 'access-level-picker')).not.toHaveClass(/select-disabled/);
    // One request, for the booking's property: the default property's units are not loaded first.
    expect((await dev.callsOf('GetUnitsOwned')).map((e) => e.params.propID)).toEqual(['41']);

    const shared = await share(home);
    expect(await formFields(home, linkOf(shared.text))).toEqual({
      propId: '41',
      unitId: '4101',
      hostUserId: '1',
      invited: 'true',
      facilityBookId: '4242',
      accessLevelGroupNo: 'H41',
    });
  });

  test("a booking outside the user's properties shows an error and offers no Share", async ({ home, dev }) => {
    await openScreen(home, ROUTE, { fbid: '4242', pid: '99', pname: 'Elsewhere Tower', uid: '9901', uno: 'E-01' });
    await expect(home.getByRole('alertdialog')).toContainText('No active property, please contact admin');
    await home.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(shown(home, 'venue-picker')).toHaveText('');
    await expect(screen(home).getByRole('button', { name: 'Share' })).toHaveCount(0);
    // Property 99 is not among those the user owns, so the load ends before any units are
    // requested.
    expect(await dev.operations()).toEqual(['GetPropertiesOwned', 'GetUserInfo']);
  });

  test("a delayed first unit load followed by another venue ends on the later venue's unit", async ({ home, dev }) => {
    // Holds back the first venue's units so that the second venue, picked meanwhile, finishes
    // first.
    await dev.fault('GetUnitsOwned', { kind: 'delay', ms: 1500 });
    await openFromDashboard(home);
    await expect(shown(home, 'venue-picker')).toHaveText('Kestrane Residences');
    await pick(home, 'venue-picker', 'Kestrane Harbour Residence');
    await expect(shown(home, 'access-level-picker')).toHaveText('H42 - Harbour lobby and gym');
    // The first venue's load runs to its end: its customisation is asked once its units arrive.
    await expect
      .poll(async () => (await dev.callsOf('GetVisitorFormCustomization')).map((e) => e.params.propID))
      .toEqual(['41', '1']);
    // A later round trip of the screen's own, answered after the stale one.
    await pick(home, 'host-no-picker', 'HR-02-01');
    await expect(shown(home, 'access-level-picker')).toHaveText('H41 - Harbour lobby');
    await expect(shown(home, 'venue-picker')).toHaveText('Kestrane Harbour Residence');
    // There is no '1/-1' entry: the overtaken load got as far as its customisation but never
    // requested access levels.
    expect(accessLevelCalls(await dev.log())).toEqual(['41/4102', '41/4101']);
  });
});

test.describe('while a venue loads', () => {
  test.use({ seed: 'scenarios' });

  test("Share shares nothing until the new venue's units have arrived, then that venue's unit", async ({ home, dev }) => {
    await openFromDashboard(home);
    await expect(shown(home, 'access-level-picker')).toHaveText('G01 - Lobby and lifts');
    // Set after the first load has finished, so the delay falls on the new venue's units.
    await dev.fault('GetUnitsOwned', { kind: 'delay', ms: 5000 });
    await pick(home, 'venue-picker', 'Kestrane Harbour Residence');
    // Host No still shows the last venue's unit.
    await expect(shown(home, 'host-no-picker')).toHaveText('A-01-01');
    // A plain click, because share() would wait for a text that must not come.
    await screen(home).getByRole('button', { name: 'Share' }).click();
    // The wait has to outlast the 5000 ms delay.
    await expect(shown(home, 'host-no-picker')).toHaveText('HR-05-09', { timeout: 10_000 });
    await expect(shown(home, 'access-level-picker')).toHaveText('H42 - Harbour lobby and gym');
    const shared = await share(home);
    // Counted after the second tap: had the early one been kept and sent later, there would be two
    // texts.
    expect(await sharedTexts(home)).toHaveLength(1);
    expect(await formFields(home, linkOf(shared.text))).toMatchObject({ propId: '41', unitId: '4102', accessLevelGroupNo: 'H42' });
  });
});

test.describe('when no link can be made', () => {
  for (const mode of ['throw', 'missing', 'noText', 'nonText'] as const) {
    test(`a cipher that answers "${mode}" shares nothing and shows nothing`, async ({ home }) => {
      await openFromDashboard(home);
      // Waits for the complete load, so that the cipher is the only reason for nothing being
      // shared.
      await expect(shown(home, 'access-level-picker')).toHaveText('G01 - Lobby and lifts');
      await home.evaluate((m) => void (window.__kestraneLinkCipher = { mode: m, asked: [] }), mode);
      await screen(home).getByRole('button', { name: 'Share' }).click();
      if (mode !== 'missing') {
        // The cipher is asked for the six values the form page shows, joined by "|": property 1,
        // unit 101, host user 1, invited, no booking (-1) and level G01. With "missing" this check
        // is left out.
        await expect.poll(() => home.evaluate(() => window.__kestraneLinkCipher!.asked)).toEqual(['1|101|1|true|-1|G01']);
      }
      // Share again with the cipher working: only that one reaches the sheet, so the first ended with nothing.
      await home.evaluate(() => void (window.__kestraneLinkCipher = { mode: 'standin', asked: [] }));
      await share(home);
      expect(await sharedTexts(home)).toHaveLength(1);
      await expect(home.getByRole('alertdialog')).toHaveCount(0);
      await expect(home.locator('ion-toast')).toHaveCount(0);
    });
  }
});

test('without a share sheet the browser copies the invitation to the clipboard and says so', async ({ home, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFromDashboard(home);
  await expect(shown(home, 'access-level-picker')).toHaveText('G01 - Lobby and lifts');
  // Both ways of sharing are removed: the window's own recorder, and navigator.share, which an own
  // property with the value undefined hides.
  await home.evaluate(() => {
    delete window.__kestraneShare;
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await screen(home).getByRole('button', { name: 'Share' }).click();
  // Waiting for the toast also orders the steps: the clipboard is read only after the app has
  // reported the copy.
  await expect(home.locator('ion-toast')).toHaveJSProperty('message', 'Copied to the clipboard');
  const copied = await home.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('You have invited to Kestrane Residences.');
  expect(copied).toContain(`${FORM_PAGE}?param=T1.`);
});
