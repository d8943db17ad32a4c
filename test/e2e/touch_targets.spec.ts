// Every tappable element of every screen is at least 48 x 48 px to the finger. A new screen joins by a
// row in SCREENS: how to reach it, and what shows once it has loaded.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { calendarAtRest, DEMO, openScreen, overlayOpened, screenOf, signInToHome, smallTouchTargets } from './helpers';

/**
 * The test loop reads a row in a fixed order: `seed` sets up the service, `signedIn` picks the
 * starting point, then `open` runs and the locator it returns must become visible before anything
 * is measured. That locator should therefore belong to content that appears late, not to a header
 * that is there at once.
 */
interface ScreenVisit {
  name: string;
  /** Signed in at the dashboard first (the `home` fixture), else at the login screen. */
  signedIn: boolean;
  /** The development service's seed ("default" unless given). */
  seed?: string;
  /** Opens the screen and gives what shows once it has loaded. */
  open(page: Page): Promise<Locator>;
}

/** A unit of the default seed's first property, as the property screens take it. */
const UNIT = { propId: 1, unitRunId: 101 };

/**
 * The lookup stays inside the bar and matches the whole label, so the same word elsewhere on the
 * page, or a longer text containing it, cannot be tapped by mistake. The bar has to be on screen,
 * which is why callers use this straight from the dashboard.
 */
const barItem = (page: Page, label: string) => page.locator('.kn-home-bar').getByText(label, { exact: true });

/**
 * Several rows use WIZARD, APPROVAL_DETAIL and other constants declared further down. That works
 * because they are read inside `open`, which runs after the module has loaded. Using one directly
 * in a row, for example in `name`, would throw a ReferenceError at load. Names must also differ,
 * since they become test titles and Playwright rejects duplicate titles in a file.
 */
