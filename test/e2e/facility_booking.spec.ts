// Facilities, bookings and the booking form against the development service: the booking list and its
// add button, the facility list and detail, booking by session and by whole day, the invite sheet and
// the cancel of a booking, and a failing property load.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { calendarAtRest, openScreen, screenOf, scrollToEnd, stackPaths, tapCalendarDay, tapOutside, topScreen } from './helpers';

/**
 * The paths nest as the screens stack, so each one names a screen together with the screens it was
 * reached through. `screenOf` takes them to find a screen, and the checks on `topScreen` and
 * `stackPaths` compare against the same strings.
 */
const LIST = '/login/home/facilityBookingList';
const DETAIL = '/login/home/facilityBookingList/facilityBookingDetail';
const FACILITIES = '/login/home/facilityBookingList/facilityList';
const FACILITY = '/login/home/facilityBookingList/facilityList/facilityDetail';
const FORM = '/login/home/facilityBookingList/facilityList/facilityDetail/facilityBookingForm';
const PROPERTIES = '/login/home/propertyList';
const UNITS = '/login/home/propertyList/unitList';
/**
 * Given to `openScreen` as the argument of the facility list. The ids come back as text in the
 * booking that is sent, so tests starting here expect propID '71' and unitID '7101', and
 * 'SK-09-01' as the form's host number.
 */
const SKY_UNIT = { propId: 71, unitRunId: 7101, unitNo: 'SK-09-01' };

/**
 * A booking is found by its id, which stays the same when its label changes. Facilities are found
 * by text contained in the row, so a name passed to `facilityRow` must match one row only.
 */
const bookingRow = (page: Page, id: number) => screenOf(page, LIST).locator(`[data-testid="booking-row"][data-booking="${id}"]`);
const facilityRow = (page: Page, name: string) => screenOf(page, FACILITIES).getByTestId('facility-row').filter({ hasText: name });
/**
 * The caption is the key of the label, such as 'label_booking_id', and not the text a user reads.
 */
const infoValue = (screen: Locator, caption: string) => screen.getByTestId(`info-${caption}`).locator('.kn-info-value');
const alert = (page: Page) => page.locator('ion-alert');

/** The local date `days` days from today. */
function dayFromToday(days: number): Date {
  // The Date constructor carries an overflowing day into the next month: 30 April plus 3 is day
  // 33, which becomes 3 May. The result is local midnight, and counting calendar days rather than
  // adding 24 hours keeps it there across a clock change.
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/**
 * Day, month and year are all matched because the day number alone could also hit the same number
 * in a neighbouring month. `getMonth` counts from 0 while the attribute counts from 1, hence the +
 * 1.
 */
const pickerDay = (page: Page, day: Date) =>
  page.getByTestId('booking-date-picker').locator(`button[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`);

/**
 * The text picks out one alert even when another follows it. Waiting until it is gone lets a
 * caller answer two in a row, as the cancel test does with its question and the confirmation after
 * it.
 */
async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  const shown = alert(page).filter({ hasText: text });
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: button }).click();
  await expect(shown).toHaveCount(0);
}

/**
 * Starts from the dashboard and waits for the list's title only, not for its rows. A test that
 * measures or scrolls the list must first wait for a row itself. The exact match keeps out tiles
 * that merely contain the word.
 */
async function openBookings(page: Page): Promise<void> {
  await page.getByTestId('tile-grid').getByText('Booking', { exact: true }).click();
  await expect(screenOf(page, LIST).getByText('Facility Booking List')).toBeVisible();
}

/** Through the facility's Book Now to its form, from the Sky property's facility list (opened unless `listed`). */
async function openForm(page: Page, facility: string, listed = false): Promise<Locator> {
  // With `listed` the facility list must already be on top and its unit is kept. Without it the
  // list is opened for SKY_UNIT, whatever the test had chosen before.
  if (!listed) await openScreen(page, FACILITIES, SKY_UNIT);
  await facilityRow(page, facility).click();
  await screenOf(page, FACILITY).getByTestId('book-now').click();
  const form = screenOf(page, FORM);
  // The form is handed back only once it shows the facility's name, so callers can read and tap it
  // straight away.
  await expect(infoValue(form, 'label_facility_name')).toHaveText(facility);
  return form;
}

/**
 * Must give exactly the text of the calendar's header, for example 'March 2025', because
 * `openPickerAt` compares the two as strings.
 */
const monthOf = (day: Date) => day.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });

