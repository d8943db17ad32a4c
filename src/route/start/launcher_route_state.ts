// The launcher's session check: with a stored token it asks the service whether the session still
// stands (renewing a rejected token once, without asking again) and opens home or the login screen.
import type { ScreenNavigator } from '../../main/navigation';
import { RoutePath } from '../../route_path';
import { ScreenState, SessionValues } from '../../main/screen_state';
import { type HttpClient } from '../../platform/http_client';
import { PrefKey, type Preferences, type PreferenceStore } from '../../platform/preferences';
import { isTokenRejected } from '../../request/service_return_code';
import type { WSOutput } from '../../request/ws_output';
import type { DataEncryption } from '../../util/data_encryption';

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

/** The launcher shows only its progress indicator: it always leaves for another screen. */
export class LauncherScreenRouteState extends ScreenState {
  private checked = false;

  constructor(
    readonly notID: number,
    private readonly deps: LauncherDeps,
  ) {
    super(true);
  }

  override open(): Promise<void> {
    return this.start();
  }

  /** Runs the check once and replaces the launcher with home or the login screen. */
  async start(): Promise<void> {
    if (this.checked) return;
    this.checked = true;
    let result: WSOutput | undefined;
    try {
      result = await this.checkToken(await this.deps.preferences.load());
    } catch {
      result = undefined;
    }
    this.deps.nav.replace(result?.returnCode === 0 ? RoutePath.home : RoutePath.login, this.notID);
  }

  /** CheckToken with the stored token; no token gives no result and sends nothing. */
  async checkToken(store: PreferenceStore): Promise<WSOutput | undefined> {
    const token = store.getString(PrefKey.authToken) ?? '';
    if (token === '') return undefined;
    const session = (this.session = SessionValues.read(store));
    const client = this.deps.createClient();
    try {
      let reply = await this.deps.checkToken(client, token);
      if (reply && isTokenRejected(reply.returnCode)) {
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
