/*
 * Drives ProfileEditRouteState through loading, birthday, photo and save with fakes for the
 * service, camera, decoder and navigator. setup() wires one state to arrays and a preference
 * backend that record what the state did, and a test reads its result from those. open() has to be
 * awaited before a photo or save step, since it reads the session and fills the form that save()
 * validates. The stored photo is followed separately from the one on screen, because the two may
 * differ until a save succeeds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { UserInfo } from '../../model/user_info';
import type { Camera, PhotoRequest } from '../../platform/camera';
import { PrefKey } from '../../platform/preferences';
import { WSMethodName, type WSOutput } from '../../request/ws_output';
import { birthdaySeconds, ProfileEditRouteState } from './profile_edit_route_state';
import { checkResult, fakeNavigator, memoryPreferences, reply } from '../shared/route_test_kit';

/**
 * Date.UTC counts months from 0, and the division turns milliseconds into the seconds userDob
 * holds: 631152000 here.
 */
const JAN_1_1990_UTC = Date.UTC(1990, 0, 1) / 1000;
/**
 * Month 1 is February, so this lies 32 days after the day above: 633916800.
 */
const FEB_2_1990_UTC = Date.UTC(1990, 1, 2) / 1000;

/**
 * Builds a new object on each call, so a change made in one test cannot reach another. The
 * overrides are spread last and win over the defaults.
 */
function profile(fields: Partial<UserInfo> = {}): UserInfo {
  return Object.assign(new UserInfo(), {
    userRunId: 1,
    email: 'a@x.dev',
    firstName: 'Aisyah',
    lastName: 'Putri',
    userMobile: '0812',
    gender: 1,
    userDob: JAN_1_1990_UTC,
    ...fields,
  });
}

/**
 * The argument picks the outcome: bytes are a photo, undefined is a cancelled camera, and an Error
 * makes the returned promise reject. The request is recorded before the throw, so a failing camera
 * still shows what it was asked for.
 */
function fakeCamera(photo: Uint8Array | undefined | Error): Camera & { requests: PhotoRequest[] } {
  const requests: PhotoRequest[] = [];
  return {
    requests,
    async getPhoto(request) {
      requests.push(request);
      if (photo instanceof Error) throw photo;
      return photo;
    },
  };
}

/** The bytes the fake decoder cannot read as a picture. */
const NOT_AN_IMAGE = new TextEncoder().encode('%PDF-1.7 a document');

/**
 * For info, update and photo, a key set to undefined differs from a missing key, because setup()
 * tests with `in`. { info: undefined } means the service gave no reply, while leaving info out
 * gives a successful load.
 */
interface Options {
  info?: WSOutput | undefined;
  update?: WSOutput | undefined;
  photo?: Uint8Array | undefined | Error;
  prefs?: Record<string, string>;
}