const SCREENS: readonly ScreenVisit[] = [
  { name: 'login', signedIn: false, open: async (page) => screenOf(page, '/login').getByRole('button', { name: 'Forget Password' }) },
  {
    name: 'forgotten password',
    signedIn: false,
    // With `signedIn` false the test has just loaded "/", so this starts from the login screen's
    // own button instead of opening a route.
    open: async (page) => {
      await page.getByRole('button', { name: 'Forget Password' }).click();
      return screenOf(page, '/login/forgetPassword').getByRole('button', { name: 'Next' });
    },
  },
  { name: 'dashboard', signedIn: true, open: async (page) => page.getByTestId('tile-grid').locator('.kn-tile').first() },
  {
    name: 'inbox',
    signedIn: true,
    open: async (page) => {
      await barItem(page, 'Inbox').click();
      return page.getByTestId('inbox-row').first();
    },
  },
  {
    name: 'inbox detail',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/inboxDetail', 5024);
      return page.getByTestId('inbox-detail');
    },
  },
  {
    name: 'history',
    signedIn: true,
    open: async (page) => {
      await barItem(page, 'History').click();
      // The row is looked up inside the invite tab, so a row belonging to another tab cannot count
      // as this one having loaded.
      return page.getByTestId('history-tab-invite').getByTestId('history-row').first();
    },
  },
  {
    name: 'profile',
    signedIn: true,
    open: async (page) => {
      await barItem(page, 'Profile').click();
      return page.getByTestId('profile-row-log-out');
    },
  },
  {
    name: 'settings',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/profile/setting', 1);
      return page.getByTestId('setting-mute-vehicle');
    },
  },
  {
    name: 'profile edit',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/profile/editProfile');
      return page.getByTestId('profile-gender');
    },
  },
  {
    name: 'about',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/profile/aboutUs');
      return page.getByTestId('about-version');
    },
  },
  {
    name: 'backup and restore',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/profile/setting/backupRestore');
      // The exact match keeps a longer text that merely contains the word from being taken for the
      // loaded content.
      return screenOf(page, '/login/home/profile/setting/backupRestore').getByText('Restore', { exact: true });
    },
  },
  {
    name: 'change password',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/profile/setting/changePassword');
      return page.getByText('Change user login password');
    },
  },
  {
    name: 'property picker',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/propertyList', 1);
      return screenOf(page, '/login/home/propertyList').getByTestId('property-row').first();
    },
  },
  {
    name: 'unit picker',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/propertyList/unitList', { propId: 1, propName: 'Kestrane Residences', unitRunId: 2 });
      return screenOf(page, '/login/home/propertyList/unitList').getByTestId('unit-row').first();
    },
  },
  {
    name: 'unit member list',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/profile/unitMemberList', UNIT);
      return screenOf(page, '/login/home/profile/unitMemberList').getByTestId('member-row').first();
    },
  },
  {
    name: 'unit member editor',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/profile/unitMemberList', UNIT);
      // The editor is reached by tapping a member in the list, so it opens with whatever that row
      // hands over. The list needs at least one member under the default seed for this row to
      // work.
      await screenOf(page, '/login/home/profile/unitMemberList').getByTestId('member-row').first().click();
      return screenOf(page, '/login/home/profile/unitMemberList/unitMemberEdit').getByRole('button', { name: 'Remove Account' });
    },
  },
  {
    name: 'invoice list',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/invoiceList', UNIT);
      return screenOf(page, '/login/home/invoiceList').getByTestId('invoice-row').first();
    },
  },
  {
    name: 'invoice detail',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/invoiceList/invoiceDetail', 8801);
      return screenOf(page, '/login/home/invoiceList/invoiceDetail').getByRole('button', { name: 'Pay Now' });
    },
  },
  {
    name: 'invoice payment',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/invoiceList/invoiceDetail', 8801);
      await screenOf(page, '/login/home/invoiceList/invoiceDetail').getByRole('button', { name: 'Pay Now' }).click();
      // The payment page sits in an iframe, and a plain page locator does not look into frames.
      // Going through `frameLocator` makes the test wait for the frame's own content, not just for
      // the screen around it.
      return screenOf(page, '/login/home/invoiceList/invoicePayment').frameLocator('iframe').locator('#pay');
    },
  },
  {
    name: 'facility list',
    signedIn: true,
    open: async (page) => {
      // The spread adds the unit number to the shared pair, giving { propId: 1, unitRunId: 101,
      // unitNo: 'A-01-01' }, and leaves UNIT itself unchanged for the other rows.
      await openScreen(page, '/login/home/facilityBookingList/facilityList', { ...UNIT, unitNo: 'A-01-01' });
      return screenOf(page, '/login/home/facilityBookingList/facilityList').getByTestId('facility-row').first();
    },
  },
  {
    name: 'facility detail',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/facilityBookingList/facilityList/facilityDetail', { id: '301', action: '2', uid: '101', uno: 'A-01-01' });
      return screenOf(page, '/login/home/facilityBookingList/facilityList/facilityDetail').getByTestId('book-now');
    },
  },
  {
    name: 'facility booking list',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/facilityBookingList');
      return screenOf(page, '/login/home/facilityBookingList').getByTestId('booking-row').first();
    },
  },
  {
    name: 'facility booking detail',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/facilityBookingList/facilityBookingDetail', 7002);
      return screenOf(page, '/login/home/facilityBookingList/facilityBookingDetail').getByTestId('booking-invite');
    },
  },
  {
    name: 'facility booking form',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/facilityBookingList/facilityList/facilityDetail/facilityBookingForm', { id: '301', uid: '101', uno: 'A-01-01' });
      return screenOf(page, '/login/home/facilityBookingList/facilityList/facilityDetail/facilityBookingForm').getByTestId('booking-date');
    },
  },
  // The visitor screens; those with a seed use its records.
  {
    name: 'invitation',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/inviteVisitor');
      return screenOf(page, '/login/home/inviteVisitor').getByTestId('access-level-picker');
    },
  },
  {
    name: 'pre-registration venue page',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, WIZARD);
      return screenOf(page, WIZARD).getByTestId('access-level-picker');
    },
  },
  {
    name: 'pre-registration visitor page',
    signedIn: true,
    seed: 'scenarios',
    open: async (page) => {
      // The wizard opens on its venue page, so later pages are reached by filling in and leaving
      // the earlier ones.
      await wizardAt(page, 'visitor');
      return screenOf(page, WIZARD).getByTestId('wizard-nationality-picker');
    },
  },
  {
    name: 'pre-registration face page',
    signedIn: true,
    seed: 'scenarios',
    open: async (page) => {
      await wizardAt(page, 'face');
      return screenOf(page, WIZARD).getByTestId('wizard-photo');
    },
  },
  {
    name: 'visitor detail of a pending visit',
    signedIn: true,
    seed: 'scenarios',
    open: async (page) => {
      await openScreen(page, '/login/home/visitorDetail', 21001);
      return screenOf(page, '/login/home/visitorDetail').getByTestId('detail-accept');
    },
  },
  {
    name: 'vehicle locks',
    signedIn: true,
    seed: 'scenarios',
    open: async (page) => {
      await openScreen(page, '/login/home/vsLockList');
      return screenOf(page, '/login/home/vsLockList').getByTestId('lock-row').first();
    },
  },
  {
    name: 'approval list',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, '/login/home/visitorApprovalList');
      return page.getByTestId('approval-row').first();
    },
  },
  {
    name: 'approval detail',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, APPROVAL_DETAIL, 4001);
      return screenOf(page, APPROVAL_DETAIL).getByRole('button', { name: 'Accept' });
    },
  },
  {
    name: 'approval log list and detail',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, APPROVAL_LOG, 4001);
      // This row covers two screens. The test loop measures just the screen that `open` ends on,
      // so the list is checked here before the tap leaves it. Waiting for both log rows first
      // keeps a half-filled list from passing.
      await expect(screenOf(page, APPROVAL_LOG).getByTestId('approval-log-row')).toHaveCount(2);
      await expect.poll(() => smallTouchTargets(page)).toEqual([]);
      await screenOf(page, APPROVAL_LOG).getByTestId('approval-log-row').first().click();
      return screenOf(page, `${APPROVAL_LOG}/visitorApprovalLogDetail`).getByTestId('log-remarks');
    },
  },
  {
    name: 'tenant QR scanner and code',
    signedIn: true,
    open: async (page) => {
      await openScreen(page, TENANT_QR, 1);
      // The scanner is replaced by the code once a scan is accepted, so its controls are measured
      // now. After the feed below, the test loop measures the code view.
      await expect(screenOf(page, TENANT_QR).getByTestId('tenant-qr-scanner')).toBeVisible();
      await expect.poll(() => smallTouchTargets(page)).toEqual([]);
      // Feeding waits until the scanner reports itself active. The optional chaining lets the poll
      // run while the hook does not exist yet, and a result of true also proves that the hook is
      // there for the non-null assertion in the next call.
      await expect.poll(() => page.evaluate(() => window.__kestraneQrScanner?.active)).toBe(true);
      await page.evaluate(() => window.__kestraneQrScanner!.feed('KestraneSite,123,a,b,c,d,e,f,g,h,i'));
      return screenOf(page, TENANT_QR).getByTestId('tenant-qr-code');
    },
  },
  {
    name: 're-registration list and search view',
    signedIn: true,
    seed: 'scenarios',
    open: async (page) => {
      await openScreen(page, REREGISTER_LIST);
      await expect(screenOf(page, REREGISTER_LIST).getByTestId('visitor-row').first()).toBeVisible();
      // The list is measured before Search opens the other view, because the check after `open`
      // sees just the search view.
      await expect.poll(() => smallTouchTargets(page)).toEqual([]);
      await screenOf(page, REREGISTER_LIST).getByRole('button', { name: 'Search' }).click();
      return page.getByTestId('search-view');
    },
  },
  // Dialogs over a screen: an alert's buttons and a calendar's days and buttons.
  {
    name: "approval detail's confirmation alert",
    signedIn: true,
    open: async (page) => {
      await openScreen(page, APPROVAL_DETAIL, 4001);
      await screenOf(page, APPROVAL_DETAIL).getByRole('button', { name: 'Accept' }).click();
      // The filter on the question's text ties the Cancel button to this alert. The locator is
      // lazy, so declaring it before the alert has finished opening is harmless.
      const question = page.getByRole('alertdialog').filter({ hasText: 'Are you sure to approve request?' });
      await overlayOpened(page);
      return question.getByRole('button', { name: 'Cancel' });
    },
  },
  {
    name: "booking form's calendar",
    signedIn: true,
    open: async (page) => {
      await openScreen(page, BOOKING_FORM, { id: '301', uid: '101', uno: 'A-01-01' });
      await screenOf(page, BOOKING_FORM).getByTestId('booking-date').click();
      const picker = page.getByTestId('booking-date-picker');
      // The calendar has to come to rest before its days and buttons are measured, as sizes read
      // while it is still moving would not be the final ones.
      await calendarAtRest(picker);
      return picker.getByRole('button', { name: 'OK' });
    },
  },
  {
    name: "re-registration's start date calendar",
    signedIn: true,
    seed: 'scenarios',
    open: async (page) => {
      await openScreen(page, `${REREGISTER_LIST}/reregisterForm`, 21001);
      await screenOf(page, `${REREGISTER_LIST}/reregisterForm`).getByTestId('reregister-start-date').click();
      const picker = page.getByTestId('reregister-date-picker');
      await calendarAtRest(picker);
      return picker.getByRole('button', { name: 'Cancel' });
    },
  },
  {
    name: 're-registration form',
    signedIn: true,
    seed: 'scenarios',
    open: async (page) => {
      await openScreen(page, `${REREGISTER_LIST}/reregisterForm`, 21001);
      return screenOf(page, `${REREGISTER_LIST}/reregisterForm`).getByRole('button', { name: 'Save' });
    },
  },
];

