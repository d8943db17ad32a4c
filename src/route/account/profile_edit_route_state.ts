// The profile editor: the profile as the service holds it, the photo kept on the device only, and
// UpdateUser. The birthday belongs to this screen: "none" unless one was loaded or picked.
import type { S } from '../../generated/l10n';
import type { ScreenNavigator } from '../../main/navigation';
import { ScreenState } from '../../main/screen_state';
import { UserInfo } from '../../model/user_info';
import { bytesToBase64 } from '../../platform/filesystem';
import type { Camera, PhotoSource } from '../../platform/camera';
import type { HttpClient } from '../../platform/http_client';
import { PrefKey, type Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';
import { KNUtil } from '../../util/kn_util';
import { calendarDayOf, type CalendarDay } from '../shared/visit_window';

/** The gender choices, in code order (index = code). */
export const GENDERS = ['Male', 'Female'] as const;

export const PHOTO_MAX_WIDTH = 480;
export const PHOTO_MAX_HEIGHT = 640;

/** The first day the birthday picker offers. */
export const FIRST_BIRTHDAY = { year: 1922, month: 1, day: 1 } as const;

export type { CalendarDay };

/**
 * A birthday is a calendar day, not an instant: it is kept and sent as 00:00 UTC of that day and shown
 * by its UTC fields, so it reads back as the same day in every time zone.
 */
export function birthdaySeconds(day: CalendarDay): number {
  return Date.UTC(day.year, day.month - 1, day.day) / 1000;
}

export function birthdayDay(seconds: number): CalendarDay {
  const date = new Date(seconds * 1000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export interface ProfileEditDeps {
  preferences: Preferences;
  getUserInfo(client: HttpClient, token: string): Promise<WSOutput | undefined>;
  updateUser(client: HttpClient, token: string, user: UserInfo): Promise<WSOutput | undefined>;
  camera: Camera;
  /** Whether a taken or picked file decodes as a picture. */
  decodesAsImage(bytes: Uint8Array): Promise<boolean>;
  check(result: WSOutput | undefined): boolean;
  showSuccess(text: string): void;
  showMessage(text: string): void;
  texts(): S;
  nav: ScreenNavigator;
}

export class ProfileEditRouteState extends ScreenState {
  email = '';
  firstName = '';
  lastName = '';
  phoneNo = '';
  /** The birthday as 00:00 UTC of its day in Unix seconds; undefined when none was loaded or picked. */
  birthday: number | undefined = undefined;
  /** Index into GENDERS; undefined when none is selected. */
  gender: number | undefined = 0;
  /** The photo's bytes in Base64; '' for none. */
  profileImage = '';
  /** Off until a save meets an invalid form; then every change validates. */
  validateOnChange = false;
  /** True once the photo shown is the stored one (loaded) or a new one (taken or picked). */
  private photoKnown = false;

  constructor(private readonly deps: ProfileEditDeps) {
    super(true);
  }

  /** Reads the session, then loads the profile; the body waits for that load. */
  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.getUserInfoFuture();
      if (this.deps.check(result) && result) this.takeProfile(result);
    });
  }

  /** GetUserInfo under the screen call rule; a success carries the stored photo in its return data. */
  async getUserInfoFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const result = await this.call((c, token) => this.deps.getUserInfo(c, token), client);
    if (result?.returnCode === 0) result.returnData = this.session?.preferences.getString(PrefKey.profileImage) ?? '';
    return result;
  }

  private takeProfile(result: WSOutput): void {
    this.profileImage = result.returnData ?? '';
    this.photoKnown = true;
    const user = result.userInfo;
    if (!user) return;
    this.email = user.email ?? '';
    this.firstName = user.firstName ?? '';
    this.lastName = user.lastName ?? '';
    this.phoneNo = user.userMobile ?? '';
    if (user.userDob > 0) this.birthday = user.userDob;
    // A code the app does not know selects nothing, so a save cannot change it unseen.
    this.gender = user.gender === 0 || user.gender === 1 ? user.gender : undefined;
  }

  /** The birthday field's text: "dd MMM yyyy", or '' for none. */
  get birthdayText(): string {
    return this.birthday === undefined ? '' : KNUtil.convertTimeStampToString(this.birthday, 'dd MMM yyyy', true);
  }

  /** The day the picker opens on: the birthday, else today. */
  pickerInitialDay(today: Date = new Date()): CalendarDay {
    if (this.birthday !== undefined) return birthdayDay(this.birthday);
    return calendarDayOf(today);
  }

  pickBirthday(day: CalendarDay): void {
    this.birthday = birthdaySeconds(day);
    this.changed();
  }

  setFirstName(text: string): void {
    this.firstName = text;
    this.changed();
  }

  setLastName(text: string): void {
    this.lastName = text;
    this.changed();
  }

  setPhoneNo(text: string): void {
    this.phoneNo = text;
    this.changed();
  }

  setGender(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.gender = index;
    this.changed();
  }

  firstNameError(): string | undefined {
    return this.firstName === '' ? this.deps.texts().error_empty_first_name : undefined;
  }

  lastNameError(): string | undefined {
    return this.lastName === '' ? this.deps.texts().error_empty_last_name : undefined;
  }

  phoneNoError(): string | undefined {
    return this.phoneNo === '' ? this.deps.texts().error_empty_phone_no : undefined;
  }

  genderError(): string | undefined {
    return this.gender === undefined ? this.deps.texts().error_empty_gender : undefined;
  }

  /** The error a field shows now: none until a save met an invalid form. */
  shown(error: () => string | undefined): string | undefined {
    return this.validateOnChange ? error.call(this) : undefined;
  }

  /** After the sheet: 0 the camera, 1 the gallery; anything else (dismissed) does nothing. */
  async choosePhoto(choice: number | undefined): Promise<void> {
    const source: PhotoSource | undefined = choice === 0 ? 'camera' : choice === 1 ? 'gallery' : undefined;
    if (source === undefined) return;
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.deps.camera.getPhoto({ source, maxWidth: PHOTO_MAX_WIDTH, maxHeight: PHOTO_MAX_HEIGHT });
    } catch {
      // No photo could be had (no camera, no permission): nothing changes.
      return;
    }
    if (bytes === undefined || bytes.length === 0 || this.hasLeft) return;
    // A file that is no picture would be saved as the photo and show as a broken image.
    if (!(await this.deps.decodesAsImage(bytes))) {
      if (!this.hasLeft) this.deps.showMessage(this.deps.texts().message_invalid_file_format);
      return;
    }
    if (this.hasLeft) return;
    this.profileImage = bytesToBase64(bytes);
    this.photoKnown = true;
    this.changed();
  }

  /** The profile UpdateUser sends. "No birthday" is 0. The e-mail is never sent. */
  userToSave(): UserInfo {
    const user = new UserInfo();
    user.userRunId = -1;
    user.firstName = this.firstName;
    user.lastName = this.lastName;
    user.userMobile = this.phoneNo;
    user.userDob = this.birthday ?? 0;
    user.gender = this.gender ?? 0;
    user.email = undefined;
    user.userTypeDesc = undefined;
    user.muteLprNotification = false;
    return user;
  }

  /** UpdateUser under the screen call rule; its success stores the photo on the device. */
  async updateUserInfo(user: UserInfo, client?: HttpClient): Promise<WSOutput | undefined> {
    const result = await this.call((c, token) => this.deps.updateUser(c, token, user), client);
    // A photo never read (its load failed) and not replaced stays as stored.
    if (result?.returnCode === 0 && this.photoKnown) {
      await this.session?.preferences.setString(PrefKey.profileImage, this.profileImage);
    }
    return result;
  }

  async save(): Promise<void> {
    if (this.busy) return;
    const errors = [this.firstNameError(), this.lastNameError(), this.phoneNoError(), this.genderError()];
    if (errors.some((e) => e !== undefined)) {
      this.validateOnChange = true;
      this.changed();
      return;
    }
    const user = this.userToSave();
    await this.runPending(async () => {
      const result = await this.updateUserInfo(user);
      if (!this.deps.check(result)) return;
      this.deps.showSuccess(this.deps.texts().message_user_profile_saved_success);
      // The home screen takes a new photo from here; '' leaves its photo as it is.
      user.userTypeDesc = this.photoKnown ? this.profileImage : '';
      this.markDone();
      this.deps.nav.close(user);
    });
  }

  close(): void {
    this.deps.nav.close();
  }
}
