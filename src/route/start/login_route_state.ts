// Sign-in: the form's validation, GetToken with the password digest, the stored session values, and the
// registration of the device's push token, which is best effort and never undoes a sign-in.
import type { S } from '../../generated/l10n';
import { isValidEmail } from '../../main/email_address';
import type { ScreenNavigator } from '../../main/navigation';
import { RoutePath } from '../../route_path';
import { ScreenState } from '../../main/screen_state';
import { EULA_PATH, PRIVACY_POLICY_PATH, servicePageUrl } from '../../service_pages';
import type { HttpClient } from '../../platform/http_client';
import { PrefKey, type Preferences, type PreferenceStore } from '../../platform/preferences';
import type { UrlOpener } from '../../platform/url_opener';
import type { WSOutput } from '../../request/ws_output';
import { forgetPhotoOfOtherAccount } from '../../util/account_photo';
import type { DataEncryption } from '../../util/data_encryption';

export interface LoginDeps {
  preferences: Preferences;
  createClient(): HttpClient;
  /** The login id the service receives for a typed e-mail (trimmed once). */
  loginIdOf(typedEmail: string): string;
  getToken(client: HttpClient, loginId: string, passwordDigest: string): Promise<WSOutput | undefined>;
  getFirebaseToken(client: HttpClient, email: string): Promise<WSOutput | undefined>;
  /** Google path: sends the device's push token (platform 0) on the sign-in's client. */
  updateFirebaseToken(client: HttpClient, email: string, pushToken: string): Promise<WSOutput | undefined>;
  sha1Hash(text: string): Promise<string>;
  aesEncription(plainText: string): Promise<DataEncryption>;
  isHMSServiceAvailable(): Promise<boolean>;
  /** The device's Firebase messaging token, if it has one. */
  firebaseToken(): Promise<string | undefined>;
  /** Huawei path: uploads tokens from the push service's stream as they come (not awaited). */
  startHuaweiTokenUpload(serviceToken: string): void;
  /** The result check, with this screen's context. */
  check(result: WSOutput | undefined): boolean;
  /** A snack bar with the error icon. */
  showError(text: string): void;
  texts(): S;
  urlOpener: UrlOpener;
  nav: ScreenNavigator;
  /** Fetches the home screen's code; completes when it has arrived (or could not be fetched). */
  preloadHome(): Promise<void>;
}

export class LoginRouteState extends ScreenState {
  email = '';
  password = '';
  /** Off until a sign-in meets an invalid form; then every change validates. */
  validateOnChange = false;
  /** Set once when a remembered e-mail was filled in: the password field takes the focus. */
  focusPassword = false;
  /** Signed in and moving to home: the indicator stays until the screen has gone. */
  private leaving = false;
  private store: PreferenceStore | undefined;

  constructor(
    readonly notID: number,
    private readonly deps: LoginDeps,
  ) {
    super(false);
  }

  override get pending(): boolean {
    return super.pending || this.leaving;
  }

  override async open(): Promise<void> {
    this.store = await this.deps.preferences.load();
    const previous = this.store.getString(PrefKey.prevLoginID) ?? '';
    if (previous !== '' && this.email === '') {
      this.email = previous;
      this.focusPassword = true;
      this.changed();
    }
  }

  setEmail(text: string): void {
    this.email = text;
    this.changed();
  }

  setPassword(text: string): void {
    this.password = text;
    this.changed();
  }

  emailError(): string | undefined {
    const s = this.deps.texts();
    if (this.email.trim() === '') return s.error_empty_email;
    if (!isValidEmail(this.deps.loginIdOf(this.email))) return s.error_invalid_email;
    return undefined;
  }

  passwordError(): string | undefined {
    return this.password === '' ? this.deps.texts().error_empty_password : undefined;
  }

  /** The errors the form shows now. */
  shownEmailError(): string | undefined {
    return this.validateOnChange ? this.emailError() : undefined;
  }

  shownPasswordError(): string | undefined {
    return this.validateOnChange ? this.passwordError() : undefined;
  }

  /** The sign-in button. */
  async signIn(): Promise<void> {
    if (this.pending) return;
    if (this.emailError() !== undefined || this.passwordError() !== undefined) {
      this.validateOnChange = true;
      this.changed();
      return;
    }
    const email = this.email;
    const password = this.password;
    await this.runPending(async () => {
      const result = await this.getToken(email, password);
      if (!this.deps.check(result)) return;
      await this.deps.preloadHome();
      this.leaving = true;
      this.deps.nav.replace(RoutePath.home, this.notID);
    });
  }

  /**
   * GetToken, then the session values in their order, then the push token. The result is GetToken's
   * reply: once the session is stored, the push registration cannot turn the sign-in into a failure.
   */
  async getToken(typedEmail: string, password: string): Promise<WSOutput | undefined> {
    const loginId = this.deps.loginIdOf(typedEmail);
    const client = this.deps.createClient();
    try {
      const digest = await this.deps.sha1Hash(loginId + password);
      const reply = await this.deps.getToken(client, loginId, digest);
      if (!reply || reply.returnCode !== 0) return reply;
      const store = this.store ?? (this.store = await this.deps.preferences.load());
      const record = await this.deps.aesEncription(password);
      await store.setString(PrefKey.userPassword, record.cipherText);
      await store.setString(PrefKey.passNounce, record.nounce);
      await store.setString(PrefKey.passMac, record.mac);
      await forgetPhotoOfOtherAccount(store, loginId);
      await store.setString(PrefKey.userEmail, loginId);
      await store.setString(PrefKey.prevLoginID, loginId);
      await store.setString(PrefKey.authToken, reply.returnData ?? '');
      await this.registerPushToken(client, loginId);
      return reply;
    } finally {
      client.close();
    }
  }

  private async registerPushToken(client: HttpClient, email: string): Promise<void> {
    try {
      const held = await this.deps.getFirebaseToken(client, email);
      if (!held) return;
      const serviceToken = held.returnData ?? '';
      if (await this.deps.isHMSServiceAvailable()) {
        if (this.deps.nav.isTop()) this.deps.startHuaweiTokenUpload(serviceToken);
        return;
      }
      const deviceToken = await this.deps.firebaseToken();
      if (deviceToken && (serviceToken === '' || serviceToken !== deviceToken)) {
        await this.deps.updateFirebaseToken(client, email, deviceToken);
      }
    } catch {
      // Push registration is best effort: the next sign-in tries again.
    }
  }

  openForgetPassword(): void {
    void this.deps.nav.push(RoutePath.forgetPassword);
  }

  openTermsOfService(): Promise<void> {
    return this.openPage(servicePageUrl(EULA_PATH));
  }

  openPrivacyPolicy(): Promise<void> {
    return this.openPage(servicePageUrl(PRIVACY_POLICY_PATH));
  }

  /** Opens a page outside the app; one it cannot open is told, never raised. */
  async openPage(url: string): Promise<void> {
    try {
      if (await this.deps.urlOpener.canOpen(url)) {
        await this.deps.urlOpener.open(url);
        return;
      }
    } catch {
      // told below
    }
    this.deps.showError(this.deps.texts().error_cannot_load_url);
  }
}