/**
 * These paths are declared after SCREENS and are read when a row's `open` or `wizardAt` runs.
 * APPROVAL_LOG is built from APPROVAL_DETAIL, so those two must keep their order.
 */
const WIZARD = '/login/home/preRegisterVisitor';
const BOOKING_FORM = '/login/home/facilityBookingList/facilityList/facilityDetail/facilityBookingForm';
const APPROVAL_DETAIL = '/login/home/visitorApprovalList/visitorApprovalDetail';
const APPROVAL_LOG = `${APPROVAL_DETAIL}/visitorApprovalLogList`;
const TENANT_QR = '/login/home/tenantQrRoute';
const REREGISTER_LIST = '/login/home/reregisterVisitorSearchList';

/** The wizard at the property with face and car plate, moved on to `page` with a visitor named. */
async function wizardAt(page: Page, at: 'visitor' | 'face'): Promise<void> {
  await openScreen(page, WIZARD);
  const wizard = screenOf(page, WIZARD);
  // Lookups go through the named wizard page because several pages have a button called Next, and
  // an unscoped lookup could match more than one.
  const pageOf = (name: string) => wizard.getByTestId(`wizard-${name}`);
  await wizard.getByTestId('venue-picker').click();
  // The popover is searched from the page, not from the wizard's screen, so the lookup does not
  // depend on the overlay being nested inside that screen.
  await page.locator('ion-popover').getByText('Kestrane Garden Villas', { exact: true }).click();
  // The access level shows that the property choice has taken effect. Pressing Next before that
  // could leave the venue page with no level filled in.
  await expect(wizard.getByTestId('access-level-picker')).toContainText('G31');
  await pageOf('venue').getByRole('button', { name: 'Next' }).click();
  // Stops on the visitor page with its fields untouched, which is the state the visitor row
  // measures.
  if (at === 'visitor') return;
  await pageOf('visitor').getByTestId('wizard-field-visitorName').locator('input').fill('Nadia Putri');
  // For 'face' the loop leaves four pages in turn: visitor, start, end, vehicle. Waiting for
  // `aria-hidden` on the page just left means its successor is taking over before the next tap,
  // and after vehicle is hidden the wizard stands at the face page. A page added to or removed
  // from the wizard must be mirrored in this list, in order.
  for (const name of ['visitor', 'start', 'end', 'vehicle']) {
    await pageOf(name).getByRole('button', { name: 'Next' }).click();
    await expect(pageOf(name)).toHaveAttribute('aria-hidden', 'true');
  }
}