/** Opens the form's date picker and turns its calendar to the month of `day`. */
async function openPickerAt(page: Page, form: Locator, day: Date): Promise<void> {
  await form.getByTestId('booking-date').click();
  const picker = page.getByTestId('booking-date-picker');
  const header = picker.getByRole('button', { name: 'Show year picker' });
  // The calendar takes taps once it has laid itself out in the presented dialog.
  await expect(picker).toHaveClass(/datetime-ready/);
  // `textContent` below reads once without retrying, so the header has to carry its year before
  // the loop starts.
  await expect(header).toHaveText(/\d{4}/);
  // The days picked here lie less than a week ahead, so the target is at most a month turn or so
  // away. The bound stops a calendar that never arrives from looping on, and the header check
  // after the loop then fails the test.
  for (let turns = 0; turns < 3; turns++) {
    const shown = (await header.textContent())!.trim();
    if (shown === monthOf(day)) break;
    // The header is read as the first of its month. With 'January 2025' shown and 3 February
    // wanted, 1 January is earlier, so the calendar turns forward; with 'February 2025' shown and
    // 30 January wanted, it turns back.
    const later = new Date(`1 ${shown}`).getTime() < day.getTime();
    await picker.getByRole('button', { name: later ? 'Next month' : 'Previous month' }).click();
    // Without this wait the next round could read the old month again and turn once too often.
    await expect(header).not.toHaveText(shown);
  }
  await expect(header).toHaveText(monthOf(day));
  // The header can already name the new month while the days are still moving, so a tap waits
  // until the calendar rests.
  await calendarAtRest(picker);
}

/** Picks a day in the form's date picker. */
async function pickDay(page: Page, form: Locator, day: Date): Promise<void> {
  await openPickerAt(page, form, day);
  await tapCalendarDay(pickerDay(page, day));
  await page.getByTestId('booking-date-picker').getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the form underneath is used, and before a later pick looks
  // for a picker by the same test id.
  await expect(page.getByTestId('booking-date-picker')).toHaveCount(0);
}

/**
 * The form shows a picked day in this format, for example '05 Mar 2025'.
 */
const dateText = (day: Date) => day.toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' });
const submit = (form: Locator) => form.getByTestId('booking-submit');
/**
 * Reads the live `disabled` property and retries until it matches. It returns the promise of the
 * expectation, so each call must be awaited or it checks nothing.
 */
const submitEnabled = (form: Locator, enabled: boolean) => expect(submit(form)).toHaveJSProperty('disabled', !enabled);

