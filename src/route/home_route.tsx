// The home screen: the dashboard, inbox, visit history and profile pages behind one bottom bar. The
// view renders HomeRouteState and forwards taps; the wiring below hands the state its collaborators.
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { home, list, mail, personCircle } from 'ionicons/icons';
import { S, type TextContext } from '../generated/l10n';
import { MessageDialog } from '../dialog/message_dialog';
import { VisitorFaceHelper } from '../database/visitor_face_helper';
import { VisitorFaceIdHelper } from '../database/visitor_face_id_helper';
import type { Navigation, ScreenNavigator } from '../main/navigation';
import type { RouteProps } from '../main/route_props';
import { CentredProgress } from '../main/screen_frame';
import { useTextContext } from '../main/texts';
import { useNotifier } from '../main/use_notifier';
import { createHttpClient } from '../platform/http_client';
import { PrefKey, preferences } from '../platform/preferences';
import { WSOutput } from '../request/ws_output';
import { WSRequest } from '../request/ws_request';
import { downloadVisitorFaces } from '../util/face_download';
import { createPushHandler, isHMSServiceAvailable, type PushHandlerDeps } from '../util/kn_push_notification';
import { callWithTokenRefresh } from '../util/service_call';
import { HomeDashboardPage } from './home_dashboard_page';
import { HomeHistoryPage } from './home_history_page';
import { HomeInboxPage } from './home_inbox_page';
import { HomeProfilePage } from './home_profile_page';
import { HomePage, HomeRouteState, type HomeDeps } from './home_route_state';
import './home_route.css';
import { faceStore } from '../database/face_store';

/**
 * Uses the app-wide navigation, not the home screen's own navigator, for what the push handler
 * opens.
 */
function pushDeps(app: Navigation): PushHandlerDeps {
  return {
    navigator: () => ({
      push: (path, argument) => void app.push(path, argument),
      // Only the launcher is opened this way. It leads to a new home screen, and the stack cannot hold
      // two of them, so it starts a fresh stack instead of covering the screens beneath.
      replaceTop: (path, argument) => app.resetTo(path, argument),
    }),
    // Loads the preferences at each call, so the answer reflects the token stored then, not the
    // one present when the handler was created. A missing token counts as an empty one.
    isSignedIn: async () => ((await preferences.load()).getString(PrefKey.authToken) ?? '') !== '',
  };
}

/**
 * A question with Cancel and OK; true for OK. A dialog closed another way (the hardware back button)
 * answers false, so a swiped row goes back.
 */
function confirmDialog(dialog: MessageDialog, message: string, cancel: string, ok: string): Promise<boolean> {
  // The promise settles once, and the first resolve wins. Ionic runs a button's handler before the
  // alert's dismiss event, so after OK the true is already fixed and the later false has no
  // effect.
  return new Promise<boolean>((resolve) => {
    // Alerts already on the page are remembered, so that closing one of them does not answer this
    // question.
    const shownBefore = new Set(document.querySelectorAll('ion-alert'));
    const onDismiss = (event: Event) => {
      if (shownBefore.has(event.target as HTMLIonAlertElement)) return;
      // The listener sits on the document and would outlive the dialog, so it removes itself at
      // the first dismissal that counts.
      document.removeEventListener('ionAlertDidDismiss', onDismiss);
      resolve(false);
    };
    // Registered before the dialog is shown, so its dismissal cannot be missed.
    document.addEventListener('ionAlertDidDismiss', onDismiss);
    dialog.showMessageDialog(message, [
      { text: cancel, handler: () => resolve(false) },
      { text: ok, handler: () => resolve(true) },
    ]);
  });
}

/**
 * Takes a function for the text context, not the context itself. The state keeps these
 * collaborators for its whole life, and each call then looks up the texts current at that time.
 */