// The loop runs while the file loads and registers one test per row, so a failing screen is
// reported by name and does not stop the others.
for (const screen of SCREENS) {
  // `test.use` applies to its enclosing group. Without a describe around each row, the seeds would
  // all be set for the whole file instead of one per test.
  test.describe(() => {
    // `dev` resets the service to this seed first.
    test.use({ seed: screen.seed ?? 'default' });

    // `dev` is requested although the body does not use it, because Playwright sets up a fixture
    // when a test asks for it. Dropping the parameter as unused would also drop the reset to the
    // row's seed, unless another fixture pulls it in.
    test(`no tappable element of the ${screen.name} screen is smaller than 48 x 48 px`, async ({ page, dev: _dev }) => {
      if (screen.signedIn) await signInToHome(page);
      else await page.goto('/');
      await expect(await screen.open(page)).toBeVisible();
      // Measured once the screen has settled: a page that is still sliding in is measured again.
      await expect.poll(() => smallTouchTargets(page)).toEqual([]);
    });
  });
}

// Every kind of alert the screens show: a message with OK, Cancel and OK, No and Yes, a text field with
// two or three buttons.
const ALERTS: readonly [string, (page: Page) => Promise<void>][] = [
  ['a message', (page) => page.evaluate(() => window.__kestraneMessageDialog!.showMessageDialog('Visitor invitation sent.'))],
  ['a confirmation', (page) => page.evaluate(() => window.__kestraneDialogs!.confirm('Are you sure to delete record?'))],
  ['a yes or no question', (page) => page.evaluate(() => window.__kestraneDialogs!.yesNo('Visitor name already exists.'))],
  [
    'a text field with three buttons',
    (page) =>
      page.evaluate(() =>
        window.__kestraneDialogs!.input({ title: 'Additional Remarks', buttons: ['Cancel', 'Skip', 'Submit'], multiline: true, maxLength: 100 }),
      ),
  ],
];