test.describe('the booking list', () => {
  test.use({ seed: 'scenarios' });

  test('the Booking tile lists the bookings with their labels; ended approved and pending ones show Expired', async ({ home: page, dev }) => {
    await openBookings(page);
    const court = bookingRow(page, 7205);
    await expect(court).toContainText('Sky Court');
    await expect(court).toContainText('Kestrane Sky Residences | SK-11-03');
    await expect(court.getByTestId('status-label')).toHaveText('Pending');
    // Label and colour are checked as pairs: the two approved bookings are green, the pending one
    // is orange, and the two expired ones are grey.
    for (const [id, label, colour] of [
      [7201, 'Approved', 'green'],
      [7202, 'Pending', 'orangeAccent'],
      [7204, 'Expired', 'grey'],
      [7005, 'Expired', 'grey'],
      [7203, 'Approved', 'green'],
    ] as const) {
      await expect(bookingRow(page, id).getByTestId('status-label')).toHaveText(label);
      await expect(bookingRow(page, id).getByTestId('status-label')).toHaveAttribute('data-colour', colour);
    }
    // Equality rather than containment: an additional request, a repeated one or a different order
    // fails here.
    expect(await dev.operations()).toEqual(['GetFacilityBookingList', 'GetPropertiesOwned']);
    const [properties] = await dev.callsOf('GetPropertiesOwned');
    expect([properties!.params.fullDetail, properties!.params.appModule]).toEqual(['true', '1']);
  });

  test('the last booking scrolls clear of the add button', async ({ home: page }) => {
    await openBookings(page);
    const list = screenOf(page, LIST);
    // Scrolling to the end means something only once the rows are there, and `openBookings` does
    // not wait for them.
    await expect(bookingRow(page, 7201)).toBeVisible();
    await scrollToEnd(list.getByTestId('booking-list'));
    const last = list.getByTestId('booking-row').last();
    await expect(last).toBeInViewport();
    const add = (await list.getByTestId('booking-add').boundingBox())!;
    // The bottom edge of the last row, its top plus its height, may not lie below the top of the
    // add button: a row at 500 that is 80 high ends at 580 and clears a button starting at 600.
    // Polling allows for a list that is still settling.
    await expect.poll(async () => (await last.boundingBox())!.y + (await last.boundingBox())!.height).toBeLessThanOrEqual(add.y);
  });

  test('with units at several properties, add opens the property picker, whose unit opens its facilities to book', async ({ home: page, dev }) => {
    await openBookings(page);
    await expect(bookingRow(page, 7201)).toBeVisible();
    await screenOf(page, LIST).getByTestId('booking-add').click();
    // Polled because the screen changes some time after the tap. Once the facility rows are
    // visible further down, a single read is enough.
    await expect.poll(() => topScreen(page)).toEqual({ path: PROPERTIES, argument: 3 });
    await screenOf(page, PROPERTIES).getByTestId('property-row').filter({ hasText: 'Kestrane Sky Residences' }).click();
    await screenOf(page, UNITS).getByTestId('unit-row').filter({ hasText: 'SK-11-03' }).click();
    await expect(facilityRow(page, 'Rooftop Garden')).toBeVisible();
    expect(await topScreen(page)).toEqual({ path: FACILITIES, argument: expect.objectContaining({ propId: 71, unitRunId: 7102, unitNo: 'SK-11-03' }) });

    // The list is already open for unit SK-11-03, so `listed` is true; opening it afresh would
    // switch to SKY_UNIT and the booking would carry 7101 instead of 7102.
    const form = await openForm(page, 'Rooftop Garden', true);
    await expect(infoValue(form, 'label_host_no')).toHaveText('SK-11-03');
    await pickDay(page, form, dayFromToday(5));
    await submit(form).click();
    await expect(screenOf(page, DETAIL).getByTestId('status-label')).toHaveText('Pending');
    const [booked] = await dev.callsOf('AddBooking');
    // A whole-day booking is sent with the local midnight of its day, in seconds since the epoch
    // and as text. `getTime` gives milliseconds, hence the division by 1000.
    expect(booked!.params).toMatchObject({ propID: '71', unitID: '7102', facilityID: '712', bookingDate: String(dayFromToday(5).getTime() / 1000) });
  });

  test('a failing property load keeps the bookings and hides add', async ({ home: page, dev }) => {
    // Set before the list is opened, because opening it is what requests the properties.
    await dev.failWith('GetPropertiesOwned', 5, 'Property service unavailable.');
    await openBookings(page);
    await answerAlert(page, 'Property service unavailable.', 'OK');
    await expect(bookingRow(page, 7205)).toBeVisible();
    // Checked after the alert has been answered, when the failed load has already been handled.
    // Before that, a missing button could just mean that the properties had not arrived yet.
    await expect(screenOf(page, LIST).getByTestId('booking-add')).toHaveCount(0);
  });
});

test.describe('with one unit for booking', () => {
  test('add opens its facilities; closed ones show their label and no Book Now', async ({ home: page, dev }) => {
    await openBookings(page);
    await expect(bookingRow(page, 7001)).toBeVisible();
    // Drops the requests made by opening the list, so the checks below see only what the add
    // button and the facility screens ask for.
    await dev.clearLog();
    await screenOf(page, LIST).getByTestId('booking-add').click();
    await expect(facilityRow(page, 'Tennis Court')).toBeVisible();
    // The facility list is on top right after the tap: with a single unit there is nothing to
    // choose, and that unit becomes the argument.
    expect(await topScreen(page)).toEqual({ path: FACILITIES, argument: expect.objectContaining({ propId: 1, unitRunId: 101, unitNo: 'A-01-01' }) });
    expect((await dev.callsOf('GetFacilityList')).map((e) => e.params.propID)).toEqual(['1']);

    await expect(facilityRow(page, 'Tennis Court').getByTestId('booking-label')).toHaveText('Open For Booking');
    for (const closed of ['Gym', 'Swimming Pool']) await expect(facilityRow(page, closed).getByTestId('booking-label')).toHaveText('Closed For Booking');
    await expect(facilityRow(page, 'Swimming Pool').getByTestId('facility-photo')).toHaveAttribute('data-photo', 'none');

    await facilityRow(page, 'Gym').click();
    const gym = screenOf(page, FACILITY);
    await expect(infoValue(gym, 'label_description')).toHaveText('Under renovation');
    await expect(infoValue(gym, 'label_operating_hours')).toHaveText('06:00 - 23:00');
    await expect(infoValue(gym, 'label_floor_level')).toHaveText('B1');
    await expect(infoValue(gym, 'label_rules_and_regulation')).toHaveText('Towels required.');
    // The values above have been read by now, so the screen is filled and the missing button is
    // not just one that has yet to appear.
    await expect(gym.getByTestId('book-now')).toHaveCount(0);
    expect((await dev.callsOf('GetFacilityDetail')).map((e) => e.params.facilityID)).toEqual(['304']);
    // `facilityRow` looks inside the facility list, so the test returns there before it opens the
    // next facility.
    await gym.getByRole('button', { name: 'Back' }).click();

    await facilityRow(page, 'Tennis Court').click();
    await expect(screenOf(page, FACILITY).getByTestId('book-now')).toBeVisible();
  });
});

