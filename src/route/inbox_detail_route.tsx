// The notification detail: one notification with its sender, and the button that leads to what it is
// about. Service texts are rendered as text.
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { S } from '../generated/l10n';
import type { RouteProps } from '../main/route_props';
import { ScreenBody } from '../main/screen_frame';
import { useTextContext } from '../main/texts';
import { useNotifier } from '../main/use_notifier';
import { preferences } from '../platform/preferences';
import { WSOutput } from '../request/ws_output';
import { WSRequest } from '../request/ws_request';
import { callWithTokenRefresh } from '../util/service_call';
import { formatTime } from './home_route_state';
import { InboxDetailRouteState, senderLabel } from './inbox_detail_route_state';
import './home_route.css';

/**
 * Builds one state object for the mounted page, opens it with the notification id from the route
 * argument and renders from its fields. The state loads the notification through the calls
 * injected here, then clears pending and notifies so that the page redraws. When the reply is
 * missing or fails the check, notification stays undefined and the body under the toolbar has no
 * content.
 */
export function InboxDetailRoute({ argument, nav }: RouteProps<number>) {
  const context = useTextContext();
  const contextRef = useRef(context);
  // Updated on each render, because the state is built once and its validate closure would
  // otherwise keep the context of the first render.
  contextRef.current = context;
  // The initialiser form runs once, so the session, the opened flag and the loaded notification
  // survive later renders.
  const [state] = useState(() => {
    return new InboxDetailRouteState({
      preferences,
      getNotificationDetail: (client, token, id) => WSRequest.getNotificationDetail(client, token, id),
      callWithTokenRefresh,
      validate: (result) => WSOutput.validateWSRequestResult(contextRef.current, result),
      push: (path, id) => nav.push(path, id),
    });
  });
  useNotifier(state);
  useEffect(() => {
    // open returns at once when called again, so a rerun of this effect sends no second request
    // and the state stays with its first id.
    void state.open(argument);
  }, [state, argument]);

  // The state hands out label keys, not texts: sender type 2 gives label_admin, which is looked up
  // in s and then passed to label_by.
  const s = S.of(context);
  const n = state.notification;
  const button = state.button;
  return (
    <IonPage data-route="/login/home/inboxDetail">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton fill="clear" aria-label="Close" onClick={() => nav.close()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{s.title_inbox_detail}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ScreenBody pending={state.pending}>
          {n === undefined ? null : (
            <div className="kn-inbox-detail" data-testid="inbox-detail" data-notification={n.notRunId}>
              <h1>{n.notTitle}</h1>
              <h2>{n.propName}</h2>
              <p className="kn-small">{formatTime(n.lastUpdatedDate, 'dd MMM yyyy, hh:mm aa', false)}</p>
              <p className="kn-small">{s.label_by(s[senderLabel(n.notSenderType)])}</p>
              <hr />
              <p className="kn-content" data-testid="inbox-detail-content">
                {n.notContent}
              </p>
              {button ? (
                <IonButton fill="clear" onClick={() => state.tapButton()}>
                  {s[button.label]}
                </IonButton>
              ) : null}
            </div>
          )}
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}
