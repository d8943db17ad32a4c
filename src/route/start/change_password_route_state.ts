// A new password for the signed-in user, under the screen call rule; success ends the session so the
// user signs in again with it.
import type { S } from '../../generated/l10n';
import type { ScreenNavigator } from '../../main/navigation';
import { endStoredSession, ScreenState } from '../../main/screen_state';
import type { HttpClient } from '../../platform/http_client';
import type { Preferences } from '../../platform/preferences';
import type { WSOutput } from '../../request/ws_output';

export interface ChangePasswordDeps {
  preferences: Preferences;
  changePassword(client: HttpClient, token: string, newPassword: string): Promise<WSOutput | undefined>;
  check(result: WSOutput | undefined): boolean;
  /** A snack bar with the done icon. */
  showSuccess(text: string): void;
  texts(): S;
  nav: ScreenNavigator;
}

/** The form validates from the start: an empty field shows its error before anything is typed. */
export class ChangePasswordRouteState extends ScreenState {
  newPassword = '';
  confirmPassword = '';

  constructor(private readonly deps: ChangePasswordDeps) {
    super(false);
  }

  override async open(): Promise<void> {
    await this.readSession(this.deps.preferences);
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
    this.changed();
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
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

  /** ChangePassword with the screen's token and the new password as typed. */
  async changePasswordFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    if (this.session === undefined) await this.readSession(this.deps.preferences);
    const newPassword = this.newPassword;
    return this.call((c, token) => this.deps.changePassword(c, token, newPassword), client);
  }

  async save(): Promise<void> {
    if (this.busy) return;
    if (this.newPasswordError() !== undefined || this.confirmPasswordError() !== undefined) return;
    await this.runPending(async () => {
      const result = await this.changePasswordFuture();
      if (!this.deps.check(result)) return;
      this.deps.showSuccess(this.deps.texts().message_change_password_success);
      // The stored password record holds the old password, which must not outlive the change.
      void endStoredSession(this.session!.preferences).catch(() => undefined);
      this.markDone();
      this.deps.nav.resetToLogin();
    });
  }
}