// The tests start from the `home` fixture and raise the alerts through hooks on `window`, so no
// screen has to be driven into the state that would show them.
for (const [kind, show] of ALERTS) {
  test(`no button of ${kind} alert is smaller than 48 x 48 px`, async ({ home: page }) => {
    await show(page);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    await overlayOpened(page);
    // An empty match would make the size loop below pass without checking anything, so at least
    // one button is required first.
    expect(await alert.locator('.alert-button').count()).toBeGreaterThan(0);
    await expect.poll(() => smallTouchTargets(page)).toEqual([]);
    // Drawn at 48 px both ways, not only widened to the finger.
    const sizes = await alert.locator('.alert-button').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => Math.min(r.width, r.height)));
    // Each size is the shorter side, so a button of 80 x 44 yields 44 and fails. These sizes are
    // read once, not polled, and the rectangles include transforms, so the alert must have
    // finished opening before they are taken.
    for (const size of sizes) expect(size).toBeGreaterThanOrEqual(48);
  });
}

// Drawn at 48 px, not only widened to the finger: the buttons a form or page leads to.
test("the member editor's Save, the profile's pencil and the re-registration search field are drawn 48 px both ways at least", async ({ home: page }) => {
  // `boundingBox` gives null for an element that is not visible, so the visibility check has to
  // come first. The sides are rounded before the shorter one is taken: 47.6 counts as 48 and
  // passes, 47.4 becomes 47 and fails.
  const drawn = async (target: Locator) => {
    await expect(target).toBeVisible();
    const box = (await target.boundingBox())!;
    return Math.min(Math.round(box.width), Math.round(box.height));
  };
  // The profile comes first because it is reached through the dashboard's bar, which the test
  // starts on. The later screens are opened by route.
  await barItem(page, 'Profile').click();
  expect(await drawn(page.getByTestId('profile-edit'))).toBeGreaterThanOrEqual(48);

  await openScreen(page, '/login/home/profile/unitMemberList', UNIT);
  await screenOf(page, '/login/home/profile/unitMemberList').getByTestId('member-row').first().click();
  const editor = screenOf(page, '/login/home/profile/unitMemberList/unitMemberEdit');
  expect(await drawn(editor.locator('ion-button[type="submit"]'))).toBeGreaterThanOrEqual(48);

  await openScreen(page, REREGISTER_LIST);
  await screenOf(page, REREGISTER_LIST).getByRole('button', { name: 'Search' }).click();
  // The inner `input` is measured, not the `ion-searchbar` host, whose box could be tall enough
  // while the field itself is not.
  expect(await drawn(page.getByTestId('search-view').locator('ion-searchbar input'))).toBeGreaterThanOrEqual(48);
});

test('the login button keeps its drawn 35 px, and a tap just below it still signs in', async ({ page, dev: _dev }) => {
  await page.goto('/');
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  // Measured once the screen has finished sliding in: a rect taken mid-transition points at nothing.
  const drawnRect = () =>
    page
      .locator('.kestrane-login-button')
      .evaluate((el) => el.shadowRoot!.querySelector('.button-native')!.getBoundingClientRect().toJSON() as DOMRect);
  // This first reading gives the poll below something to compare with.
  let drawn = await drawnRect();
  await expect
    .poll(async () => {
      // The position has settled when two readings in a row agree. With x going 200, 80, 0, 0 the
      // first two comparisons fail and the third passes, leaving `drawn` at the resting place that
      // the tap is computed from.
      const last = drawn;
      drawn = await drawnRect();
      return drawn.x === last.x && drawn.y === last.y;
    })
    .toBe(true);
  expect(Math.round(drawn.height)).toBe(35);
  // The point is centred horizontally and 5 px under the drawn edge: a button at y 600 with height
  // 35 ends at 635, so the tap goes to 640. A 48 px area centred on the button reaches 6.5 px past
  // that edge, which still covers it.
  const below = { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height + 5 };
  // Asks the browser which element would receive a tap at that point. For content in a shadow root
  // `document.elementFromPoint` returns the host, so `closest` can match the button's class, and a
  // point that hits nothing counts as false.
  await expect
    .poll(() => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.kestrane-login-button') != null, below))
    .toBe(true);
  // A raw mouse click goes to the coordinates without waiting for any element, hence the poll
  // before it. A locator click would aim at the button's middle and prove nothing about the area
  // below.
  await page.mouse.click(below.x, below.y);
  await expect(page.getByTestId('login-name')).toHaveText(DEMO.name);
});
