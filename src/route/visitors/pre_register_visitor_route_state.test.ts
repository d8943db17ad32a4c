/*
 * Drives the pre-registration wizard's state without a screen, against a local test service and a
 * real face store, and checks what was sent, shown, stored and opened. A hook before each test
 * resets the service, signs in, empties the request log and opens a fresh store. `setup` builds
 * the state from real service calls that a test may replace one by one, and `filled` goes on until
 * the venue loads have arrived. Tests then set fields or jump to a page, call `next`, and compare
 * the service log, the recorded messages, the navigator and the face table.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevService } from '../../../dev-service/server';
import { markedPhoto } from '../../../dev-service/seed/exif_photo';
import { DatabaseHelper } from '../../database/db_helper';
import { faceStore } from '../../database/face_store';
import { freshStore, type StoreDirs } from '../../database/store_test_kit';
import { appTextContext } from '../../generated/l10n';
import { RoutePath } from '../../route_path';
import { Purpose } from '../../model/purpose';
import { VisitorFace } from '../../model/visitor_face';
import type { VisitorFormCustom } from '../../model/visitor_form_custom';
import type { PhotoRequest } from '../../platform/camera';
import { bytesToBase64 } from '../../platform/filesystem';
import { DataEncryption } from '../../util/data_encryption';
import { signIn, startTestService, stopTestService } from '../../request/groups/operation_test_support';
import { WSRequest } from '../../request/ws_request';
import { WSMethodName, WSOutput } from '../../request/ws_output';
import { fakeMessages, fakeNavigator, memoryPreferences } from '../shared/route_test_kit';
import { FakeVenueService, output, propertyUnit, settle } from '../shared/venue_cascade_test_kit';
import { PreRegisterVisitorRouteState, WizardPage, type PreRegisterDeps, type PreRegisterService } from './pre_register_visitor_route_state';

const EMAIL = 'demo@kestrane.dev';
const PHOTO = markedPhoto(16, 16);
const NOT_A_PHOTO = new TextEncoder().encode('not a photo');
/** What the fake decoder cannot read as a picture (NOT_A_PHOTO it passes on, for the service to judge). */
const NOT_AN_IMAGE = new TextEncoder().encode('%PDF-1.7 a document');

let service: DevService;
let token: string;
let dirs: StoreDirs;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => stopTestService(service));
beforeEach(async () => {
  // The token is taken after the reset, so it belongs to the state the test runs against. Clearing
  // the log comes last: otherwise the sign-in's own requests would stand in the log the tests
  // read.
  service.reset();
  token = await signIn(service);
  service.controls.clearLog();
  dirs = await freshStore();
});
afterEach(async () => dirs.dispose());

/**
 * Matches the service's own operation name, such as "AddVisitor", and keeps the order of arrival,
 * so `received(...)[1]` is the second request since the log was last cleared.
 */
const received = (operation: string) => service.controls.log.filter((e) => e.operation === operation);

/** The wizard's venue loads answered by fakes: property 1 with unit 101 and purpose 1, under this customisation. */
function venueService(custom: Partial<VisitorFormCustom>): Partial<PreRegisterService> {
  const fake = new FakeVenueService();
  // Unit 101 appears here and not in the property list, whose row carries unit -1. A selected unit
  // of 101 therefore shows that the units reply has been applied.
  fake.units[1] = [propertyUnit(1, 101, true)];
  // The maximum of 1 lets the wizard's default visit of four hours pass the end page even when it
  // runs past midnight. `custom` is spread last so a test can lower it, as the visit window test
  // does with 0.
  fake.custom[1] = { custVisMaxVisitDuration: 1, ...custom };
  const purpose = Object.assign(new Purpose(), { purposeRunId: 1, purpose: 'Visit family', isDefault: true });
  return {
    getPropertiesOwned: async () => Object.assign(output(WSMethodName.getPropertiesOwned), { propertyUnitList: [propertyUnit(1, -1, true)] }),
    // `initiateFuture` waits for this reply but drops its content, so an empty success is enough.
    getUserInfo: async () => output(WSMethodName.getUserInfo),
    getUnitsOwned: fake.getUnitsOwned,
    getVisitorFormCustomization: fake.getVisitorFormCustomization,
    getVisitorAccessLevelList: fake.getVisitorAccessLevelList,
    getVisitPurposeByPropID: async () => Object.assign(output(WSMethodName.getVisitPurposeByPropID), { purposeList: [purpose] }),
  };
}

