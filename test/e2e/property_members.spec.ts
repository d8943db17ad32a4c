/*
 * Drives the default-property change, the tenant QR tile and host member management through the
 * real screens, then checks both what the page shows and what the development service logged. The
 * flows through a unit start at a profile row, pass the property picker and the unit picker, and
 * end in a confirmation dialog or in the member list and its editor. Screens stay stacked under
 * one another, so locators are scoped to a screen's path. Faults are set on the service before the
 * step that sends the request. Logged parameters are compared as strings, and the number of logged
 * calls shows whether a screen reloaded or patched its rows.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screenOf, stackPaths, topScreen } from './helpers';

// The names, ids and row counts expected below belong to this seed's records. For instance,
// property 61 holds units 6101 and 6102, and unit 6101 has four members, so a change to those
// records changes what the tests must expect.
test.use({ seed: 'scenarios' });

const PROPERTY_LIST = '/login/home/propertyList';
const UNIT_LIST = '/login/home/propertyList/unitList';
const MEMBER_LIST = '/login/home/profile/unitMemberList';
const MEMBER_EDIT = '/login/home/profile/unitMemberList/unitMemberEdit';

/**
 * The exact match keeps out other texts in the bar that merely contain the word. Waiting for the
 * page means that callers can go straight on to a row of it.
 */
async function openProfile(page: Page): Promise<void> {
  await page.locator('.kn-home-bar').getByText('Profile', { exact: true }).click();
  await expect(page.getByTestId('home-profile-page')).toBeVisible();
}

/** From the profile page's row through the property picker to a unit. */
async function pickUnit(page: Page, row: string, property: string, unit: string): Promise<void> {
  // Each click is looked for inside its own screen, because the property list stays on the stack
  // under the unit list. The names are matched as parts of a row's text, so a name passed here
  // must occur in one row only, or the click fails on several matches.
  await openProfile(page);
  await page.getByTestId(`profile-row-${row}`).click();
  await screenOf(page, PROPERTY_LIST).getByTestId('property-row').filter({ hasText: property }).click();
  await screenOf(page, UNIT_LIST).getByTestId('unit-row').filter({ hasText: unit }).click();
}

/** The dialog that says `text` (one that was answered may still be closing). */
function alert(page: Page, text: string) {
  // Any part of the message will do, since the filter looks for a substring. The text also keeps
  // two dialogs apart when the second opens while the first is still closing; a click on a locator
  // that matches both would fail.
  return page.getByRole('alertdialog').filter({ hasText: text });
}

/**
 * The locator is looked up anew at every use, so the same call finds the row before an edit, after
 * it, and reports none once the member is removed. It matches the whole row's text, not the name's
 * element alone.
 */
function row(page: Page, name: string) {
  return screenOf(page, MEMBER_LIST).getByTestId('member-row').filter({ hasText: name });
}

