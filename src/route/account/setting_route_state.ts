// The settings screen: the ways to the password change and to backup and restore, the
// keep-me-logged-in switch and, for users with car-plate access, the vehicle-access mute on the service.
import type { ScreenNavigator } from '../../main/navigation';
import { RoutePath } from '../../route_path';
import { ScreenState } from '../../main/screen_state';
import { UserInfo } from '../../model/user_info';
import type { HttpClient } from '../../platform/http_client';
import { PrefKey, type Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';

export interface SettingDeps {
  preferences: Preferences;
  getUserInfo(client: HttpClient, token: string): Promise<WSOutput | undefined>;
  updateUserSetting(client: HttpClient, token: string, mute: boolean): Promise<WSOutput | undefined>;
  /** The result check with this screen's context. */
  check(result: WSOutput | undefined): boolean;
  nav: ScreenNavigator;
}

export class SettingRouteState extends ScreenState {
  /** How many of the user's properties have car-plate access; the mute switch shows only above 0. */
  readonly carPlateCount: number;
  keepLogin = false;
  userInfo = new UserInfo();
  /** Mute changes sent and not yet answered, newest last. */
  private muteSends = 0;

  constructor(
    carPlateCount: number,
    private readonly deps: SettingDeps,
  ) {
    super(true);
    this.carPlateCount = carPlateCount;
  }

  get showMuteSwitch(): boolean {
    return this.carPlateCount > 0;
  }

  /** Reads the session, then loads the user's settings; the body waits for that load. */
  override async open(): Promise<void> {
    await this.runPending(async () => {
      const session = await this.readSession(this.deps.preferences);
      this.keepLogin = session.keepLogin;
      const result = await this.getUserSettingFuture();
      if (this.deps.check(result) && result?.userInfo) this.userInfo = result.userInfo;
    });
  }

  /** GetUserInfo under the screen call rule. */
  getUserSettingFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    return this.call((c, token) => this.deps.getUserInfo(c, token), client);
  }

  /** UpdateUserSetting with `mute`, on a client of its own. */
  updateUserSettingFuture(mute: boolean): Promise<WSOutput | undefined> {
    return this.call((c, token) => this.deps.updateUserSetting(c, token, mute));
  }

  openChangePassword(): void {
    void this.deps.nav.push(RoutePath.changePassword);
  }

  openBackupRestore(): void {
    void this.deps.nav.push(RoutePath.backupRestore);
  }

  setKeepLogin(on: boolean): void {
    if (on === this.keepLogin || this.session === undefined) return;
    this.keepLogin = on;
    this.changed();
    void this.session.preferences.setBool(PrefKey.keepLogin, on).catch(() => undefined);
  }

  /**
   * Shows the new value at once and sends it. A value the service did not take is put back, so the
   * switch never shows a setting the service does not hold.
   */
  async setMute(mute: boolean): Promise<void> {
    if (mute === this.userInfo.muteLprNotification || this.session === undefined) return;
    const before = !mute;
    this.userInfo.muteLprNotification = mute;
    this.changed();
    const send = ++this.muteSends;
    const result = await this.updateUserSettingFuture(mute);
    const accepted = this.deps.check(result);
    // A later change has taken over the switch; its own answer decides.
    if (!accepted && send === this.muteSends && this.userInfo.muteLprNotification === mute) {
      this.userInfo.muteLprNotification = before;
      this.changed();
    }
  }

  close(): void {
    this.deps.nav.close();
  }
}
