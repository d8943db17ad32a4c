// A new password for the signed-in user, under the screen call rule; success ends the session so the
// user signs in again with it.
import type { S } from '../generated/l10n';
import type { ScreenNavigator } from '../main/navigation';
import type { HttpClient } from '../platform/http_client';
import { PrefKey, type Preferences } from '../platform/preferences';
import type { WSOutput } from '../request/ws_output';
import { openSession, screenCall, ScreenState, type SessionValues } from './screen_operation';

export interface ChangePasswordDeps {
  preferences: Preferences;
  changePassword(client: HttpClient, token: string, newPassword: string): Promise<WSOutput | undefined>;
  check(result: WSOutput | undefined): boolean;
  /** A snack bar with the done icon. */
  showSuccess(text: string): void;
  texts(): S;
  nav: ScreenNavigator;
}

export class ChangePasswordRouteState extends ScreenState {
  newPassword = '';
  confirmPassword = '';
  private session: SessionValues | undefined;
  private newTouched = false;
  private confirmTouched = false;

  constructor(private readonly deps: ChangePasswordDeps) {
    super(false);
  }

  async open(): Promise<void> {
    this.session = await openSession(this.deps.preferences);
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
    this.newTouched = true;
    this.changed();
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
    this.confirmTouched = true;
    this.changed();
  }

  newPasswordError(): string | undefined {
    return this.newPassword === '' ? this.deps.texts().error_empty_password : undefined;
  }

  /** Compared exactly, letter case included. */
  confirmPasswordError(): string | undefined {
    const s = this.deps.texts();
    if (this.confirmPassword === '') return s.error_empty_confirm_password;
    if (this.confirmPassword !== this.newPassword) return s.error_mismatch_confirm_password;
    return undefined;
  }

  shownNewPasswordError(): string | undefined {
    return this.newTouched ? this.newPasswordError() : undefined;
  }

  shownConfirmPasswordError(): string | undefined {
    return this.confirmTouched ? this.confirmPasswordError() : undefined;
  }

  /** ChangePassword with the screen's token and the new password as typed. */
  async changePasswordFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const session = this.session ?? (this.session = await openSession(this.deps.preferences));
    const newPassword = this.newPassword;
    return screenCall(session, (c, token) => this.deps.changePassword(c, token, newPassword), client);
  }

  async save(): Promise<void> {
    if (this.pending) return;
    if (this.newPasswordError() !== undefined || this.confirmPasswordError() !== undefined) {
      this.newTouched = this.confirmTouched = true;
      this.changed();
      return;
    }
    await this.runPending(async () => {
      const result = await this.changePasswordFuture();
      if (!this.deps.check(result)) return;
      this.deps.showSuccess(this.deps.texts().message_change_password_success);
      this.endSession();
      this.deps.nav.resetToLogin();
    });
  }

  /**
   * Empties the token, and the stored password record with it: the record holds the old password,
   * which must not outlive the change.
   */
  private endSession(): void {
    const store = this.session!.preferences;
    void store.setString(PrefKey.authToken, '');
    void store.setString(PrefKey.userPassword, '');
    void store.setString(PrefKey.passNounce, '');
    void store.setString(PrefKey.passMac, '');
  }
}
