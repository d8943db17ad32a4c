// The launcher's session check: with a stored token it asks the service whether the session still
// stands (renewing a rejected token once, without asking again) and opens home or the login screen.
import type { ScreenNavigator } from '../main/navigation';
import { type HttpClient } from '../platform/http_client';
import { PrefKey, type Preferences, type PreferenceStore } from '../platform/preferences';
import type { WSOutput } from '../request/ws_output';
import type { DataEncryption } from '../util/data_encryption';
import { SessionValues } from './screen_operation';

export const HOME_PATH = '/login/home';

export interface LauncherDeps {
  preferences: Preferences;
  createClient(): HttpClient;
  checkToken(client: HttpClient, token: string): Promise<WSOutput | undefined>;
  refreshAuthToken(
    client: HttpClient,
    store: PreferenceStore,
    keepLogin: boolean,
    loginEmail: string,
    password: DataEncryption,
  ): Promise<WSOutput | undefined>;
  nav: ScreenNavigator;
}

const REJECTED = new Set([18, 19]);

export class LauncherScreenRouteState {
  private started = false;

  constructor(
    readonly notID: number,
    private readonly deps: LauncherDeps,
  ) {}

  /** Runs the check once and replaces the launcher with home or the login screen. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let result: WSOutput | undefined;
    try {
      result = await this.checkToken(await this.deps.preferences.load());
    } catch {
      result = undefined;
    }
    this.deps.nav.replace(result?.returnCode === 0 ? HOME_PATH : '/login', this.notID);
  }

  /** CheckToken with the stored token; no token gives no result and sends nothing. */
  async checkToken(store: PreferenceStore): Promise<WSOutput | undefined> {
    const token = store.getString(PrefKey.authToken) ?? '';
    if (token === '') return undefined;
    const session = SessionValues.read(store);
    const client = this.deps.createClient();
    try {
      let reply = await this.deps.checkToken(client, token);
      if (reply && REJECTED.has(reply.returnCode)) {
        const refresh = await this.deps.refreshAuthToken(
          client,
          store,
          session.keepLogin,
          session.loginEmail,
          session.password,
        );
        if (refresh) reply = refresh;
      }
      return reply;
    } finally {
      client.close();
    }
  }
}
