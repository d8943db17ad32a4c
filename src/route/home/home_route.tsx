// The home screen: the dashboard, inbox, visit history and profile pages behind one bottom bar. The
// view renders HomeRouteState and forwards taps; the wiring below hands the state its collaborators.
import { useEffect, useRef } from 'react';
import { IonPage } from '@ionic/react';
import { home, list, mail, personCircle } from 'ionicons/icons';
import type { S } from '../../generated/l10n';
import { VisitorFaceHelper } from '../../database/visitor_face_helper';
import { VisitorFaceIdHelper } from '../../database/visitor_face_id_helper';
import type { Navigation, ScreenNavigator } from '../../main/navigation';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import type { ScreenMessages } from '../../main/screen_context';
import { afterNextPaint } from '../../main/after_paint';
import { CentredProgress } from '../../main/screen_frame';
import { SvgIcon } from '../../main/ui/svg_icon';
import { useRouteState } from '../../main/use_route_state';
import { createHttpClient } from '../../platform/http_client';
import { PrefKey, preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { downloadVisitorFaces } from '../../util/face_download';
import { createPushHandler, isHMSServiceAvailable, type PushHandlerDeps } from '../../util/kn_push_notification';
import { HomeDashboardPage } from './home_dashboard_page';
import { HomeHistoryPage } from './home_history_page';
import { HomeInboxPage } from './home_inbox_page';
import { HomeProfilePage } from './home_profile_page';
import { HomePage, HomeRouteState, type HomeDeps } from './home_route_state';
import './home_route.css';
import { faceStore } from '../../database/face_store';

function pushDeps(app: Navigation): PushHandlerDeps {
  return {
    navigator: () => ({
      push: (path, argument) => void app.push(path, argument),
      // Only the launcher is opened this way. It leads to a new home screen, and the stack cannot hold
      // two of them, so it starts a fresh stack instead of covering the screens beneath.
      replaceTop: (path, argument) => app.resetTo(path, argument),
    }),
    isSignedIn: async () => ((await preferences.load()).getString(PrefKey.authToken) ?? '') !== '',
  };
}

/**
 * Opens once the dashboard's values are on the screen: the loads that follow them wait for it. The frame
 * after the one that drew them, since that one is only on its way to the screen when its task ends.
 */
interface ShownGate {
  readonly shown: Promise<void>;
  open(): void;
}

function shownGate(): ShownGate {
  let open = () => {};
  const shown = new Promise<void>((resolve) => (open = resolve)).then(() => afterNextPaint()).then(() => afterNextPaint());
  return { shown, open: () => open() };
}

const FACE_DOWNLOAD_DELAY_MS = 150;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function homeDeps(messages: ScreenMessages, nav: ScreenNavigator, app: Navigation, dashboardShown: Promise<void>): HomeDeps {
  return {
    preferences,
    // The default property and the face download come after the dashboard, not in its way: they start once
    // its values have been painted.
    ws: { ...WSRequest, getDefaultProperty: (token) => dashboardShown.then(() => WSRequest.getDefaultProperty(token)) },
    ...messages,
    nav: { push: (path, argument) => nav.push(path, argument) },
    push: {
      isHMSServiceAvailable: () => isHMSServiceAvailable(),
      createPushHandler: (huaweiLastNotId) => createPushHandler(pushDeps(app), huaweiLastNotId),
    },
    // It opens the store and writes many rows: it waits a moment more, so that its reply does not share
    // the line with the first frames' own loads.
    downloadFaces: (token, loginEmail) =>
      dashboardShown.then(() => delay(FACE_DOWNLOAD_DELAY_MS)).then(() =>
        downloadVisitorFaces(token, loginEmail, { service: WSRequest, store: faceStore, createClient: createHttpClient }),
      ),
    faces: {
      getFaceId: (id) => VisitorFaceIdHelper.getFaceId(id),
      deleteFaceId: (id) => VisitorFaceIdHelper.deleteFaceId(id),
      deleteFace: (rowId) => VisitorFaceHelper.deleteFace(rowId),
    },
    now: () => new Date(),
  };
}

const PAGES = [HomePage.dashboard, HomePage.inbox, HomePage.history, HomePage.profile];

const BAR_ITEMS = [
  { page: HomePage.dashboard, icon: home, label: (s: S) => s.nav_bottom_home },
  { page: HomePage.inbox, icon: mail, label: (s: S) => s.nav_bottom_inbox },
  { page: HomePage.history, icon: list, label: (s: S) => s.nav_bottom_history },
  { page: HomePage.profile, icon: personCircle, label: (s: S) => s.nav_bottom_profile },
] as const;

export function HomeRoute({ argument, nav, appNavigation }: RouteProps<number>) {
  const gate = useRef<ShownGate | undefined>(undefined);
  gate.current ??= shownGate();
  const { state, s } = useRouteState((messages) => new HomeRouteState(homeDeps(messages, nav, appNavigation, gate.current!.shown), argument));
  useEffect(() => {
    if (!state.dashboardPending) gate.current!.open();
  }, [state.dashboardPending]);
  // A page is built on its first visit and kept from then on: the first frame draws only the dashboard.
  const visited = useRef(new Set<number>());
  visited.current.add(state.pageIndex);
  const page = (index: number) => {
    if (!visited.current.has(index)) return null;
    switch (index) {
      case HomePage.dashboard:
        return <HomeDashboardPage state={state} s={s} />;
      case HomePage.inbox:
        return <HomeInboxPage state={state} s={s} />;
      case HomePage.history:
        return <HomeHistoryPage state={state} s={s} />;
      default:
        return <HomeProfilePage state={state} s={s} nav={nav} />;
    }
  };
  return (
    <IonPage data-route={RoutePath.home}>
      <div className="kn-home-pages">
        {state.dashboardPending ? (
          <CentredProgress />
        ) : (
          <div className="kn-home-track" style={{ transform: `translateX(-${state.pageIndex * 100}%)` }}>
            {PAGES.map((index) => (
              <section
                key={index}
                className={`kn-home-page${index === state.pageIndex ? ' kn-current' : ''}`}
                aria-hidden={index !== state.pageIndex}
                inert={index !== state.pageIndex}
              >
                {page(index)}
              </section>
            ))}
          </div>
        )}
      </div>
      <nav className="kn-home-bar" role="tablist" data-toast-anchor>
        {BAR_ITEMS.map((item) => (
          <button
            key={item.page}
            type="button"
            role="tab"
            aria-selected={state.pageIndex === item.page}
            onClick={() => void state.selectPage(item.page)}
          >
            <SvgIcon icon={item.icon} />
            <span>{item.label(s)}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}
