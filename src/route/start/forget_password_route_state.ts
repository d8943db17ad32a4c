// Password recovery: one e-mail field; the service's answer is shown as it sent it.
import type { S } from '../../generated/l10n';
import { isValidEmail } from '../../main/email_address';
import { ScreenState } from '../../main/screen_state';
import type { WSOutput } from '../../request/ws_output';

export interface ForgetPasswordDeps {
  /** PasswordRecovery on a client of its own; no token. */
  forgetPassword(email: string): Promise<WSOutput | undefined>;
  check(result: WSOutput | undefined): boolean;
  /** An alert with the text and one OK button. */
  showMessage(text: string): void;
  texts(): S;
}

export class ForgetPasswordRouteState extends ScreenState {
  /** The e-mail field (`txtEmailAddressController`). */
  email = '';

  constructor(private readonly deps: ForgetPasswordDeps) {
    super(false);
  }

  setEmail(text: string): void {
    this.email = text;
    this.changed();
  }

  /** The form validates from the start: the empty field shows its error before anything is typed. */
  emailError(): string | undefined {
    const s = this.deps.texts();
    if (this.email.trim() === '') return s.error_empty_email;
    if (!isValidEmail(this.email.trim())) return s.error_invalid_email;
    return undefined;
  }

  async next(): Promise<void> {
    if (this.pending) return;
    if (this.emailError() !== undefined) return;
    const email = this.email;
    await this.runPending(async () => {
      const result = await this.deps.forgetPassword(email);
      if (this.deps.check(result)) this.deps.showMessage(result?.errorMessage ?? '');
    });
  }
}