test.describe('the booking form', () => {
  test.use({ seed: 'scenarios' });

  test('a session facility: pick a day, choose a session, Submit books it and its detail replaces the form', async ({ home: page, dev }) => {
    const form = await openForm(page, 'Sky Court');
    await expect(infoValue(form, 'label_property_name')).toHaveText('Kestrane Sky Residences');
    await expect(infoValue(form, 'label_host_no')).toHaveText('SK-09-01');
    // Submit is followed through each step: off on a fresh form, still off with only a day, and
    // usable once a session is chosen.
    await submitEnabled(form, false);

    const day = dayFromToday(6);
    await pickDay(page, form, day);
    await expect(form.getByTestId('booking-date')).toHaveJSProperty('value', dateText(day));
    const [asked] = await dev.callsOf('GetBookingSession');
    // The sessions are requested for the local midnight of the picked day; the hour enters only
    // with the booking itself.
    expect([asked!.params.bookingDate, asked!.params.facilityID]).toEqual([String(day.getTime() / 1000), '711']);
    await submitEnabled(form, false);

    await form.getByTestId('booking-session').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Booking Session');
    await expect(sheet.getByRole('radio')).toHaveText(['08:00 - 10:00', '10:00 - 12:00', '12:00 - 14:00', '14:00 - 16:00', '16:00 - 18:00', '18:00 - 20:00']);
    await sheet.getByRole('radio', { name: '10:00 - 12:00' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(form.getByTestId('booking-session')).toHaveJSProperty('value', '10:00 - 12:00');

    // The log now starts at Submit, so the first AddBooking found below belongs to this tap.
    await dev.clearLog();
    await submit(form).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Facility booked successfully');
    const detail = screenOf(page, DETAIL);
    await expect(infoValue(detail, 'label_facility_name')).toHaveText('Sky Court');
    await expect(detail.getByTestId('status-label')).toHaveText('Pending');
    const [booked] = await dev.callsOf('AddBooking');
    // A session booking is sent with the start of its session, here 10:00 local time on the picked
    // day, where a whole-day facility sends midnight.
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 0, 0);
    expect(booked!.params).toMatchObject({ propID: '71', unitID: '7101', facilityID: '711', bookingDate: String(at.getTime() / 1000) });
    const top = await topScreen(page);
    expect(top.path).toBe(DETAIL);
    // The id is shown padded with zeros to ten digits, so 7203 reads '0000007203'. The screen's
    // argument holds it without the padding.
    await expect(infoValue(detail, 'label_booking_id')).toHaveText(String(top.argument).padStart(10, '0'));
    // The facility lies directly beneath the detail. Had the detail been pushed on top of the
    // form, the form's path would stand between them.
    expect((await stackPaths(page)).slice(-2)).toEqual([FACILITY, DETAIL]);
  });

  test('a booking the service refuses as already done (its first sending recorded, its reply lost) loads the day’s sessions again, without the booked one', async ({ home: page, dev }) => {
    const form = await openForm(page, 'Sky Court');
    const day = dayFromToday(6);
    await pickDay(page, form, day);
    await form.getByTestId('booking-session').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: '10:00 - 12:00' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await submitEnabled(form, true);

    // Set only after the day and session are chosen, so the form reaches Submit in the ordinary
    // way and just the booking request meets the fault.
    await dev.fault('AddBooking', { kind: 'repeated' });
    await dev.clearLog();
    await submit(form).click();
    await answerAlert(page, 'The chosen session is already booked.', 'OK');
    // The chosen session is booked now: it is withdrawn, with Submit, and the sheet no longer offers it.
    await expect(form.getByTestId('booking-session')).toHaveJSProperty('value', '');
    await submitEnabled(form, false);
    // One booking request followed by one session request: the refused booking is not sent again,
    // and the sessions are loaded anew without another pick.
    expect(await dev.operations()).toEqual(['AddBooking', 'GetBookingSession']);
    const [asked] = await dev.callsOf('GetBookingSession');
    expect(asked!.params.bookingDate).toBe(String(day.getTime() / 1000));
    await form.getByTestId('booking-session').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('radio')).toHaveText(['08:00 - 10:00', '12:00 - 14:00', '14:00 - 16:00', '16:00 - 18:00', '18:00 - 20:00']);
    // Closes the sheet without a choice, so Submit must still be off afterwards and the form must
    // still be the top screen.
    await tapOutside(page);
    await expect(sheet).toHaveCount(0);
    await submitEnabled(form, false);
    expect(await topScreen(page)).toMatchObject({ path: FORM });
  });

  test('a new pick withdraws the session and Submit at once; a reply to an earlier pick is dropped', async ({ home: page, dev }) => {
    // Counts replies as they reach the page, and is registered before the form opens so that the
    // first pick is counted too. The closing bracket in the search text ends the operation's name,
    // so a longer name with the same beginning does not count.
    let sessionReplies = 0;
    page.on('response', (r) => {
      if (r.request().postData()?.includes('GetBookingSession>')) sessionReplies += 1;
    });
    const form = await openForm(page, 'Sky Court');
    const day = dayFromToday(6);
    await pickDay(page, form, day);
    await form.getByTestId('booking-session').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: '08:00 - 10:00' }).click();
    await submitEnabled(form, true);

    // The same day again, answered slowly: the chosen session goes at once.
    await dev.fault('GetBookingSession', { kind: 'delay', ms: 1500 });
    // Picking the same day leaves the date's value unchanged, so the session has to be withdrawn
    // because of the pick itself and not because of a changed date.
    await pickDay(page, form, day);
    await submitEnabled(form, false);
    await expect(form.getByTestId('booking-session')).toHaveCount(0);

    // A day without sessions, picked while the slow reply is on its way.
    await pickDay(page, form, dayFromToday(4));
    // The three replies are those to the first pick, the delayed repeat and the day without
    // sessions. Only when all have arrived can the checks below show that the slow one was
    // ignored; earlier they would pass simply because it was still on its way.
    await expect.poll(() => sessionReplies, { timeout: 10_000 }).toBe(3);
    await expect(form.getByTestId('booking-date')).toHaveJSProperty('value', dateText(dayFromToday(4)));
    await expect(form.getByTestId('booking-session')).toHaveCount(0);
    await submitEnabled(form, false);
  });

  test('a whole-day facility: booked days cannot be picked, and the picker opens past them', async ({ home: page, dev }) => {
    const form = await openForm(page, 'Rooftop Garden');
    await form.getByTestId('booking-date').click();
    await expect(page.getByTestId('booking-date-picker')).toHaveClass(/datetime-ready/);
    // Today and tomorrow are booked, so the picker opens with the first free day, two days ahead,
    // as its active one.
    await expect(pickerDay(page, dayFromToday(2))).toHaveClass(/calendar-day-active/);
    for (const booked of [0, 1]) await expect(pickerDay(page, dayFromToday(booked))).toBeDisabled();
    // Closes the picker without taking a day, so the date checked further down can only come from
    // the second opening.
    await page.getByTestId('booking-date-picker').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('booking-date-picker')).toHaveCount(0);
    await openPickerAt(page, form, dayFromToday(3));
    await tapCalendarDay(pickerDay(page, dayFromToday(3)));
    await page.getByTestId('booking-date-picker').getByRole('button', { name: 'OK' }).click();
    await expect(form.getByTestId('booking-date')).toHaveJSProperty('value', dateText(dayFromToday(3)));
    // No session field appears for a whole-day facility, and the day alone is enough to submit.
    await expect(form.getByTestId('booking-session')).toHaveCount(0);

    await submit(form).click();
    await expect(screenOf(page, DETAIL).getByTestId('status-label')).toHaveText('Pending');
    const [booked] = await dev.callsOf('AddBooking');
    expect(booked!.params).toMatchObject({ propID: '71', unitID: '7101', facilityID: '712', bookingDate: String(dayFromToday(3).getTime() / 1000) });
  });

  test('an open facility of a kind the app does not book never enables Submit', async ({ home: page, dev }) => {
    const errors: string[] = [];
    // Listening starts before the facility list opens, so an error logged while its photos load is
    // caught. The list of errors is read only after both photos have reached their state.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openScreen(page, FACILITIES, SKY_UNIT);
    // A photo text that is not Base64 shows the grey square, and the browser is not asked to load it.
    await expect(facilityRow(page, 'Karaoke Lounge').getByTestId('facility-photo')).toHaveAttribute('data-photo', 'none');
    await expect(facilityRow(page, 'Sky Court').getByTestId('facility-photo')).toHaveAttribute('data-photo', 'shown');
    expect(errors).toEqual([]);
    // Uses the list that is already open, as the photo checks need it before a facility is chosen.
    const form = await openForm(page, 'Karaoke Lounge', true);
    await pickDay(page, form, dayFromToday(2));
    await expect(form.getByTestId('booking-date')).toHaveJSProperty('value', dateText(dayFromToday(2)));
    await submitEnabled(form, false);
    // Picking a day requests no sessions here, so neither a session nor the day alone can turn
    // Submit on.
    expect(await dev.callsOf('GetBookingSession')).toEqual([]);
  });
});

