// The first screen of every start: checks the stored session, then replaces itself.
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { RouteProps } from '../main/route_props';
import { CentredProgress } from '../main/screen_frame';
import { createHttpClient } from '../platform/http_client';
import { preferences } from '../platform/preferences';
import { WSRequest } from '../request/ws_request';
import { refreshAuthToken } from '../util/token_refresh';
import { LauncherScreenRouteState } from './launcher_route_state';

/**
 * Shows a progress indicator while the state checks the stored token and then replaces this page,
 * passing the argument on as notID. A missing token, a call that throws or a nonzero return code
 * leads to the login path.
 */
export function LauncherScreenRoute({ argument, nav }: RouteProps<number>) {
  const [state] = useState(
    () =>
      new LauncherScreenRouteState(argument, {
        preferences,
        createClient: createHttpClient,
        checkToken: (client, token) => WSRequest.checkToken(client, token),
        refreshAuthToken,
        nav,
      }),
  );

  useEffect(() => {
    // start ignores repeat calls, so a rerun of this effect cannot replace the page twice.
    void state.start();
  }, [state]);

  return (
    <IonPage data-route="/launcher">
      <IonContent>
        <CentredProgress />
      </IonContent>
    </IonPage>
  );
}