function homeDeps(context: () => TextContext, nav: ScreenNavigator, app: Navigation): HomeDeps {
  // A new MessageDialog for each use, made with the context of that moment.
  const dialog = () => MessageDialog.newInstance(context());
  return {
    preferences,
    ws: WSRequest,
    callWithTokenRefresh,
    validate: (result) => WSOutput.validateWSRequestResult(context(), result),
    texts: () => S.of(context()),
    dialogs: {
      confirm: (message, cancel, ok) => confirmDialog(dialog(), message, cancel, ok),
      message: (message) => dialog().showMessageDialog(message),
      toast: (message, success) => dialog().showToast(message, success),
    },
    nav: { push: (path, argument) => nav.push(path, argument) },
    push: {
      isHMSServiceAvailable: () => isHMSServiceAvailable(),
      // The handler gets the app navigation through pushDeps, while the state's own pushes go
      // through `nav`.
      createPushHandler: (huaweiLastNotId) => createPushHandler(pushDeps(app), huaweiLastNotId),
    },
    downloadFaces: (token, loginEmail) =>
      downloadVisitorFaces(token, loginEmail, { service: WSRequest, store: faceStore, createClient: createHttpClient }),
    faces: {
      // The order of use matters: the state reads the link first because deleteFace needs the row
      // id found there, not the visitor's id.
      getFaceId: (id) => VisitorFaceIdHelper.getFaceId(id),
      deleteFaceId: (id) => VisitorFaceIdHelper.deleteFaceId(id),
      deleteFace: (rowId) => VisitorFaceHelper.deleteFace(rowId),
    },
    // A function, so the expiry rule of the history rows compares with the time of drawing, not of
    // opening.
    now: () => new Date(),
  };
}

/**
 * Each `page` value is both the argument of selectPage and a position in the `pages` array below,
 * so the two must agree. Labels are functions because no texts exist yet when the module loads.
 */
const BAR_ITEMS = [
  { page: HomePage.dashboard, icon: home, label: (s: S) => s.nav_bottom_home },
  { page: HomePage.inbox, icon: mail, label: (s: S) => s.nav_bottom_inbox },
  { page: HomePage.history, icon: list, label: (s: S) => s.nav_bottom_history },
  { page: HomePage.profile, icon: personCircle, label: (s: S) => s.nav_bottom_profile },
] as const;

export function HomeRoute({ argument, nav, appNavigation }: RouteProps<number>) {
  const context = useTextContext();
  const contextRef = useRef(context);
  // Written during each render, so callbacks created once with the state still reach the newest
  // context.
  contextRef.current = context;
  // The initializer runs only on the first render. A later change of `argument` or `nav` therefore
  // does not reach the existing state.
  const [state] = useState(() => new HomeRouteState(homeDeps(() => contextRef.current, nav, appNavigation), argument));
  // The state changes its fields in place and keeps its identity, so React alone would not notice
  // a change.
  useNotifier(state);
  // The effect may run twice under React's development strict mode; open returns at once on the
  // second call.
  useEffect(() => {
    void state.open();
  }, [state]);

  const s = S.of(context);
  // The order must follow HomePage: with pageIndex 2 the track moves by -200%, which brings the
  // third entry, the history page, into view.
  const pages = [
    <HomeDashboardPage key="dashboard" state={state} s={s} />,
    <HomeInboxPage key="inbox" state={state} s={s} />,
    <HomeHistoryPage key="history" state={state} s={s} />,
    <HomeProfilePage key="profile" state={state} s={s} nav={nav} />,
  ];
  // Once the first load ends, all four pages stay mounted side by side, so switching keeps their
  // component state. `inert` and `aria-hidden` keep focus and screen readers out of the ones off
  // screen. The bar lies outside the progress condition and remains usable during that load.
  return (
    <IonPage data-route="/login/home">
      <div className="kn-home-pages">
        {state.dashboardPending ? (
          <CentredProgress />
        ) : (
          <div className="kn-home-track" style={{ transform: `translateX(-${state.pageIndex * 100}%)` }}>
            {pages.map((page, index) => (
              <section
                key={index}
                className={`kn-home-page${index === state.pageIndex ? ' kn-current' : ''}`}
                aria-hidden={index !== state.pageIndex}
                inert={index !== state.pageIndex}
              >
                {page}
              </section>
            ))}
          </div>
        )}
      </div>
      <nav className="kn-home-bar" role="tablist">
        {BAR_ITEMS.map((item) => (
          <button
            key={item.page}
            type="button"
            role="tab"
            aria-selected={state.pageIndex === item.page}
            onClick={() => void state.selectPage(item.page)}
          >
            <IonIcon icon={item.icon} aria-hidden="true" />
            <span>{item.label(s)}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}