function setup(options: Options = {}) {
  const { backend, preferences } = memoryPreferences({ authToken: 'tok', userEmail: 'a@x.dev', profileImage: 'U1RPUkVE', ...options.prefs });
  const saved: UserInfo[] = [];
  const toasts: string[] = [];
  const alerts: string[] = [];
  const nav = fakeNavigator();
  const camera = fakeCamera('photo' in options ? options.photo : new Uint8Array([1, 2, 3]));
  const state = new ProfileEditRouteState({
    preferences,
    getUserInfo: async () => ('info' in options ? options.info : reply(0, { userInfo: profile() }, WSMethodName.getUserInfo)),
    updateUser: async (_client, _token, user) => {
      // Keeps the object save() passed, not a copy. After a success save() sets userTypeDesc on
      // that same object, so saved[0] then shows the later value as well.
      saved.push(user);
      return 'update' in options ? options.update : reply(0, {}, WSMethodName.updateUser);
    },
    camera,
    // Refuses empty input and whatever starts with "%PDF". subarray stops at the end of a shorter
    // array, so the default three bytes and a single byte both count as pictures.
    decodesAsImage: async (bytes) => bytes.length > 0 && String.fromCharCode(...bytes.subarray(0, 4)) !== '%PDF',
    check: checkResult,
    showSuccess: (text) => toasts.push(text),
    showMessage: (text) => alerts.push(text),
    texts: () => S.current,
    nav,
  });
  return { state, backend, saved, toasts, alerts, nav, camera };
}

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('ProfileEditRouteState: loading', () => {
  it('fills the form from GetUserInfo and the photo from the device', async () => {
    const { state } = setup();
    expect(state.pending).toBe(true);
    await state.open();
    expect(state.pending).toBe(false);
    expect([state.email, state.firstName, state.lastName, state.phoneNo, state.gender]).toEqual(['a@x.dev', 'Aisyah', 'Putri', '0812', 1]);
    // The photo does not come from the service: getUserInfoFuture() puts the device's preference
    // into returnData once the return code is 0.
    expect(state.profileImage).toBe('U1RPUkVE');
  });

  it.each(['UTC', 'Asia/Singapore', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'shows a loaded 1 January 1990 as that day in %s',
    async (tz) => {
      process.env.TZ = tz;
      const { state } = setup();
      await state.open();
      // In Los Angeles this instant is 16:00 on 31 December 1989, so reading local fields would
      // show the day before. The UTC fields give 1 January in every zone.
      expect(state.birthdayText).toBe('01 Jan 1990');
      expect(state.pickerInitialDay()).toEqual({ year: 1990, month: 1, day: 1 });
    },
  );

  it.each([
    ['no reply', undefined],
    ['a refusal', reply(1, { errorMessage: 'User not found.' }, WSMethodName.getUserInfo)],
  ])('after a failed load (%s) the form is empty with no birthday', async (_case, info) => {
    const { state } = setup({ info });
    await state.open();
    // The photo is '' although the device still holds one, because takeProfile() does not run
    // after a failed check.
    expect([state.email, state.firstName, state.birthdayText, state.profileImage]).toEqual(['', '', '', '']);
  });

  it('selects no gender for a code it does not know', async () => {
    const { state } = setup({ info: reply(0, { userInfo: profile({ gender: 7 }) }, WSMethodName.getUserInfo) });
    await state.open();
    // The field starts at 0, so undefined proves that the load cleared it. save() is then refused
    // until a gender is chosen.
    expect(state.gender).toBeUndefined();
    expect(state.genderError()).toBe('Please select a gender');
  });
});

describe('ProfileEditRouteState: the birthday sent', () => {
  // The columns after the name are the userDob loaded, the day picked and the userDob expected in
  // the request. 0 stands for no birthday in both directions: takeProfile() takes only values
  // above 0, and userToSave() turns undefined back into 0.
  it.each([
    ['loaded and kept', JAN_1_1990_UTC, undefined, JAN_1_1990_UTC],
    ['none loaded, none picked', 0, undefined, 0],
    ['none loaded, then picked', 0, { year: 1990, month: 2, day: 2 }, FEB_2_1990_UTC],
    ['loaded, then another day picked', JAN_1_1990_UTC, { year: 1990, month: 2, day: 2 }, FEB_2_1990_UTC],
  ])('%s', async (_case, loaded, picked, sent) => {
    // Singapore is 8 hours ahead of UTC, so a picked day taken as local midnight would come out
    // 28800 seconds too low and fail the last two rows.
    process.env.TZ = 'Asia/Singapore';
    const { state, saved } = setup({ info: reply(0, { userInfo: profile({ userDob: loaded }) }, WSMethodName.getUserInfo) });
    await state.open();
    if (picked) state.pickBirthday(picked);
    await state.save();
    expect(saved.map((u) => u.userDob)).toEqual([sent]);
  });

  it.each(['UTC', 'Asia/Singapore', 'America/Los_Angeles'])('a day picked in %s reads back as that day everywhere', (tz) => {
    process.env.TZ = tz;
    const seconds = birthdaySeconds({ year: 1990, month: 2, day: 2 });
    expect(seconds).toBe(FEB_2_1990_UTC);
  });

  it('is not kept from one opening of the screen to the next', async () => {
    const first = setup({ info: reply(0, { userInfo: profile({ userDob: 0 }) }, WSMethodName.getUserInfo) });
    await first.state.open();
    first.state.pickBirthday({ year: 1980, month: 5, day: 5 });
    // A loaded userDob of 0 leaves birthday untouched, so a day held outside the instance would
    // surface here as 5 May 1980.
    const second = setup({ info: reply(0, { userInfo: profile({ userDob: 0 }) }, WSMethodName.getUserInfo) });
    await second.state.open();
    expect(second.state.birthday).toBeUndefined();
  });
});

describe('ProfileEditRouteState: saving', () => {
  it('sends the fields as typed, never the e-mail, and closes with the profile and photo', async () => {
    const { state, saved, toasts, nav, backend } = setup();
    await state.open();
    state.setFirstName(' Siti ');
    state.setGender(0);
    await state.save();
    expect(saved).toHaveLength(1);
    // userToSave() fills a new UserInfo instead of reusing the loaded one, hence -1 where the load
    // gave 1. The spaces around the name stay, and gender 0 must survive as a real choice although
    // it is falsy.
    expect(saved[0]).toMatchObject({ userRunId: -1, firstName: ' Siti ', lastName: 'Putri', userMobile: '0812', gender: 0, email: undefined });
    expect(toasts).toEqual(['User profile saved successfully']);
    expect(nav.closes).toHaveLength(1);
    expect((nav.closes[0] as UserInfo).userTypeDesc).toBe('U1RPUkVE');
    expect(backend.values.get(PrefKey.profileImage)).toBe('U1RPUkVE');
    // A tap on Save while the screen closes sends nothing again.
    await state.save();
    // busy stays true after the close, and save() returns on it before it validates or sends.
    expect([saved.length, nav.closes.length, state.busy]).toEqual([1, 1, true]);
  });

  it('stores a new photo only once the save succeeded', async () => {
    const { state, backend, camera, nav } = setup({ photo: new Uint8Array([0xff, 0xd8, 0xff]) });
    await state.open();
    await state.choosePhoto(0);
    expect(camera.requests).toEqual([{ source: 'camera', maxWidth: 480, maxHeight: 640 }]);
    // The three bytes make 24 bits, split into the 6-bit values 63, 61, 35 and 63, which Base64
    // writes as /9j/ without padding.
    expect(state.profileImage).toBe('/9j/');
    // choosePhoto() changes the state alone; the preference is written in updateUserInfo() after
    // return code 0.
    expect(backend.values.get(PrefKey.profileImage)).toBe('U1RPUkVE');
    await state.save();
    expect(backend.values.get(PrefKey.profileImage)).toBe('/9j/');
    expect((nav.closes[0] as UserInfo).userTypeDesc).toBe('/9j/');
  });

  it.each([
    ['a dismissed sheet', undefined, undefined],
    ['a cancelled camera', 0, undefined],
    ['a failing camera', 1, new Error('no camera')],
  ])('changes no photo after %s', async (_case, choice, photo) => {
    // The photo key is present in each row, so undefined reaches the fake as a cancelled camera
    // instead of falling back to the default bytes. The dismissed sheet returns before the camera
    // is asked.
    const { state } = setup({ photo });
    await state.open();
    await state.choosePhoto(choice);
    expect(state.profileImage).toBe('U1RPUkVE');
  });

  it('refuses a file that is no picture with the invalid-format message; a save then keeps the stored photo', async () => {
    const { state, backend, alerts, nav } = setup({ photo: NOT_AN_IMAGE });
    await state.open();
    await state.choosePhoto(1);
    expect(alerts).toEqual(['Invalid file format']);
    expect(state.profileImage).toBe('U1RPUkVE');
    await state.save();
    // The load marked the photo as known, so this save writes the loaded value back unchanged.
    expect(backend.values.get(PrefKey.profileImage)).toBe('U1RPUkVE');
    expect((nav.closes[0] as UserInfo).userTypeDesc).toBe('U1RPUkVE');
  });

  it('a file that is no picture after a failed profile load leaves the stored photo as it was', async () => {
    const { state, backend, alerts } = setup({ photo: NOT_AN_IMAGE, info: undefined });
    await state.open();
    await state.choosePhoto(0);
    await state.save();
    expect(alerts).toEqual(['Invalid file format']);
    expect(backend.values.get(PrefKey.profileImage)).toBe('U1RPUkVE');
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', reply(1, { errorMessage: 'Invalid profile details.' }, WSMethodName.updateUser)],
  ])('a failed save (%s) keeps the screen and the stored photo', async (_case, update) => {
    const { state, backend, nav } = setup({ update, photo: new Uint8Array([9]) });
    await state.open();
    await state.choosePhoto(1);
    await state.save();
    expect(nav.closes).toEqual([]);
    expect(backend.values.get(PrefKey.profileImage)).toBe('U1RPUkVE');
  });

  it('after a failed load, a save does not wipe the stored photo', async () => {
    const { state, backend, nav } = setup({ info: undefined });
    await state.open();
    // These three fields are enough for a valid form, since gender still has its initial 0.
    // photoKnown stays false after the failed load, which keeps updateUserInfo() from overwriting
    // the stored photo with ''.
    state.setFirstName('A');
    state.setLastName('B');
    state.setPhoneNo('1');
    await state.save();
    expect(backend.values.get(PrefKey.profileImage)).toBe('U1RPUkVE');
    expect((nav.closes[0] as UserInfo).userTypeDesc).toBe('');
  });

  it('refuses an incomplete form and validates from then on', async () => {
    const { state, saved } = setup();
    await state.open();
    state.setFirstName('');
    // firstNameError() already has a message at this point; shown() holds it back until a refused
    // save turns validateOnChange on.
    expect(state.shown(state.firstNameError)).toBeUndefined();
    await state.save();
    expect(saved).toEqual([]);
    expect(state.shown(state.firstNameError)).toBe('Please enter first name');
    expect(state.shown(state.lastNameError)).toBeUndefined();
  });
});
