// The notification detail: one notification with its sender, and the button that leads to what it is
// about. Service texts are rendered as text.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { accessibleNames } from '../../main/accessible_names';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { ScreenBody } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { InboxDetailRouteState, senderLabel } from './inbox_detail_route_state';
import { formatInstant } from '../shared/visit_status';
import './inbox_detail_route.css';

export function InboxDetailRoute({ argument, nav }: RouteProps<number>) {
  const { state, s } = useRouteState(
    (messages) =>
      new InboxDetailRouteState(
        {
          preferences,
          getNotificationDetail: (client, token, id) => WSRequest.getNotificationDetail(client, token, id),
          check: messages.check,
          push: (path, id) => nav.push(path, id),
        },
        argument,
      ),
  );

  const n = state.notification;
  const button = state.button;
  return (
    <IonPage data-route={RoutePath.inboxDetail}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton fill="clear" aria-label={accessibleNames().close} onClick={() => nav.close()}>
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
              <p className="kn-small">{formatInstant(n.lastUpdatedDate, 'dd MMM yyyy, hh:mm aa')}</p>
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
