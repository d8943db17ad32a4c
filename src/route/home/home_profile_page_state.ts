// The profile page of the home screen: who is signed in, and the ways to the account's functions. Its
// values live in the home screen's state; this class only acts on them.
import type { S } from '../../generated/l10n';
import type { ScreenNavigator } from '../../main/navigation';
import { RoutePath } from '../../route_path';
import { endStoredSession } from '../../main/screen_state';
import { PRIVACY_POLICY_PATH, servicePageUrl } from '../../service_pages';
import type { PropertyCount } from '../../model/property_count';
import { PropertyListMode } from '../../model/property_list_mode';
import { PropertyUnit } from '../../model/property_unit';
import type { UserInfo } from '../../model/user_info';
import type { CrashReports } from '../../platform/crash_reports';
import type { Preferences, PreferenceStore } from '../../platform/preferences';
import type { UrlOpener } from '../../platform/url_opener';

/** The home screen's values the profile page shows and uses. */
export interface ProfilePageValues {
  /** The profile photo in Base64; '' for none. */
  profileImage: string;
  loginEmail: string;
  propertyCount: PropertyCount;
  defaultPropertyText: string;
  defaultPropId: number;
  defaultUnitId: number;
  /** The home screen's loaded preference store; undefined while it loads. */
  preferences: PreferenceStore | undefined;
}

/** What the profile page changes in the home screen's state (only the fields given). */
export interface ProfilePageChange {
  loginName?: string;
  profileImage?: string;
  defaultPropertyText?: string;
}

export interface ProfilePageDeps {
  nav: ScreenNavigator;
  /** Loads the store when the home screen has not loaded it yet. */
  preferences: Preferences;
  urlOpener: UrlOpener;
  crashReports: CrashReports;
  texts(): S;
  /** An alert with the text and one OK button. */
  showMessage(text: string): void;
  /** Applies a change to the home screen's state, which then shows it. */
  apply(change: ProfilePageChange): void;
}

export class HomeProfilePageState {
  private ppLinkValue: string | undefined;

  constructor(
    private readonly deps: ProfilePageDeps,
    /** Reads the home screen's current values. */
    private readonly values: () => ProfilePageValues,
    private readonly serviceHost?: string,
  ) {}

  /** The privacy-policy page, worked out once. */
  get ppLink(): string {
    this.ppLinkValue ??= servicePageUrl(PRIVACY_POLICY_PATH, this.serviceHost);
    return this.ppLinkValue;
  }

  /** The pencil: the profile editor; its saved profile renames the user and may bring a new photo. */
  async editProfile(): Promise<void> {
    const user = await this.deps.nav.push<UserInfo>(RoutePath.editProfile);
    if (!user) return;
    const change: ProfilePageChange = { loginName: `${user.firstName ?? ''}, ${user.lastName ?? ''}` };
    if (user.userTypeDesc) change.profileImage = user.userTypeDesc;
    this.deps.apply(change);
  }

  async openDefaultProperty(): Promise<void> {
    if (this.values().propertyCount.totalCount === 1) {
      this.deps.showMessage(this.deps.texts().error_current_only_one_property_available);
      return;
    }
    const picked = await this.deps.nav.push<unknown>(RoutePath.propertyList, PropertyListMode.defaultProperty);
    if (picked !== undefined && picked !== null) this.deps.apply({ defaultPropertyText: String(picked) });
  }

  openHostMemberManagement(): void {
    const values = this.values();
    if (values.propertyCount.totalCount === 1) {
      const unit = new PropertyUnit();
      unit.propId = values.defaultPropId;
      unit.unitRunId = values.defaultUnitId;
      unit.isDefault = false;
      void this.deps.nav.push(RoutePath.unitMemberList, unit);
    } else {
      void this.deps.nav.push(RoutePath.propertyList, PropertyListMode.hostMemberManagement);
    }
  }

  openSetting(): void {
    void this.deps.nav.push(RoutePath.setting, this.values().propertyCount.carPlateBarCount);
  }

  openAboutUs(): void {
    void this.deps.nav.push(RoutePath.aboutUs);
  }

  /** A page the platform cannot open is not told to the user; it goes to the crash reports. */
  async openPrivacyPolicy(): Promise<void> {
    const url = this.ppLink;
    try {
      if (await this.deps.urlOpener.canOpen(url)) {
        await this.deps.urlOpener.open(url);
        return;
      }
      throw new Error(this.deps.texts().error_cannot_load_url);
    } catch (error) {
      await this.deps.crashReports.recordError(error, 'privacy policy');
    }
  }

  /**
   * Log out: the session ends on the device, and then the login screen is the only screen. The writes
   * finish first, so that an app killed right after the tap keeps no token or password behind; a store
   * that refuses them does not keep the user on this page.
   */
  async logOut(): Promise<void> {
    try {
      await endStoredSession(this.values().preferences ?? (await this.deps.preferences.load()));
    } catch {
      // the login screen opens all the same
    }
    this.deps.nav.resetToLogin();
  }
}