test.describe('the property and unit pickers', () => {
  test('list the properties with their addresses, or "-" without one, and the chosen property\'s units', async ({ home, dev }) => {
    await openProfile(home);
    await home.getByTestId('profile-row-default-property').click();
    const properties = screenOf(home, PROPERTY_LIST);
    await expect(properties.locator('ion-title', { hasText: 'Property List' })).toBeVisible();
    await expect(properties.getByTestId('property-row').filter({ hasText: 'Graha Cendana Apartments' })).toContainText(
      'Jl. Cendana No. 9, Menteng, Jakarta Pusat 10310',
    );
    // These two properties have no address. A plain string given to toHaveText must equal the
    // whole text, so the line has to be the dash and nothing more.
    for (const name of ['Puri Lestari Townhouse', 'Wisma Kenanga']) {
      await expect(properties.getByTestId('property-row').filter({ hasText: name }).locator('p')).toHaveText('-');
    }
    // Comparing the whole mapped array proves two things at once: the parameters, and that the
    // list was asked for exactly once.
    expect((await dev.callsOf('GetPropertiesOwned')).map((c) => [c.params.fullDetail, c.params.appModule])).toEqual([['false', '0']]);

    await properties.getByTestId('property-row').filter({ hasText: 'Graha Cendana Apartments' }).click();
    const units = screenOf(home, UNIT_LIST);
    await expect(units.locator('ion-title', { hasText: 'Host List' })).toBeVisible();
    // An array given to toHaveText fixes the number of rows and their order as well as their
    // texts.
    await expect(units.getByTestId('unit-row')).toHaveText(['C-07-01', 'C-07-02']);
    expect((await dev.callsOf('GetUnitsOwned')).map((c) => c.params.propID)).toEqual(['61']);
  });

  test('Confirm changes the default property; both pickers close and the profile shows the name', async ({ home, dev }) => {
    await pickUnit(home, 'default-property', 'Graha Cendana Apartments', 'C-07-02');
    await alert(home, 'Are you sure to change default property to Graha Cendana Apartments - C-07-02?').getByRole('button', { name: 'Confirm' }).click();
    // The match is on the full text, so after a change the row shows the property's name without a
    // unit. Before a change it also carries the unit, as in "Kestrane Residences (A-01-01)" in the
    // Cancel test.
    await expect(home.getByTestId('profile-row-default-property')).toHaveText('Default Property: Graha Cendana Apartments');
    // The stack is read once, without retrying. The retried check on the profile row therefore
    // comes first and gives the change time to go through.
    expect(await stackPaths(home)).toEqual(['/login/home']);
    expect((await dev.callsOf('ChangeDefaultProperty')).map((c) => [c.params.propID, c.params.unitID])).toEqual([['61', '6102']]);
  });

  test('Cancel leaves both pickers open, and the back arrows change nothing', async ({ home, dev }) => {
    await pickUnit(home, 'default-property', 'Graha Cendana Apartments', 'C-07-01');
    const dialog = alert(home, 'Are you sure to change default property to Graha Cendana Apartments - C-07-01?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Waiting for the dialog to go makes sure that Cancel has been handled before the stack is
    // read, since that read is not retried.
    await expect(dialog).toBeHidden();
    expect(await stackPaths(home)).toEqual(['/login/home', PROPERTY_LIST, UNIT_LIST]);
    await screenOf(home, UNIT_LIST).getByRole('button', { name: 'Back' }).click();
    await expect(screenOf(home, PROPERTY_LIST).getByTestId('property-row').first()).toBeVisible();
    await screenOf(home, PROPERTY_LIST).getByRole('button', { name: 'Back' }).click();
    await expect(home.getByTestId('profile-row-default-property')).toHaveText('Default Property: Kestrane Residences (A-01-01)');
    // Checked last, so that it covers Cancel and both back arrows: none of the three may have sent
    // the change.
    expect(await dev.callsOf('ChangeDefaultProperty')).toEqual([]);
  });

  test('a refused change keeps the unit picker open and shows the service\'s message', async ({ home, dev }) => {
    // Set before the pickers are opened, so the refusal is already in place when Confirm sends the
    // request.
    await dev.failWith('ChangeDefaultProperty', 1, 'The unit is under maintenance.');
    await pickUnit(home, 'default-property', 'Puri Lestari Townhouse', 'PL-12');
    await alert(home, 'Puri Lestari Townhouse - PL-12').getByRole('button', { name: 'Confirm' }).click();
    await alert(home, 'The unit is under maintenance.').getByRole('button', { name: 'OK' }).click();
    // Compare the accepted change, which leaves only the home screen on the stack. After a refusal
    // both pickers stay, and the user can choose another unit from there.
    expect(await stackPaths(home)).toEqual(['/login/home', PROPERTY_LIST, UNIT_LIST]);
  });

  test('the tenant QR tile opens the tenant QR screen with the property id, without a unit picker', async ({ home, dev }) => {
    await home.locator('.kn-tile[data-tile="4"]').click();
    await screenOf(home, PROPERTY_LIST).getByTestId('property-row').filter({ hasText: 'Wisma Kenanga' }).click();
    // Opening the screen takes a moment, so its path and argument are polled together. The
    // argument is the number 63, whereas ids in the service log are strings.
    await expect.poll(() => topScreen(home)).toEqual({ path: '/login/home/tenantQrRoute', argument: 63 });
    expect((await dev.callsOf('GetUnitsOwned')).length).toBe(0);
  });
});

test.describe('host member management', () => {
  test('lists the unit\'s members with their account statuses', async ({ home, dev }) => {
    await pickUnit(home, 'host-members', 'Graha Cendana Apartments', 'C-07-01');
    const list = screenOf(home, MEMBER_LIST);
    await expect(list.locator('ion-title', { hasText: 'Host Member List' })).toBeVisible();
    await expect(list.getByTestId('member-row').locator('h2')).toHaveText(['Lina Kartika', 'Bayu Nugroho', 'Tari Maharani', 'Yosef Halim']);
    // The labels follow the order of the names above: Lina Kartika is pending, Bayu Nugroho
    // activated, Tari Maharani blocked and Yosef Halim pending. The colour check on the last label
    // is thus a check of a pending one.
    await expect(list.getByTestId('status-label')).toHaveText(['Pending', 'Activated', 'Blocked', 'Pending']);
    await expect(list.getByTestId('status-label').last()).toHaveAttribute('data-colour', 'orangeAccent');
    await expect(row(home, 'Bayu Nugroho')).toContainText('+6281299910002');
    await expect(row(home, 'Bayu Nugroho')).toContainText('Tenant');
    expect((await dev.callsOf('GetUnitMemberList')).map((c) => [c.params.propID, c.params.unitID])).toEqual([['61', '6101']]);
  });

  test('editing a phone sends UpdateUnitMember and patches the row', async ({ home, dev }) => {
    await pickUnit(home, 'host-members', 'Graha Cendana Apartments', 'C-07-01');
    await row(home, 'Bayu Nugroho').click();
    const editor = screenOf(home, MEMBER_EDIT);
    await expect(editor.getByLabel('Member Name')).toHaveValue('Bayu Nugroho');
    // An activated account keeps its e-mail.
    await expect(editor.getByLabel('Email')).toBeDisabled();
    await expect(editor.getByTestId('member-venue')).toContainText('Graha Cendana Apartments');
    await expect(editor.getByTestId('member-unit')).toContainText('C-07-01');
    await expect(editor.getByRole('button', { name: 'Remove Account' })).toBeVisible();
    await editor.getByLabel('Phone No').fill('+6281277770000');
    await editor.getByRole('button', { name: 'Save' }).click();
    await alert(home, 'Host member detail updated successfully').getByRole('button', { name: 'OK' }).click();
    await expect(row(home, 'Bayu Nugroho')).toContainText('+6281277770000');
    const [update] = await dev.callsOf('UpdateUnitMember');
    // toMatchObject ignores parameters not listed here. The e-mail is sent along even though its
    // field is disabled, and 4602 is the run id of the edited member, not of the unit.
    expect(update.params).toMatchObject({
      unitResidentRunID: '4602',
      propID: '61',
      unitID: '6101',
      loginEmail: 'bayu.nugroho@example.com',
      mobileNo: '+6281277770000',
    });
    // The only load is the one from opening the list. The new phone number seen in the row
    // therefore came from patching the row, not from a second fetch.
    expect(await dev.callsOf('GetUnitMemberList')).toHaveLength(1);
  });

  test('an empty form shows every message at once; a filled one adds the member at the end', async ({ home, dev }) => {
    await pickUnit(home, 'host-members', 'Graha Cendana Apartments', 'C-07-01');
    await screenOf(home, MEMBER_LIST).getByTestId('member-add').click();
    const editor = screenOf(home, MEMBER_EDIT);
    await expect(editor.locator('ion-title', { hasText: 'Host Member Detail' })).toBeVisible();
    await expect(editor.getByTestId('member-unit')).toContainText('C-07-01');
    await expect(editor.getByRole('button', { name: 'Remove Account' })).toHaveCount(0);
    await editor.getByRole('button', { name: 'Save' }).click();
    // All three messages must show after a single Save, so validation may not stop at the first
    // empty field.
    for (const message of ['Please enter host name', 'Please enter email', 'Please enter phone no']) {
      await expect(editor.getByText(message)).toBeVisible();
    }
    await editor.getByLabel('Member Name').fill('Budi Hartono');
    // Filling a field takes its message away at once, without another Save.
    await expect(editor.getByText('Please enter host name')).toBeHidden();
    await editor.getByLabel('Email').fill('budi.hartono@example.com');
    await editor.getByLabel('Phone No').fill('+6281211112222');
    // Holds the reply back for 800 ms. Without the delay the progress indicator could come and go
    // before the check below sees it.
    await dev.fault('AddUnitMember', { kind: 'delay', ms: 800 });
    await editor.getByRole('button', { name: 'Save' }).click();
    // The form gives way to the progress indicator until the reply.
    await expect(editor.locator('.kestrane-centred-progress')).toBeVisible();
    const added = alert(home, 'Host member added successfully');
    await expect(added).toBeVisible();
    // Behind the alert the saved form takes no second Save: the button shows it is done working.
    const save = editor.locator('ion-button[type="submit"]', { hasText: 'Save' });
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await expect(save.locator('ion-spinner')).toHaveCount(1);
    await added.getByRole('button', { name: 'OK' }).click();
    const list = screenOf(home, MEMBER_LIST);
    await expect(list.getByTestId('member-row').last()).toContainText('Budi Hartono');
    await expect(list.getByTestId('status-label').last()).toHaveText('Pending');
    const adds = await dev.callsOf('AddUnitMember');
    expect(adds.map((c) => [c.params.ownerName, c.params.loginEmail, c.params.unitID])).toEqual([['Budi Hartono', 'budi.hartono@example.com', '6101']]);
    // The editor serves both adding and editing, so this makes sure that a new member went out
    // through the add operation alone.
    expect(await dev.callsOf('UpdateUnitMember')).toEqual([]);
  });

  test('an add the service refuses as already done (its first sending recorded, its reply lost) has the list load its members again once the editor is left', async ({ home, dev }) => {
    await pickUnit(home, 'host-members', 'Graha Cendana Apartments', 'C-07-01');
    await screenOf(home, MEMBER_LIST).getByTestId('member-add').click();
    const editor = screenOf(home, MEMBER_EDIT);
    await expect(editor.getByTestId('member-unit')).toContainText('C-07-01');
    await editor.getByLabel('Member Name').fill('Budi Hartono');
    await editor.getByLabel('Email').fill('budi.hartono@example.com');
    await editor.getByLabel('Phone No').fill('+6281211112222');
    // With this fault the service has the member on record but answers with a refusal. The app
    // cannot tell from the reply whether its list is still right, which is why a reload has to
    // follow.
    await dev.fault('AddUnitMember', { kind: 'repeated' });
    await editor.getByRole('button', { name: 'Save' }).click();
    await alert(home, 'This e-mail address is already registered on the unit.').getByRole('button', { name: 'OK' }).click();
    // The editor stays, as typed.
    await expect(editor.getByLabel('Member Name')).toHaveValue('Budi Hartono');
    // While the editor is still open the list has been loaded once only; the second load belongs
    // to leaving the editor.
    expect(await dev.callsOf('GetUnitMemberList')).toHaveLength(1);

    await editor.getByRole('button', { name: 'Back', exact: true }).click();
    const list = screenOf(home, MEMBER_LIST);
    // Four seeded members and the one recorded by the refused add make five. The new row can only
    // come from the reload, as the app was never told that the add succeeded.
    await expect(list.getByTestId('member-row')).toHaveCount(5);
    await expect(list.getByTestId('member-row').last()).toContainText('Budi Hartono');
    expect(await dev.callsOf('GetUnitMemberList')).toHaveLength(2);
    expect(await dev.callsOf('AddUnitMember')).toHaveLength(1);
  });

  test('Remove Account drops the member after the confirmation', async ({ home, dev }) => {
    await pickUnit(home, 'host-members', 'Graha Cendana Apartments', 'C-07-01');
    await row(home, 'Lina Kartika').click();
    const editor = screenOf(home, MEMBER_EDIT);
    // A pending account's e-mail can still be corrected.
    await expect(editor.getByLabel('Email')).toBeEnabled();
    await editor.getByRole('button', { name: 'Remove Account' }).click();
    // Question and success message are both answered with OK, one straight after the other, so
    // each is picked by its own text.
    await alert(home, 'Are you sure to remove this account?').getByRole('button', { name: 'OK' }).click();
    await alert(home, 'Host member account remove successfully').getByRole('button', { name: 'OK' }).click();
    // Four seeded members less the removed one. Waiting for the count first also shows that the
    // list is back and filled, so the absence checked next is not that of an empty screen.
    await expect(screenOf(home, MEMBER_LIST).getByTestId('member-row')).toHaveCount(3);
    await expect(row(home, 'Lina Kartika')).toHaveCount(0);
    expect((await dev.callsOf('RemoveUnitMember')).map((c) => c.params.unitResidentRunID)).toEqual(['4601']);
  });
});