/** Waits until the condition holds (the loads answer on their own time). */
async function until(condition: () => boolean): Promise<void> {
  // Tests the condition before the first wait, then polls every 5 ms for up to 200 rounds, about a
  // second. The `expect` after it turns a condition that never came true into a failed test
  // instead of a hang.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

interface Options {
  now?: Date;
  svc?: Partial<PreRegisterService>;
  /**
   * Undefined is the dialog closed without an answer, which the submit treats differently from No.
   * `setup` scripts exactly one answer, so leaving this out means the same.
   */
  answer?: boolean | undefined;
  argument?: Record<string, string>;
  prefs?: Record<string, string>;
}

/**
 * Builds the wizard but does not open it, so nothing is loaded yet. It reads `token` when called,
 * which is why it must run inside a test, after the sign-in hook. `options.svc` is spread after
 * the real requests and so replaces those it names; the rest still reach the test service.
 */
function setup(options: Options = {}) {
  // Queue of what the camera will return. `shift` on an empty queue gives undefined, which the
  // wizard takes as a cancelled camera, so a forgotten push looks like a cancel rather than an
  // error.
  const photos: (Uint8Array | undefined)[] = [];
  const requests: PhotoRequest[] = [];
  const nav = fakeNavigator();
  const messages = fakeMessages({ yesNo: [options.answer] });
  // Kept in a variable that `deps.now` reads at each call, so `setNow` moves the clock of a wizard
  // that already exists, while its start and end stay as computed from the earlier time.
  let now = options.now ?? new Date();
  const deps: PreRegisterDeps = {
    preferences: memoryPreferences({ authToken: token, userEmail: EMAIL, ...options.prefs }).preferences,
    getPropertiesOwned: WSRequest.getPropertiesOwned,
    getUserInfo: WSRequest.getUserInfo,
    getUnitsOwned: WSRequest.getUnitsOwned,
    getVisitorFormCustomization: WSRequest.getVisitorFormCustomization,
    getVisitPurposeByPropID: WSRequest.getVisitPurposeByPropID,
    // The request takes a text context as its second argument, which the wizard's dependency does
    // not have; the wrapper supplies it.
    getVisitorAccessLevelList: (c, t, p, u) => WSRequest.getVisitorAccessLevelList(c, appTextContext, t, p, u),
    addVisitor: WSRequest.addVisitor,
    enrollFace: WSRequest.enrollFace,
    ...options.svc,
    faceStore,
    camera: {
      getPhoto: async (request) => {
        requests.push(request);
        return photos.shift();
      },
    },
    // Passes the bytes through unchanged, so the tests can expect exactly `bytesToBase64(PHOTO)`
    // in the request, the state and the face row.
    preparePhoto: async (bytes) => bytes,
    // Compares the first four bytes alone: "%PDF" is refused here, while "not " of NOT_A_PHOTO
    // passes and reaches EnrollFace, where the service refuses it. The two constants thus exercise
    // the two separate refusals.
    decodesAsImage: async (bytes) => String.fromCharCode(...bytes.subarray(0, 4)) !== '%PDF',
    ...messages,
    nav,
    now: () => now,
    locale: () => 'en',
  };
  const state = new PreRegisterVisitorRouteState(deps, options.argument);
  return {
    state,
    /** The messages shown, without their kind. */
    get shown() {
      // A getter, so each read reflects the messages up to that moment. Questions and choice
      // sheets share the same list under other prefixes and are filtered out here.
      return messages.shown.filter((m) => m.startsWith('message: ')).map((m) => m.slice('message: '.length));
    },
    questions: () => messages.shown.filter((m) => m.startsWith('yesNo: ')).map((m) => m.slice('yesNo: '.length)),
    checked: messages.checked,
    messages,
    photos,
    requests,
    nav,
    setNow: (d: Date) => {
      now = d;
    },
  };
}

/** A wizard whose venue loads gave property 1, unit 101 and purpose 1 under the customisation, its visitor named. */
async function filled(custom: Partial<VisitorFormCustom>, options: Options = {}) {
  // A test's own fakes win over the venue fakes. Calls that neither names, such as `addVisitor`
  // and `enrollFace`, go to the test service and appear in its log.
  const s = setup({ ...options, svc: { ...venueService(custom), ...options.svc } });
  await s.state.open();
  // `open` returns once the properties are applied, while the venue's own loads may still be under
  // way. Without this wait `formCustom` could still be the blank one, and `next` would then choose
  // its pages from the wrong settings.
  await until(() => s.state.cascade.accessLevels.length > 0 && s.state.selectedPurpose.purposeRunId === 1);
  // The blanks around the name are deliberate input: later tests expect "Nadia Putri" in the
  // AddVisitor request and in the face row, which shows both trim it.
  s.state.setField('visitorName', '  Nadia Putri ');
  return s;
}

/**
 * Waits for the whole photo flow, check included, so `faceChecked` is settled on return. It works
 * from whichever page is shown, as taking a photo does not look at `page`.
 */
async function withPhoto(s: ReturnType<typeof setup>, photo = PHOTO) {
  s.photos.push(photo);
  await s.state.getFromCamera();
}

const PROPERTY_31 = { fbid: '7001', pid: '31', pname: 'Kestrane Garden Villas', uid: '3101', uno: 'GV-03' };

describe('the venue loads', () => {
  beforeEach(async () => {
    // The outer hook has already run with the plain reset. This one loads other data, so the
    // sign-in and the log clearing are repeated after it, in the same order.
    service.reset('scenarios');
    token = await signIn(service);
    service.controls.clearLog();
  });

  const loaded = (s: ReturnType<typeof setup>) => until(() => s.state.selectedPurpose.purposeRunId !== -1 && s.state.cascade.accessLevels.length > 0);

  it('select the default venue, its default unit and last default purpose; a new venue resets purpose and nationality', async () => {
    const s = setup();
    await s.state.open();
    await loaded(s);
    const st = s.state;
    expect([st.cascade.selectedProperty.propId, st.cascade.selectedUnit.unitRunId, st.selectedPurpose.purposeRunId, st.nationality]).toEqual([1, 101, 1, 'Indonesia']);
    // Sets a value that differs from both venues' countries, so the later "Malaysia" can only come
    // from applying the second venue's load.
    st.setNationality('Japan');
    st.cascade.pickVenue(st.cascade.properties.find((p) => p.propId === 32)!);
    await until(() => st.selectedPurpose.purposeRunId === 3211 && st.cascade.accessLevels.length === 1);
    expect([st.cascade.selectedUnit.unitRunId, st.nationality, st.cascade.accessLevelVisible, st.cascade.selectedAccessLevel.groupNo]).toEqual([3201, 'Malaysia', false, '000']);
    // The flag is the negation of the venue's `custShowDefaultPurpose`: venue 1 shows its default
    // purposes and sends "false", venue 32 does not and sends "true".
    expect(received('GetVisitPurposeByPropID').map((e) => [e.params.propID, e.params.hideDefPurpose])).toEqual([['1', 'false'], ['32', 'true']]);
  });

  it('opened for a booking, lock its venue and unit and send its id', async () => {
    const s = setup({ argument: PROPERTY_31 });
    await s.state.open();
    await loaded(s);
    const st = s.state;
    expect([st.venueLocked, st.cascade.selectedProperty.propId, st.cascade.selectedUnit.unitRunId, st.cascade.accessLevelVisible, st.cascade.selectedAccessLevel.groupNo]).toEqual([
      true, 31, 3101, true, 'G31',
    ]);
    // Both picks name entries other than the booking's. A locked cascade ignores them, so the ids
    // stay 31 and 3101.
    st.cascade.pickVenue(st.cascade.properties[0]!);
    st.cascade.pickUnit(st.cascade.units[1]!);
    expect([st.cascade.selectedProperty.propId, st.cascade.selectedUnit.unitRunId]).toEqual([31, 3101]);
    const values = st.addVisitorValues();
    // The positions are those of the AddVisitor arguments: 0 property, 1 unit, 2 booking, 5
    // purpose, 11 nationality, 14 access level group.
    expect([values[0], values[1], values[2], values[5], values[11], values[14]]).toEqual([31, 3101, 7001, 3111, 'Singapore', 'G31']);
  });

  it('a booking whose venue is not the user’s selects nothing and says so', async () => {
    const s = setup({ argument: { ...PROPERTY_31, pid: '99' } });
    await s.state.open();
    await until(() => s.shown.length > 0);
    expect([s.state.cascade.selectedProperty.propId, s.shown]).toEqual([-1, ['No active property, please contact admin']]);
    // The property id is still -1, below the minimum of 1 that the venue page asks for, so Next
    // has no effect.
    await s.state.next();
    expect(s.state.page).toBe(WizardPage.venue);
  });

  it('a venue load whose purposes fail applies nothing of it', async () => {
    const s = setup();
    await s.state.open();
    await loaded(s);
    // Injected after the first venue has loaded, so the fault meets the second venue's request.
    // The failed purposes reply becomes the result of the whole load, and `apply` is not run for
    // it.
    service.controls.inject({ operation: 'GetVisitPurposeByPropID', fault: { kind: 'code', returnCode: 1, errorMessage: 'No purposes.' } });
    s.state.cascade.pickVenue(s.state.cascade.properties.find((p) => p.propId === 32)!);
    await until(() => s.checked.at(-1)?.errorMessage === 'No purposes.');
    await settle();
    expect([s.state.cascade.selectedUnit.unitRunId, s.state.selectedPurpose.purposeRunId, s.state.nationality]).toEqual([101, 1, 'Indonesia']);
  });
});

describe('the AddVisitor values', () => {
  it('come from the wizard: trimmed name, whole seconds, hidden fields as typed, "000" without a level', async () => {
    const start = new Date(2030, 0, 2, 9, 30, 0, 0);
    // The clock stands at 9:25:00.999. Five minutes later is 9:30:00.999, and dropping the
    // milliseconds gives the expected start of 9:30:00. The end follows 14,400 seconds, or four
    // hours, later at 13:30.
    const s = await filled({}, { now: new Date(start.getTime() - 300_000 + 999) });
    const st = s.state;
    st.setNationality('Indonesia');
    // Only the visitor name is trimmed, and only at its ends: "Ann  Lee" keeps its two inner
    // blanks and " S1 " goes out with its own. The custom fields and car plate are sent although
    // this customisation does not enable them.
    for (const [key, text] of [['visitorName', '  Ann  Lee '], ['icPassportNo', ' S1 '], ['phoneNo', '123'], ['email', 'a@b.co'],
      ['customField1', 'c1'], ['customField2', ''], ['carPlateNo', 'B 1 X']] as const) st.setField(key, text);
    expect(st.addVisitorValues()).toEqual([
      1, 101, -1, Math.floor(start.getTime() / 1000), Math.floor(start.getTime() / 1000) + 14_400,
      1, 'B 1 X', 'Ann  Lee', ' S1 ', '123', 'a@b.co', 'Indonesia', 'c1', '', '000',
    ]);
  });
});

describe('moving through the pages', () => {
  // Each row holds the customisation, the page reached by each Next, and the page Back returns to
  // from the face page. The car plate page sits between end and face only when `enableLpr` is set,
  // which changes both the way there and the way back.
  it.each([
    [{}, [WizardPage.visitor, WizardPage.start, WizardPage.end, 'submit'], WizardPage.end],
    [{ enableLpr: true }, [WizardPage.visitor, WizardPage.start, WizardPage.end, WizardPage.vehicle, 'submit'], WizardPage.end],
    [{ enableFacialRecognition: true }, [WizardPage.visitor, WizardPage.start, WizardPage.end, WizardPage.face], WizardPage.end],
    [{ enableLpr: true, enableFacialRecognition: true }, [WizardPage.visitor, WizardPage.start, WizardPage.end, WizardPage.vehicle, WizardPage.face], WizardPage.vehicle],
  ])('with %j', async (fields, path, backFromLast) => {
    // An AddVisitor without a reply leaves the wizard on its page. That lets the loop read an
    // unchanged page after Next as "submit".
    const s = await filled(fields, { svc: { addVisitor: async () => undefined } });
    const seen: (WizardPage | string)[] = [];
    for (const _ of path) {
      const before = s.state.page;
      await s.state.next();
      seen.push(s.state.page === before ? 'submit' : s.state.page);
    }
    expect(seen).toEqual(path);
    if (s.state.page === WizardPage.face) {
      s.state.back();
      expect(s.state.page).toBe(backFromLast);
    }
  });

  it('stays on the venue page until a venue and a host unit are selected', async () => {
    const s = setup({ svc: venueService({}) });
    await s.state.next();
    expect(s.state.page).toBe(WizardPage.venue);
    await s.state.open();
    await until(() => s.state.cascade.selectedUnit.unitRunId === 101);
    await s.state.next();
    expect(s.state.page).toBe(WizardPage.visitor);
  });

  it("stays on the venue page while a newly picked venue's units are on their way", async () => {
    const fake = new FakeVenueService();
    fake.units = { 1: [propertyUnit(1, 101, true)], 2: [propertyUnit(2, 201)] };
    const svc = {
      ...venueService({}),
      getPropertiesOwned: async () =>
        Object.assign(output(WSMethodName.getPropertiesOwned), { propertyUnitList: [propertyUnit(1, -1, true), propertyUnit(2, -1)] }),
      getUnitsOwned: fake.getUnitsOwned,
      getVisitorFormCustomization: fake.getVisitorFormCustomization,
      getVisitorAccessLevelList: fake.getVisitorAccessLevelList,
    };
    const s = setup({ svc });
    await s.state.open();
    await until(() => s.state.cascade.selectedUnit.unitRunId === 101 && s.state.cascade.settled);
    // The hold starts after the first venue has settled, so it catches the second venue's units.
    // While they wait, venue 2 is selected but unit 101 of venue 1 may still be, and both ids pass
    // the minimum of 1. The cascade's `settled` is what stops Next from pairing them.
    fake.hold.add('GetUnitsOwned');
    s.state.cascade.pickVenue(s.state.cascade.properties[1]!);
    await s.state.next();
    expect(s.state.page).toBe(WizardPage.venue);
    await fake.release('GetUnitsOwned', 2);
    await until(() => s.state.cascade.settled);
    await s.state.next();
    // Reading the first two values proves the pair belongs together: venue 2 goes out with its own
    // unit 201.
    expect([s.state.page, s.state.addVisitorValues().slice(0, 2)]).toEqual([WizardPage.visitor, [2, 201]]);
  });
});

describe('the visitor page', () => {
  it('refuses a name of blanks, then checks each edited field', async () => {
    const s = await filled({});
    s.state.page = WizardPage.visitor;
    s.state.setField('visitorName', '   ');
    s.state.setField('email', 'bad');
    await s.state.next();
    expect([s.state.page, s.state.visitorErrors]).toEqual([
      WizardPage.visitor,
      { visitorName: 'Please enter visitor name', email: 'Please enter a valid email' },
    ]);
    // The failed Next above turned on validation while editing. Correcting the email clears its
    // own error and leaves the name's, since an edit checks just the field it changes.
    s.state.setField('email', 'ok@example.com');
    expect(s.state.visitorErrors.email).toBeUndefined();
    expect(s.state.visitorErrors.visitorName).toBe('Please enter visitor name');
  });

  it('checks fields without errors only on Next at first', async () => {
    const s = await filled({});
    s.state.setField('email', 'bad');
    expect(s.state.visitorErrors).toEqual({});
  });
});

describe('the visit start and end', () => {
  // Months count from 0 in `Date`, so 4 is May; the pickers' `month: 5` below is the same month
  // counted from 1.
  const created = new Date(2030, 4, 9, 21, 0, 0, 0);

  it('rewrites all four texts after a start time of 22:00', async () => {
    const s = setup({ now: created });
    // The last argument tells start (true) from end (false). The end date of 12 May picked here is
    // lost when the start time changes: the end is computed again as 22:00 plus four hours, 2:00
    // AM on 10 May.
    s.state.selectDate({ year: 2030, month: 5, day: 12 }, false);
    s.state.selectTime({ hour: 22, minute: 0 }, true);
    expect(s.state.dateTexts).toEqual({ startDate: '09 May 2030', startTime: '10:00 PM', endDate: '10 May 2030', endTime: '2:00 AM' });
  });

  it('refuses a start the clock has passed, and an end beyond the maximum with both messages', async () => {
    // Created at 21:00, the visit starts at 21:05 and ends at 1:05 the next day. With a maximum of
    // 0 that end is too late.
    const s = await filled({ custVisMaxVisitDuration: 0 }, { now: created });
    s.state.page = WizardPage.start;
    // The clock now reads 21:05:00, exactly the start. Equal times are refused, so the start must
    // lie strictly after the current time.
    s.setNow(new Date(created.getTime() + 300_000));
    await s.state.next();
    expect([s.state.page, s.state.startTimeError]).toEqual([WizardPage.start, 'Start time cannot earlier than current time']);
    s.setNow(created);
    await s.state.next();
    expect([s.state.page, s.state.startTimeError]).toEqual([WizardPage.end, undefined]);
    await s.state.next();
    expect([s.state.page, s.state.endDateError, s.state.endTimeError]).toEqual([
      WizardPage.end,
      'End date exceed the maximum visit duration allowed',
      'End time exceed the maximum visit duration allowed',
    ]);
    s.state.selectDate({ year: 2030, month: 5, day: 9 }, false);
    // Brings the end to 21:05 on 9 May, exactly the start. An end equal to the start is refused
    // with the same messages as an earlier one.
    s.state.selectTime({ hour: 21, minute: 5 }, false);
    await s.state.next();
    expect([s.state.endDateError, s.state.endTimeError]).toEqual(['End date cannot earlier than start date', 'End time cannot earlier than start time']);
  });

  it('opens the start date picker on today after midnight', () => {
    const s = setup({ now: new Date(2030, 4, 9, 23, 58) });
    s.setNow(new Date(2030, 4, 10, 0, 30));
    expect(s.state.startDayPicker().initial).toEqual({ year: 2030, month: 5, day: 10 });
  });
});

describe('the face photo check', () => {
  it('counts only the newest photo: an old check finishing after a new photo changes nothing', async () => {
    // Holds the resolver of each check in the order they began, so the test can answer them in
    // another order: index 0 is the first photo's, 2 the third's.
    const answers: ((r: WSOutput | undefined) => void)[] = [];
    const s = await filled({ enableFacialRecognition: true }, {
      svc: { enrollFace: () => new Promise((resolve) => answers.push(resolve)) },
    });
    const ok = Object.assign(new WSOutput(WSMethodName.enrollFace), { returnCode: 0 });
    const refused = Object.assign(new WSOutput(WSMethodName.enrollFace), { returnCode: 1, errorMessage: 'No face' });

    s.photos.push(PHOTO);
    const first = s.state.getFromCamera();
    // The camera, decoder and preparation are asynchronous steps before `enrollFace` is called.
    // One timer turn lets them finish; without it `answers[0]` would not exist yet.
    await new Promise((r) => setTimeout(r, 0));
    answers[0](ok);
    await first;
    expect([s.state.faceChecked, s.state.facePhoto]).toEqual([true, bytesToBase64(PHOTO)]);

    s.photos.push(NOT_A_PHOTO);
    const second = s.state.getFromCamera();
    await new Promise((r) => setTimeout(r, 0));
    // The flag drops as soon as the new check begins, although the first photo is still the one
    // shown. A submit at this moment is therefore refused.
    expect(s.state.faceChecked).toBe(false);
    s.photos.push(PHOTO);
    const third = s.state.getFromCamera();
    await new Promise((r) => setTimeout(r, 0));
    answers[2](refused);
    await third;
    // The second check is answered after the third, with a success. Its request number is 2 while
    // the newest is 3, so `takePhoto` returns before it sets the photo or the flag and before it
    // passes the reply to `check`.
    answers[1](ok);
    await second;
    expect([s.state.faceChecked, s.state.facePhoto]).toEqual([false, bytesToBase64(PHOTO)]);
    expect(s.checked.filter((r) => r?.methodName === WSMethodName.enrollFace)).toEqual([ok, refused]);
  });

  it('a check without a reply leaves the new photo unchecked; a cancelled camera changes nothing', async () => {
    const s = await filled({ enableFacialRecognition: true });
    await withPhoto(s);
    expect(s.state.faceChecked).toBe(true);
    service.controls.inject({ operation: 'EnrollFace', fault: { kind: 'drop' } });
    // The count is taken before the dropped request because a missing reply is not passed to
    // `check` on this path, so the number must not grow.
    const checks = s.checked.length;
    await withPhoto(s);
    expect([s.state.faceChecked, s.checked.length]).toEqual([false, checks]);
    s.photos.push(undefined);
    await s.state.getFromCamera();
    expect(received('EnrollFace')).toHaveLength(2);
  });

  it('takes the photo from the sheet’s choice, fitted to 400 x 400; a sheet closed without a choice does nothing', async () => {
    const s = await filled({ enableFacialRecognition: true });
    // Three sheets: closed, then "Choose From Library" (1), then "Take Photo" (0). Two photos are
    // queued, as the closed sheet asks the camera for none.
    s.messages.script.choice.push(undefined, 1, 0);
    s.photos.push(PHOTO, PHOTO);
    for (let i = 0; i < 3; i++) await s.state.choosePhoto();
    expect(s.messages.shown.filter((m) => m.startsWith('choice: '))).toEqual(Array(3).fill('choice: Upload Face Options'));
    expect(s.requests).toEqual([
      { source: 'gallery', maxWidth: 400, maxHeight: 400 },
      { source: 'camera', maxWidth: 400, maxHeight: 400 },
    ]);
  });

  it('a file that is no picture shows the invalid-photo message and sends nothing; the earlier photo and its check stay', async () => {
    const s = await filled({ enableFacialRecognition: true });
    await withPhoto(s);
    expect(s.state.faceChecked).toBe(true);
    // The decoder is asked before the request number rises and the flag is cleared. That order is
    // what keeps the earlier photo and its passed check usable.
    await withPhoto(s, NOT_AN_IMAGE);
    expect(s.shown).toEqual(['Face photo uploaded is invalid, please upload a new photo']);
    expect(received('EnrollFace')).toHaveLength(1);
    expect([s.state.facePhoto, s.state.faceChecked]).toEqual([bytesToBase64(PHOTO), true]);
  });

  it('sends the photo with run id 0 and no save', async () => {
    const s = await filled({ enableFacialRecognition: true });
    await withPhoto(s);
    // Run id 0 is sent because no visitor exists before the submit; the service logs parameters as
    // text, hence "0" and "false".
    expect(received('EnrollFace').map((e) => [e.params.base64Img, e.params.visitorRunID, e.params.saveToDB])).toEqual([
      [bytesToBase64(PHOTO), '0', 'false'],
    ]);
  });
});

async function faceRows(): Promise<unknown[][]> {
  const db = await DatabaseHelper.instance.database;
  const rows = await db.rawQuery('SELECT RowID, VisitorName, Photo, FaceFeature FROM VisitorFace ORDER BY RowID');
  // SQL nulls become undefined, so a row can be compared with `toEqual` against an absent photo or
  // feature.
  return rows.map((r) => [r['RowID'], r['VisitorName'], r['Photo'] ?? undefined, r['FaceFeature'] ?? undefined]);
}

describe('the submit', () => {
  it('without face recognition sends AddVisitor only and opens the new visitor in place of the wizard', async () => {
    const s = await filled({ enableLpr: true });
    s.state.setField('carPlateNo', 'B 77 NP');
    s.state.page = WizardPage.vehicle;
    await s.state.next();
    const [sent] = received('AddVisitor');
    expect(sent.params).toMatchObject({ visitorName: 'Nadia Putri', propID: '1', unitID: '101', checkInType: '2', facilityBookID: '-1' });
    expect(received('EnrollFace')).toEqual([]);
    expect(s.nav.replace).toHaveBeenCalledWith(RoutePath.visitorDetail, 70001);
    expect(await faceRows()).toEqual([]);
  });

  it('with face recognition enrols the photo for the new run id and keeps one face row linked to it', async () => {
    const s = await filled({ enableFacialRecognition: true, enableSaveVisitorPhoto: 0 });
    await withPhoto(s);
    s.state.page = WizardPage.face;
    await s.state.next();
    // The first request is the check made when the photo was taken, the second the enrolment for
    // the registered visitor. Tests that count EnrollFace requests include that first one.
    expect(received('EnrollFace').map((e) => [e.params.visitorRunID, e.params.saveToDB])).toEqual([['0', 'false'], ['70001', 'true']]);
    expect(await faceRows()).toEqual([[1, 'Nadia Putri', bytesToBase64(PHOTO), undefined]]);
    expect((await faceStore.getFaceId(70001)).rowId).toBe(1);
    expect(s.nav.replace).toHaveBeenCalledWith(RoutePath.visitorDetail, 70001);
  });

  it('keeps the service’s feature instead of the photo when the property says so', async () => {
    const s = await filled({ enableFacialRecognition: true, enableSaveVisitorPhoto: 1 });
    await withPhoto(s);
    s.state.page = WizardPage.face;
    await s.state.next();
    const [row] = await faceRows();
    expect([row[2], typeof row[3]]).toEqual([undefined, 'string']);
  });

  it('refuses a photo the check did not pass', async () => {
    const s = await filled({ enableFacialRecognition: true });
    await withPhoto(s, NOT_A_PHOTO);
    s.state.page = WizardPage.face;
    await s.state.next();
    expect(s.shown).toEqual(['Face photo uploaded is invalid, please upload a new photo']);
    expect(received('AddVisitor')).toEqual([]);
  });

  it('after a failed enrolment, a further Next enrols again without registering the visitor twice', async () => {
    const s = await filled({ enableFacialRecognition: true });
    await withPhoto(s);
    s.state.page = WizardPage.face;
    // Injected after the photo check, so the fault hits the enrolment and not the check.
    // AddVisitor has succeeded by then and run id 70001 is remembered with the values sent; the
    // next submit finds the same values and repeats the enrolment alone.
    service.controls.inject({ operation: 'EnrollFace', fault: { kind: 'code', returnCode: 1, errorMessage: 'Enrolment failed.' } });
    await s.state.next();
    expect([s.state.page, s.checked.at(-1)?.errorMessage, await faceRows()]).toEqual([WizardPage.face, 'Enrolment failed.', []]);
    expect(s.nav.replace).not.toHaveBeenCalled();
    await s.state.next();
    expect(received('AddVisitor')).toHaveLength(1);
    expect(received('EnrollFace').map((e) => e.params.visitorRunID)).toEqual(['0', '70001', '70001']);
    expect(s.nav.replace).toHaveBeenCalledWith(RoutePath.visitorDetail, 70001);
    expect(await faceRows()).toHaveLength(1);
  });

  it('registers anew when the visitor was changed after a failed enrolment', async () => {
    const s = await filled({ enableFacialRecognition: true });
    await withPhoto(s);
    s.state.page = WizardPage.face;
    service.controls.inject({ operation: 'EnrollFace', fault: { kind: 'drop' } });
    await s.state.next();
    expect(s.checked.at(-1)).toBeUndefined();
    // The remembered registration counts only while the AddVisitor values are identical. The new
    // email changes them, so the visitor is registered again.
    s.state.setField('email', 'nadia@example.com');
    await s.state.next();
    expect(received('AddVisitor').map((e) => e.params.visitorEmail)).toEqual(['', 'nadia@example.com']);
  });

  it.each([
    ['Yes rewrites the stored face and links it', true, 1, [], 'NEW'],
    ['No asks for another name', false, 0, ['Visitor name is duplicated! Please change the visitor name.'], 'OLD'],
    ['a tap outside does nothing', undefined, 0, [], 'OLD'],
  ])('a stored face of the same name: %s', async (_, answer, adds, messages, photo) => {
    // The stored name is in capitals while the wizard's is "Nadia Putri": the lookup by name must
    // ignore case for the question to appear.
    const old = Object.assign(new VisitorFace(), { visitorName: 'NADIA PUTRI', loginEmail: EMAIL, photo: 'OLD' });
    await faceStore.insertFace(old);
    const s = await filled({ enableFacialRecognition: true }, { answer });
    await withPhoto(s);
    s.state.page = WizardPage.face;
    await s.state.next();
    expect(s.questions()).toEqual([
      "The same visitor's name was found in the previous record! Is this new visitor name is the same person as the history records?",
    ]);
    expect(received('AddVisitor')).toHaveLength(adds);
    expect(s.shown).toEqual(messages);
    const stored = await faceStore.getFaceByName('Nadia Putri', EMAIL);
    // Row 1 in all three cases shows that Yes rewrites the stored row instead of adding another. A
    // photo other than "OLD" is read as "NEW", whatever its content.
    expect([stored.rowId, stored.photo === 'OLD' ? 'OLD' : 'NEW']).toEqual([1, photo]);
    if (answer === true) expect((await faceStore.getFaceId(70001)).rowId).toBe(1);
  });

  it('a rejected token is renewed once and the whole submit, enrolment included, repeated with the new token', async () => {
    const password = await DataEncryption.aesEncription('Demo1234');
    // Renewing a token needs the stored login, so the preferences carry the encrypted password
    // with the nonce and MAC that decrypt it.
    const prefs = { keepLogin: 'true', userPassword: password.cipherText!, passNounce: password.nounce!, passMac: password.mac! };
    const s = await filled({ enableFacialRecognition: true }, { prefs });
    await withPhoto(s);
    s.state.page = WizardPage.face;
    service.controls.inject({ operation: 'AddVisitor', fault: { kind: 'code', returnCode: 18, errorMessage: 'expired' } });
    await s.state.next();
    const tokens = (operation: string) => received(operation).map((e) => e.params.authenticationToken);
    expect(received('RefreshToken')).toHaveLength(1);
    const renewed = tokens('AddVisitor')[1];
    expect(renewed).not.toBe(token);
    expect(tokens('AddVisitor')).toEqual([token, renewed]);
    // The first token belongs to the photo check made before the submit. The rejected AddVisitor
    // never reached its enrolment, so the only other request carries the renewed token handed on
    // inside the chain.
    expect(tokens('EnrollFace')).toEqual([token, renewed]);
    expect(s.nav.replace).toHaveBeenCalledWith(RoutePath.visitorDetail, 70001);
  });

  it('a success without the new run id opens nothing and enrols nothing', async () => {
    const s = await filled({ enableFacialRecognition: true }, { svc: { addVisitor: async () => output(WSMethodName.addVisitor) } });
    await withPhoto(s);
    s.state.page = WizardPage.face;
    await s.state.next();
    // The reply has no return data, hence no run id, and the chain turns it into undefined. The
    // one EnrollFace counted is the photo check.
    expect([s.checked.at(-1), s.nav.replace.mock.calls.length, received('EnrollFace').length, await faceRows()]).toEqual([undefined, 0, 1, []]);
  });

  it.each([
    ['a photo check', 'photo'],
    ['a submit', 'submit'],
  ] as const)('%s answered after the wizard has closed changes nothing, shows nothing and opens nothing', async (_name, what) => {
    let answer: (reply: WSOutput | undefined) => void = () => {};
    const late = () => new Promise<WSOutput | undefined>((resolve) => (answer = resolve));
    const svc: Partial<PreRegisterService> = what === 'photo' ? { enrollFace: late } : { addVisitor: late };
    // Without face recognition or a car plate page, Next on the end page submits directly, so the
    // submit case needs no photo.
    const s = await filled({}, { svc });
    const checks = s.checked.length;
    let running: Promise<void>;
    if (what === 'photo') {
      s.photos.push(PHOTO);
      running = s.state.getFromCamera();
    } else {
      s.state.page = WizardPage.end;
      running = s.state.next();
    }
    // Lets the request get under way before the wizard closes; `answer` is replaced by the real
    // resolver at the moment the fake is called.
    await new Promise((r) => setTimeout(r, 0));
    s.state.close();
    // One reply serves both cases: a success code that would accept the photo, and a run id that
    // would open the visitor, had the wizard not been closed first.
    answer(Object.assign(new WSOutput(WSMethodName.enrollFace), { returnCode: 0, returnData: '70001' }));
    await running;
    expect([s.checked.length, s.state.facePhoto, s.nav.replace.mock.calls.length]).toEqual([checks, undefined, 0]);
  });

  it('ignores Next while a submit runs', async () => {
    const s = await filled({});
    s.state.page = WizardPage.end;
    // The first call reaches the busy state without waiting for anything, so the second, made
    // right after it, already finds the submit running.
    await Promise.all([s.state.next(), s.state.next()]);
    expect(received('AddVisitor')).toHaveLength(1);
  });

  it('a Next after the submit has opened the new visitor asks nothing and sends nothing: the wizard is done', async () => {
    const s = await filled({ enableFacialRecognition: true, enableSaveVisitorPhoto: 0 }, { answer: true });
    await withPhoto(s);
    s.state.page = WizardPage.face;
    await s.state.next();
    expect(s.nav.replace).toHaveBeenCalledTimes(1);
    // The second tap of a double tap lands while the wizard gives way to the visitor detail; the face
    // the first one stored now carries the same name.
    await s.state.next();
    // The scripted Yes would let a second submit through if the question were asked, so the empty
    // list and the single AddVisitor show that Next stopped before the face lookup.
    expect([s.questions(), s.shown, received('AddVisitor').length, s.nav.replace.mock.calls.length]).toEqual([[], [], 1, 1]);
  });
});
