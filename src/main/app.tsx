// The app root: Ionic in Material mode with the app's theme, the route table over Ionic's router, the
// navigation service wired to it, the hardware back button, portrait orientation and the push vendor's
// start-up, which runs beside the first frames and the launcher's session check.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { testHooksEnabled } from '../build_settings';
import { setAppNavigator } from '../dialog/app_navigator';
import { backButton } from '../platform/back_button';
import { installCrashHooks } from '../platform/crash_reports';
import { orientation } from '../platform/orientation';
import { afterNextPaint } from './after_paint';
import { navigation } from './navigation';
import { RouteHost } from './route_host';
import { TextsProvider } from './texts';
import { ROUTES } from './routes';

/** Chooses the push back end once per process: Huawei's push service, or Firebase with crash reports. */
export async function initPushNotification(): Promise<void> {
  try {
    // The push code is not needed for the first screen: it loads after the first paint.
    const { isHMSServiceAvailable, KNGMSPushNotification, KNHMSPushNotification } = await import('../util/kn_push_notification');
    if (await isHMSServiceAvailable()) await KNHMSPushNotification.initiatePushNotification();
    else await KNGMSPushNotification.initiatePushNotification(() => installCrashHooks());
  } catch {
    // the push back end stays off; the app itself does not depend on it
  }
}

let pushStarted = false;

/** Connects the navigation service to Ionic's router and reports each location it shows. */
function RouterBridge() {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const location = useLocation();

  useLayoutEffect(() => {
    navigation.attach({
      push: (url) => routerRef.current.push(url, 'forward', 'push'),
      replace: (url, atOnce) => routerRef.current.push(url, atOnce ? 'none' : 'forward', 'replace'),
      root: (url) => routerRef.current.navigateRoot(url),
      // The browser's own back: the window's history mirrors the stack (pushes push, replaces replace),
      // while Ionic's back looks the earlier screen up by its path, and a screen that replaced one opened
      // by its own path (a re-registration giving way to the new visitor's detail over the earlier
      // one's) finds none.
      back: () => window.history.back(),
    });
  }, []);

  useEffect(() => {
    navigation.locationChanged(new URLSearchParams(location.search).get('k'), location.pathname);
  }, [location.pathname, location.search]);

  return null;
}

export function MyApp() {
  useEffect(() => {
    setAppNavigator(navigation);
    if (testHooksEnabled) window.__kestraneNavigation = navigation;
    const stop = backButton.onPress(() => void navigation.hardwareBack());
    if (!pushStarted) {
      pushStarted = true;
      void afterNextPaint().then(() => initPushNotification());
    }
    return stop;
  }, []);

  // Asked again on every rebuild of the root, as the platform may have dropped the lock.
  useEffect(() => {
    void orientation.lockPortrait();
  });

  return (
    <IonApp>
      <TextsProvider>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <RouterBridge />
          <IonRouterOutlet>
            {ROUTES.map((spec) => (
              <Route key={spec.path} path={spec.path} element={<RouteHost spec={spec} />} />
            ))}
            <Route path="*" element={<RouteHost />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </TextsProvider>
    </IonApp>
  );
}
