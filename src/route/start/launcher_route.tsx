// The first screen of every start: checks the stored session, then replaces itself.
import { IonContent, IonPage } from '@ionic/react';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { preloadScreensAhead } from '../../main/screen_preload';
import { CentredProgress } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { createHttpClient } from '../../platform/http_client';
import { preferences } from '../../platform/preferences';
import { sessionRequestsOnDemand } from '../../request/session_on_demand';
import { refreshAuthToken } from '../../util/token_refresh';
import { LauncherScreenRouteState } from './launcher_route_state';

export function LauncherScreenRoute({ argument, nav }: RouteProps<number>) {
  useRouteState(
    () =>
      new LauncherScreenRouteState(argument, {
        preferences,
        createClient: createHttpClient,
        checkToken: (client, token) => {
          // A stored session most likely leads to the home screen: its code loads beside the check.
          void preloadScreensAhead([RoutePath.home]);
          return sessionRequestsOnDemand.checkToken(client, token);
        },
        refreshAuthToken,
        nav,
      }),
  );

  return (
    <IonPage data-route={RoutePath.launcher}>
      <IonContent>
        <CentredProgress />
      </IonContent>
    </IonPage>
  );
}
