// What every screen's state class shares: the session values it reads from the preference store when
// it opens, the pending operation that puts the one progress indicator in place of its body, and the
// screen call rule (one token refresh and one repeat on a rejected token) before the result check.
import { crashReports } from '../platform/crash_reports';
import type { HttpClient } from '../platform/http_client';
import { PrefKey, preferences as appPreferences, type Preferences, type PreferenceStore } from '../platform/preferences';
import type { WSOutput } from '../request/ws_output';
import { DataEncryption } from '../util/data_encryption';
import { callWithTokenRefresh, type ChainedCall, type ServiceCall } from '../util/service_call';
import { ChangeNotifier } from './change_notifier';

export type { ChainedCall, ServiceCall };

/** The session as one screen holds it: read once when the screen opens. */
export class SessionValues {
  /** The token this screen sends; a refresh made by this screen replaces it. */
  authToken = '';
  keepLogin = false;
  loginEmail = '';
  /** The stored password record, for the token refresh. */
  readonly password = new DataEncryption();
  /** The profile photo in Base64 ('' for none); only the home screen uses it. */
  profileImage = '';

  constructor(
    /** The loaded store, kept for the refresh and for the screen's writes. */
    readonly preferences: PreferenceStore,
  ) {}

  /** Reads the values in the store's order: token, keep-me-logged-in, e-mail, the password record. */
  static read(store: PreferenceStore): SessionValues {
    const session = new SessionValues(store);
    session.authToken = store.getString(PrefKey.authToken) ?? '';
    session.keepLogin = store.getBool(PrefKey.keepLogin) ?? false;
    session.loginEmail = store.getString(PrefKey.userEmail) ?? '';
    session.password.cipherText = store.getString(PrefKey.userPassword) ?? '';
    session.password.nounce = store.getString(PrefKey.passNounce) ?? '';
    session.password.mac = store.getString(PrefKey.passMac) ?? '';
    session.profileImage = store.getString(PrefKey.profileImage) ?? '';
    return session;
  }
}

/**
 * One screen operation under the screen call rule: `operation` runs with the session's token on the
 * given client (or a new one, closed at the end); a rejected token is renewed once and the whole
 * operation repeated on the same client. The session takes the renewed token. The result goes to the
 * result check next.
 */
export async function screenCall(
  session: SessionValues,
  operation: ServiceCall | ChainedCall,
  client?: HttpClient,
): Promise<WSOutput | undefined> {
  const outcome = await callWithTokenRefresh(session, operation, { client });
  session.authToken = outcome.authToken;
  return outcome.result;
}

/**
 * Ends the session on this device: empties the token and the stored password record, so that no later
 * token refresh can sign anyone in again silently. The e-mails, keep-me-logged-in and the photo stay.
 */
export function endStoredSession(store: PreferenceStore): Promise<void> {
  return Promise.all([
    store.setString(PrefKey.authToken, ''),
    store.setString(PrefKey.userPassword, ''),
    store.setString(PrefKey.passNounce, ''),
    store.setString(PrefKey.passMac, ''),
  ]).then(() => undefined);
}

/** Obtains the preference store and reads the session from it. */
export async function openSession(prefs: Preferences = appPreferences): Promise<SessionValues> {
  return SessionValues.read(await prefs.load());
}

/**
 * The base of every screen's state class. `pending` is true while an operation and its handling run,
 * and, for a screen that loads when it opens, until its first load has been handled; the view shows
 * the progress indicator in place of its body while it is true. One pending operation runs at a time.
 */
export abstract class ScreenState extends ChangeNotifier {
  /** The session values this screen read when it opened (`readSession`); undefined before. */
  session: SessionValues | undefined;
  private running = false;
  private started: boolean;
  private left = false;
  private submitRunning = false;
  private finished = false;

  /** `loadsOnOpen`: the body depends on a first load, so the indicator shows until it has run. */
  protected constructor(loadsOnOpen: boolean) {
    super();
    this.started = !loadsOnOpen;
  }

  get pending(): boolean {
    return this.running || !this.started;
  }

  /**
   * A form's submit is under way (the pending operation, or `whileBusy`), or the form is done and its
   * screen on its way out (`markDone`): its submit button shows it works and takes no tap.
   */
  get busy(): boolean {
    return this.running || this.submitRunning || this.finished;
  }

  /** Opens the screen; its view calls this once, after the first render. Screens that load override it. */
  open(): Promise<void> {
    return Promise.resolve();
  }

  /** The screen has left; its view calls this when it goes. */
  dispose(): void {
    this.left = true;
  }

  /** True once the screen has left: a reply still on its way then changes nothing and shows nothing. */
  protected get hasLeft(): boolean {
    return this.left;
  }

  /**
   * Runs `operation` (the service call and the screen's handling of its result) as the pending
   * operation. A second one while one runs is refused (gives false). An error out of the operation
   * ends it like any other end; it is not raised into the view.
   */
  protected async runPending(operation: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    this.started = true;
    this.notify();
    try {
      await operation();
    } catch (error) {
      // The screen comes back with its data; a fault of ours goes to the crash reports.
      void crashReports.recordError(error, 'screen operation');
    } finally {
      this.running = false;
      this.notify();
    }
    return true;
  }

  /**
   * Runs a form's submit, from its tap until its reply has been handled, as the busy one: a second one
   * meanwhile is refused (gives false).
   */
  protected async whileBusy(operation: () => Promise<void>): Promise<boolean> {
    if (this.busy) return false;
    this.submitRunning = true;
    this.notify();
    try {
      await operation();
    } finally {
      this.submitRunning = false;
      this.notify();
    }
    return true;
  }

  /**
   * The form has done its work and its screen closes or gives way: it stays busy, so that a tap while
   * it leaves (the second of a double tap) sends nothing again.
   */
  protected markDone(): void {
    this.finished = true;
    this.notify();
  }

  /** Tells the view that the state changed (field values, lists, errors). */
  protected changed(): void {
    this.notify();
  }

  /** Obtains the preference store and reads this screen's session values from it. */
  protected async readSession(preferences: Preferences): Promise<SessionValues> {
    this.session = await openSession(preferences);
    return this.session;
  }

  /**
   * One screen operation under the screen call rule with this screen's session (see `screenCall`); a
   * renewed token is kept for the screen's later calls. Before the session has been read: no result.
   */
  protected async call(operation: ServiceCall | ChainedCall, client?: HttpClient): Promise<WSOutput | undefined> {
    const session = this.session;
    if (session === undefined) return undefined;
    const outcome = await callWithTokenRefresh(session, operation, { client });
    if (outcome.refreshed) {
      session.authToken = outcome.authToken;
      this.notify();
    }
    return outcome.result;
  }
}
