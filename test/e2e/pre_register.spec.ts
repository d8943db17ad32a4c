/*
 * Drives the visitor pre-registration wizard in a browser and checks both the screens and what the
 * service and the device's face store received. The short helpers at the top each perform one step
 * and wait until it has settled, and the tests chain them from the dashboard to the visitor
 * detail. Steps have to follow the wizard's order, and the venue has to be chosen before its later
 * pages are walked. A stubbed camera on the window supplies photos, while faults set on the
 * service shortly before a tap decide which request is slow or refused. The service handle is
 * shared through one module variable that is set before each test.
 */
import type { Locator, Page } from '@playwright/test';
import { markedPhoto, withExifOrientation } from '../../dev-service/seed/exif_photo';
import { expect, test } from './fixtures';
import { calendarAtRest, openScreen, screenOf, stackPaths, storeRows, tapCalendarDay, topScreen, type LogEntry, type Service } from './helpers';

/**
 * Photos travel as base64 text both into the stubbed camera and out in the `base64Img` parameter,
 * so the bytes are encoded once here.
 */
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
// A 32 x 16 photo stored on its side: orientation 6 turns it upright as 16 x 32, its red corner at the top right.
const SIDEWAYS = b64(withExifOrientation(markedPhoto(32, 16), 6));
/**
 * This is valid base64 whose bytes are plain text, so a refusal has to come from reading the
 * picture and not from decoding the string.
 */
const NOT_A_PHOTO = Buffer.from('this is no photo').toString('base64');
/**
 * These ids come back in the last test of the wizard: `pid` is sent as `propID`, `uid` as `unitID`
 * and `fbid` as `facilityBookID`, while `uno` is the text the host picker shows.
 */
const BOOKING = { fbid: '7001', pid: '31', pname: 'Kestrane Garden Villas', uid: '3101', uno: 'GV-03' };

const WIZARD = '/login/home/preRegisterVisitor';

test.use({ seed: 'scenarios' });

/**
 * Set anew before each test, so `calls` and `enrolments` can reach the service without being
 * handed it. Reading it while the module loads would give undefined.
 */
let service: Service;

test.beforeEach(({ dev }) => {
  service = dev;
});

const wizard = (page: Page) => screenOf(page, WIZARD);
/**
 * The union of names makes a misspelled page a type error instead of a locator that finds nothing
 * until the timeout.
 */
const wizardPage = (page: Page, name: 'venue' | 'visitor' | 'start' | 'end' | 'vehicle' | 'face') => wizard(page).getByTestId(`wizard-${name}`);

/**
 * The button is looked up inside the named page, so a call also states which step the wizard
 * should be on: if that page offers no Next to click, the test stops here.
 */
async function next(page: Page, on: Parameters<typeof wizardPage>[1]): Promise<void> {
  await wizardPage(page, on).getByRole('button', { name: 'Next' }).click();
}

/**
 * The options open in a popover outside the picker, hence the search from `page`. Waiting until it
 * has gone keeps a later choice from matching options that are still closing.
 */