test.describe('the booking detail', () => {
  test.use({ seed: 'scenarios' });

  // Makes one test per invite option. `screen` is the test id that shows the opened form is ready,
  // and the argument passed on is the same for both.
  for (const [option, path, screen] of [
    ['E-Form Invite', '/login/home/inviteVisitor', 'venue-picker'],
    ['Pre-Register Invite', '/login/home/preRegisterVisitor', 'venue-picker'],
  ] as const) {
    test(`${option} opens its form with the booking's map`, async ({ home: page }) => {
      await openBookings(page);
      await bookingRow(page, 7203).click();
      const detail = screenOf(page, DETAIL);
      await expect(infoValue(detail, 'label_booking_id')).toHaveText('0000007203');
      await detail.getByTestId('booking-invite').click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet).toContainText('Visitor Invite Options');
      await sheet.getByRole('button', { name: option }).click();
      await expect(screenOf(page, path).getByTestId(screen)).toBeVisible();
      // Compared as a whole, so an additional or missing field fails. The ids travel as text, and
      // the unit number 'A-02-05' is what the form then shows in its host picker.
      expect(await topScreen(page)).toEqual({
        path,
        argument: { fbid: '7203', pid: '1', pname: 'Kestrane Residences', uid: '102', uno: 'A-02-05' },
      });
      await expect(screenOf(page, path).getByTestId('host-no-picker').locator('.select-text')).toHaveText('A-02-05');
    });
  }

  test('cancel asks, sends CancelBooking and withdraws cancel and invite; Facility Info reads the facility without Book Now', async ({ home: page, dev }) => {
    await openBookings(page);
    await bookingRow(page, 7201).click();
    const detail = screenOf(page, DETAIL);
    await expect(detail.getByTestId('status-label')).toHaveText('Approved');
    // Seen here first, so that its absence after the cancel shows that it was withdrawn and not
    // that it was never offered.
    await expect(detail.getByTestId('booking-invite')).toBeVisible();
    await detail.getByTestId('booking-cancel').click();
    await answerAlert(page, 'Are you sure to cancel booking?', 'OK');
    await answerAlert(page, 'Booking is cancelled', 'OK');
    // Exactly one cancel was sent, for this booking. The label and buttons are checked next on the
    // detail that is still open, without loading the list again.
    expect((await dev.callsOf('CancelBooking')).map((e) => e.params.bookingID)).toEqual(['7201']);
    await expect(detail.getByTestId('status-label')).toHaveText('Cancelled');
    await expect(detail.getByTestId('status-label')).toHaveAttribute('data-colour', 'red');
    await expect(detail.getByTestId('booking-cancel')).toHaveCount(0);
    await expect(detail.getByTestId('booking-invite')).toHaveCount(0);

    await detail.getByTestId('booking-facility-info').click();
    const facility = screenOf(page, FACILITY);
    await expect(infoValue(facility, 'label_facility_name')).toHaveText('Rooftop Garden');
    await expect(facility.getByTestId('book-now')).toHaveCount(0);
    // Opened from a booking, the facility screen receives an action next to the id, and the check
    // above shows that it offers no Book Now in this case.
    expect(await topScreen(page)).toEqual({ path: FACILITY, argument: { id: '712', action: '1' } });
  });
});