async function choose(page: Page, picker: Locator, option: string): Promise<void> {
  await picker.click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The text a picker shows. */
const shown = (picker: Locator) => picker.evaluate((el) => el.shadowRoot?.querySelector('.select-text')?.textContent ?? '');

/** From the dashboard's tile to the wizard with its first loads shown, then to `venue`. */
async function openWizard(page: Page, venue?: string): Promise<void> {
  await page.getByTestId('tile-grid').getByText('Pre-Register', { exact: true }).click();
  await expect(wizardPage(page, 'venue').getByText('Where to visit?')).toBeVisible();
  const venuePicker = wizard(page).getByTestId('venue-picker');
  // The pickers fill from requests, so their text is polled. Choosing another venue before the
  // first one has loaded would race with that load.
  await expect.poll(() => shown(venuePicker)).toBe('Kestrane Residences');
  // Any non-empty unit will do here. After a change of venue the old unit may still be showing,
  // which is why tests that depend on the new one poll for its exact text.
  await expect.poll(() => shown(wizard(page).getByTestId('host-no-picker'))).not.toBe('');
  if (venue !== undefined) await choose(page, venuePicker, venue);
}

/**
 * `fill` replaces what a field holds, so leaving out `email` also clears an address typed earlier.
 */
async function typeVisitor(page: Page, name: string, email = ''): Promise<void> {
  const visitor = wizardPage(page, 'visitor');
  await visitor.getByTestId('wizard-field-visitorName').locator('input').fill(name);
  await visitor.getByTestId('wizard-field-email').locator('input').fill(email);
}

/** Picks a day in the date picker that the field opens. */
async function pickDay(page: Page, field: Locator, day: Date): Promise<void> {
  await field.click();
  const picker = page.getByTestId('wizard-date-picker');
  await calendarAtRest(picker);
  // `getMonth` counts from 0 and `data-month` from 1, so January becomes 1. Matching day, month
  // and year together keeps the 1st of a neighbouring month from being taken for the wanted day.
  await tapCalendarDay(picker.locator(`button[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`));
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * `setDate` carries over the end of a month: on 30 April, one day more gives 31, which becomes 1
 * May. The argument reaches further than the name says, as `tomorrow(4)` is four days from today.
 */
const tomorrow = (days = 1) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return d;
};

const calls = (operation: string): Promise<LogEntry[]> => service.callsOf(operation);
/**
 * `EnrollFace` serves two purposes: with `saveToDB` "false" it checks a photo, with "true" it
 * enrols the face. The parameters are logged as strings, hence the comparison with text.
 */
const enrolments = async () => (await calls('EnrollFace')).filter((e) => e.params.saveToDB === 'true');

const DETAIL = '/login/home/visitorDetail';

/** The visitor detail took the wizard's place, for this visitor. */
async function detailOpenedFor(page: Page, visitorRunId: number): Promise<void> {
  // This line retries until the screen shows; the two checks below read once, so they need the
  // navigation to have happened.
  await expect(screenOf(page, DETAIL)).toBeVisible();
  expect(await topScreen(page)).toEqual({ path: DETAIL, argument: visitorRunId });
  // The wizard is no longer between the dashboard and the detail, so going back cannot reopen a
  // finished registration.
  expect(await stackPaths(page)).toEqual(['/login/home', DETAIL]);
}

async function feedPhoto(page: Page, photo: string): Promise<void> {
  // The promise's `resolve` is put on the window so that a later `evaluate` can settle it. Each
  // call installs a new camera object, with an empty request list and an unsettled hold.
  await page.evaluate((p) => {
    const hold = new Promise((resolve) => Object.assign(window, { releaseCamera: resolve }));
    window.__kestraneCamera = { nextPhoto: p, requests: [], hold };
  }, photo);
  await wizardPage(page, 'face').getByTestId('wizard-photo').click();
  await page.getByRole('button', { name: 'Take Photo' }).click();
  // The camera answers once the sheet has gone, as a device's camera takes its time: an alert about the
  // photo over a closing sheet can leave the page hidden from assistive technology when it closes first.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { releaseCamera: () => void }).releaseCamera());
}

/** From the venue page of a property with car plates and faces to its face page. */
async function toFacePage(page: Page, name: string): Promise<void> {
  // Start, end and car plate keep the values the wizard proposes. The venue must already be one
  // that has the vehicle and face pages, or the waits below run out.
  await next(page, 'venue');
  await typeVisitor(page, name);
  await next(page, 'visitor');
  await next(page, 'start');
  await next(page, 'end');
  await expect(wizardPage(page, 'vehicle').getByText('Leave blank if no vehicle access')).toBeVisible();
  await next(page, 'vehicle');
  await expect(wizardPage(page, 'face').getByText('Click here to upload face photo')).toBeVisible();
}

const dialog = (page: Page) => page.locator('ion-alert');

/**
 * Waiting for the dialog to go matters where the same message is expected twice: the second check
 * must not be met by the first dialog while it closes.
 */
async function answerDialog(page: Page, text: string, button: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: button }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('pre-registering at a property without face or car plate', () => {
  test('checks the visitor and the visit, then registers the visitor and opens the detail in the wizard’s place', async ({ home: page }) => {
    await openWizard(page, 'Kestrane Plaza Annex');
    // The unit belongs to the chosen property, so this text shows that the change of venue has
    // come through before Next is tapped.
    await expect.poll(() => shown(wizard(page).getByTestId('host-no-picker'))).toBe('PA-12-01');
    await expect(wizard(page).getByTestId('access-level-picker')).toHaveCount(0);
    await next(page, 'venue');

    const visitor = wizardPage(page, 'visitor');
    await expect(visitor.getByText('Who to invite?')).toBeVisible();
    // Both fields are wrong at once, and both messages must appear after a single Next.
    await typeVisitor(page, '', 'not-an-address');
    await next(page, 'visitor');
    await expect(visitor.getByText('Please enter visitor name')).toBeVisible();
    await expect(visitor.getByText('Please enter a valid email')).toBeVisible();
    // Three spaces count as no name. The e-mail message goes as soon as the address is corrected,
    // before Next is tapped again.
    await typeVisitor(page, '   ', 'nadia@example.com');
    await expect(visitor.getByText('Please enter a valid email')).toHaveCount(0);
    await next(page, 'visitor');
    await expect(visitor.getByText('Please enter visitor name')).toBeVisible();
    await expect.poll(() => shown(wizard(page).getByTestId('wizard-purpose-picker'))).toBe('Courier delivery');
    await expect.poll(() => shown(wizard(page).getByTestId('wizard-nationality-picker'))).toBe('Malaysia');
    // The outer spaces must be gone in the request, where the name is expected as "Nadia Putri".
    await typeVisitor(page, '  Nadia Putri  ', 'nadia@example.com');
    await next(page, 'visitor');

    const start = wizardPage(page, 'start');
    await expect(start.getByText('When the visitation start?')).toBeVisible();
    await pickDay(page, start.getByTestId('wizard-start-date'), tomorrow());
    // Kept to compare with the field after the same day is picked a second time.
    const startDate = await start.getByTestId('wizard-start-date').locator('input').inputValue();
    await next(page, 'start');

    const end = wizardPage(page, 'end');
    await expect(end.getByText('Maximum 1 day(s) visit duration is allowed')).toBeVisible();
    // The start is one day ahead and the end four, so the visit would last three days against a
    // limit of one.
    await pickDay(page, end.getByTestId('wizard-end-date'), tomorrow(4));
    await next(page, 'end');
    await expect(end.getByText('End date exceed the maximum visit duration allowed')).toBeVisible();
    await expect(end.getByText('End time exceed the maximum visit duration allowed')).toBeVisible();
    await expect(screenOf(page, DETAIL)).toHaveCount(0);

    // A new start day puts the end 4 hours after the start again.
    await end.getByRole('button', { name: 'Back' }).click();
    await pickDay(page, start.getByTestId('wizard-start-date'), tomorrow());
    await expect(start.getByTestId('wizard-start-date').locator('input')).toHaveValue(startDate);
    await next(page, 'start');
    await next(page, 'end');

    await detailOpenedFor(page, 70001);
    const [sent] = await calls('AddVisitor');
    // Without a booking `facilityBookID` is "-1", and without an access level picker the level is
    // "000". The purpose goes out as its id "3211", not as the label the picker shows.
    expect(sent.params).toMatchObject({
      propID: '32',
      unitID: '3201',
      facilityBookID: '-1',
      visitPurpose: '3211',
      visitorName: 'Nadia Putri',
      visitorEmail: 'nadia@example.com',
      visitorNationality: 'Malaysia',
      visitorAccessLvl: '000',
      checkInType: '1',
      vehicleNo: '',
    });
    // Times are sent in seconds: 4 hours x 3600 = 14,400. `Date` wants milliseconds, hence the
    // factor of 1000 in the next check.
    expect(Number(sent.params.endDate) - Number(sent.params.startDate)).toBe(14_400);
    expect(new Date(Number(sent.params.startDate) * 1000).getDate()).toBe(tomorrow().getDate());
    expect(await calls('EnrollFace')).toEqual([]);
    expect((await storeRows(page)).faces.filter((f) => f.name === 'Nadia Putri')).toEqual([]);
  });

  test('the last Next shows a spinner and takes no tap until the reply; the visitor is registered once', async ({ home: page }) => {
    await openWizard(page, 'Kestrane Plaza Annex');
    await expect.poll(() => shown(wizard(page).getByTestId('host-no-picker'))).toBe('PA-12-01');
    await next(page, 'venue');
    await typeVisitor(page, 'Wulan Sari', 'wulan@example.com');
    await next(page, 'visitor');
    await pickDay(page, wizardPage(page, 'start').getByTestId('wizard-start-date'), tomorrow());
    await next(page, 'start');
    // The delay is set just before the last Next, which leaves 1.5 seconds to look at the waiting
    // state before the reply comes.
    await service.fault('AddVisitor', { kind: 'delay', ms: 1500 });
    await next(page, 'end');
    const end = wizardPage(page, 'end');
    const nextButton = end.getByRole('button', { name: 'Next' });
    await expect(nextButton).toBeDisabled();
    // The role lookup finds the native button in the shadow root, while the spinner is a child of
    // the `ion-button` host, so the host is located by its text.
    await expect(end.locator('ion-button', { hasText: 'Next' }).locator('ion-spinner')).toBeVisible();
    await expect(end.getByRole('button', { name: 'Back' })).toBeDisabled();
    // Disabled is drawn faded.
    expect(Number(await end.locator('ion-button', { hasText: 'Next' }).evaluate((el) => getComputedStyle(el).opacity))).toBeLessThan(1);
    // A normal `click` would wait for the button to be enabled again. Dispatching the event skips
    // that wait and delivers a tap during the request.
    await nextButton.dispatchEvent('click');
    await detailOpenedFor(page, 70001);
    expect(await calls('AddVisitor')).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('pre-registering at a property with face and car plate', () => {
  test('a sideways camera photo reaches the check upright; Next registers, enrols the new visitor and keeps its face', async ({ home: page }) => {
    await openWizard(page, 'Kestrane Garden Villas');
    await expect.poll(() => shown(wizard(page).getByTestId('host-no-picker'))).toBe('GV-07');
    await expect.poll(() => shown(wizard(page).getByTestId('access-level-picker'))).toBe('G31 - Garden gate and clubhouse');
    await toFacePage(page, 'Rahmat Hidayat');
    await feedPhoto(page, SIDEWAYS);
    await expect(wizard(page).getByTestId('wizard-photo-image')).toBeVisible();

    const [check] = await calls('EnrollFace');
    // The check runs as soon as the photo is taken, when no visitor exists yet, so it carries run
    // id "0" and asks for nothing to be saved.
    expect([check.params.visitorRunID, check.params.saveToDB]).toEqual(['0', 'false']);
    // The sent photo is decoded by the browser, which has an image decoder at hand, and its pixels
    // are read from a canvas.
    const upright = await page.evaluate(async (photo) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(photo), (c) => c.charCodeAt(0))]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // The limits are loose because lossy compression shifts colours: (200, 60, 50) counts as
      // red, (200, 120, 50) does not.
      const red = (x: number, y: number) => {
        const [r, g, b] = context.getImageData(x, y, 1, 1).data;
        return r > 150 && g < 100 && b < 100;
      };
      // Samples lie just inside the edges: for a width of 16 the right one is at x = 14, y = 1.
      return { width: bitmap.width, height: bitmap.height, topRight: red(bitmap.width - 2, 1), topLeft: red(1, 1) };
    }, check.params.base64Img);
    // Size alone would not show the direction of the turn: turned the other way the photo is also
    // 16 x 32, but its red corner is at the bottom left.
    expect(upright).toEqual({ width: 16, height: 32, topRight: true, topLeft: false });

    await next(page, 'face');
    await detailOpenedFor(page, 70001);
    // The order matters: the check comes first, and the enrolment needs the run id that
    // `AddVisitor` gives out.
    expect((await service.log()).map((e) => e.operation).filter((o) => o === 'AddVisitor' || o === 'EnrollFace')).toEqual([
      'EnrollFace',
      'AddVisitor',
      'EnrollFace',
    ]);
    const [enrolment] = await enrolments();
    expect([enrolment.params.visitorRunID, enrolment.params.base64Img]).toEqual(['70001', check.params.base64Img]);
    const rows = await storeRows(page);
    const faces = rows.faces.filter((f) => f.name === 'Rahmat Hidayat');
    // The row id is taken from the row itself, so any value passes; the rest must match exactly.
    // No e-mail was typed for this visitor, so the stored address is not the visitor's.
    expect(faces).toEqual([{ rowId: faces[0]!.rowId, name: 'Rahmat Hidayat', email: 'demo@kestrane.dev', photo: check.params.base64Img, feature: null }]);
    expect(rows.links.filter((l) => l.visitorRunId === 70001)).toEqual([{ rowId: faces[0]!.rowId, visitorRunId: 70001 }]);

    // A second visitor of the same name: the question, and Yes links the same face to the new visitor.
    await screenOf(page, DETAIL).getByRole('button', { name: 'Back' }).click();
    await expect(screenOf(page, DETAIL)).toHaveCount(0);
    await openWizard(page, 'Kestrane Garden Villas');
    await expect.poll(() => shown(wizard(page).getByTestId('host-no-picker'))).toBe('GV-07');
    // Lower case and a trailing space still have to match the stored name.
    await toFacePage(page, 'rahmat hidayat ');
    await feedPhoto(page, SIDEWAYS);
    await expect(wizard(page).getByTestId('wizard-photo-image')).toBeVisible();
    await next(page, 'face');
    await answerDialog(page, "The same visitor's name was found in the previous record!", 'Yes');
    await detailOpenedFor(page, 70002);
    const after = await storeRows(page);
    // Yes adds a link and no second face: run ids 70001 and 70002 both point to the same row.
    expect(after.faces.filter((f) => f.name.toLowerCase() === 'rahmat hidayat')).toHaveLength(1);
    expect(after.links.filter((l) => l.rowId === faces[0]!.rowId).map((l) => l.visitorRunId).sort()).toEqual([70001, 70002]);
  });

  test('a photo the check refuses is refused on Next; an enrolment failure then Next registers the visitor once', async ({ home: page }) => {
    await openWizard(page, 'Kestrane Garden Villas');
    await toFacePage(page, 'Maya Sari');
    // Next without any photo gets the same message as a photo that was refused.
    await next(page, 'face');
    await answerDialog(page, 'Face photo uploaded is invalid, please upload a new photo', 'OK');

    // A file that is no picture is refused on the device, and nothing is sent for it.
    await feedPhoto(page, NOT_A_PHOTO);
    await answerDialog(page, 'Face photo uploaded is invalid, please upload a new photo', 'OK');
    await expect(wizardPage(page, 'face').getByText('Click here to upload face photo')).toBeVisible();
    expect(await calls('EnrollFace')).toEqual([]);

    await service.failWith('EnrollFace', 1, 'No face was found in the photo.');
    await feedPhoto(page, SIDEWAYS);
    await answerDialog(page, 'No face was found in the photo.', 'OK');
    // The refused photo was not kept as a valid one, so Next is turned down and no visitor is
    // registered.
    await next(page, 'face');
    await answerDialog(page, 'Face photo uploaded is invalid, please upload a new photo', 'OK');
    expect(await calls('AddVisitor')).toEqual([]);

    await feedPhoto(page, SIDEWAYS);
    // The refused check and this accepted one make two calls. Waiting for the second keeps the
    // failure set below for the enrolment; set too early, it would hit the check.
    await expect.poll(async () => (await calls('EnrollFace')).length).toBe(2);
    await service.failWith('EnrollFace', 1, 'The face engine is busy.');
    await next(page, 'face');
    await answerDialog(page, 'The face engine is busy.', 'OK');
    // The visitor is registered by now, but its face is not stored on the device while the
    // enrolment has failed.
    expect((await storeRows(page)).faces.filter((f) => f.name === 'Maya Sari')).toEqual([]);

    await next(page, 'face');
    await detailOpenedFor(page, 70001);
    expect(await calls('AddVisitor')).toHaveLength(1);
    // Both enrolments name visitor 70001, the failed one and its repeat, so the second Next
    // resumed at the enrolment and did not register again.
    expect((await enrolments()).map((e) => e.params.visitorRunID)).toEqual(['70001', '70001']);
    expect((await storeRows(page)).faces.filter((f) => f.name === 'Maya Sari')).toHaveLength(1);
  });

  test('opened for a booking, the venue pickers are locked on its unit and AddVisitor carries the booking id', async ({ home: page }) => {
    await openScreen(page, WIZARD, BOOKING);
    const venuePicker = wizard(page).getByTestId('venue-picker');
    await expect.poll(() => shown(wizard(page).getByTestId('host-no-picker'))).toBe('GV-03');
    expect(await shown(venuePicker)).toBe('Kestrane Garden Villas');
    // `disabled` is read as a property of the Ionic element, which need not show it as an
    // attribute.
    await expect(venuePicker).toHaveJSProperty('disabled', true);
    await expect(wizard(page).getByTestId('host-no-picker')).toHaveJSProperty('disabled', true);

    await toFacePage(page, 'Lina Marlina');
    await feedPhoto(page, SIDEWAYS);
    await expect(wizard(page).getByTestId('wizard-photo-image')).toBeVisible();
    await next(page, 'face');
    await detailOpenedFor(page, 70001);
    const [sent] = await calls('AddVisitor');
    // The booking's id takes the place of the "-1" that a visit without a booking sends.
    expect(sent.params).toMatchObject({ propID: '31', unitID: '3101', facilityBookID: '7001', visitorAccessLvl: 'G31', visitPurpose: '3111' });
  });
});
