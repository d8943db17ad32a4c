// The e-form invitation: Venue, Host No and, where offered, Access Level, then Share of the invitation
// text with its encrypted link. The pickers fill in as their loads arrive; there is no progress indicator.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { SubmitButton } from '../../main/form_parts';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { TitleBar } from '../../main/screen_frame';
import { useTextContext } from '../../main/texts';
import { useLatest } from '../../main/use_notifier';
import { useRouteState } from '../../main/use_route_state';
import { buildLink } from '../../platform/link_channel';
import { preferences } from '../../platform/preferences';
import { shareSheet } from '../../platform/share';
import { WSRequest } from '../../request/ws_request';
import { InviteVisitorRouteState } from './invite_visitor_route_state';
import type { VisitorInviteArguments } from '../shared/venue_cascade';
import { VenuePickers } from '../shared/venue_pickers';
import './invite_visitor_route.css';

/**
 * Holds no form data itself: the state object owns the venue cascade and the share logic, and this
 * component wires in the real services and draws what the state reports. Leaving the screen closes
 * the state, so the closed checks in open() and sendMessage() end work still under way.
 */
export function InviteVisitorRoute({ argument, nav }: RouteProps<VisitorInviteArguments | undefined>) {
  // A ref, not a value: the access-level request reads context.current when it is sent, so it uses
  // the text context held then and not the one from when the dependencies were built.
  const context = useLatest(useTextContext());
  const { state, s } = useRouteState(
    (messages) =>
      new InviteVisitorRouteState(argument, {
        preferences,
        getPropertiesOwned: (client, token, fullDetail, appModule) => WSRequest.getPropertiesOwned(client, token, fullDetail, appModule),
        getUserInfo: (client, token) => WSRequest.getUserInfo(client, token),
        getUnitsOwned: (client, propId, token) => WSRequest.getUnitsOwned(client, propId, token),
        getVisitorFormCustomization: (client, token, propId) => WSRequest.getVisitorFormCustomization(client, token, propId),
        // The state's version of this call has no text context parameter; it is slipped in here as
        // the second argument.
        getVisitorAccessLevelList: (client, token, propId, unitId) =>
          WSRequest.getVisitorAccessLevelList(client, context.current, token, propId, unitId),
        ...messages,
        buildLink: (page, fields) => buildLink(page, fields),
        // Wrapped in an arrow so that shareText is still called on shareSheet and keeps its this.
        shareText: (text) => shareSheet.shareText(text),
      }),
  );
  // A load that answers after the screen has gone changes nothing.
  useEffect(() => () => state.close(), [state]);
  // Share is drawn even while the pickers are loading, because canShare turns false only for a
  // missing booking. A tap that comes too early is turned away inside sendMessage().
  return (
    <IonPage data-route={RoutePath.inviteVisitor}>
      <TitleBar title={s.title_eform_invite} onBack={() => nav.close()} backLabel={s.button_back} />
      <IonContent>
        <div className="kn-form-band">
          <h2>{s.label_where_to_visit}</h2>
        </div>
        <VenuePickers cascade={state.cascade} s={s} />
        {state.canShare && (
          <div className="ion-padding">
            <SubmitButton expand="block" className="kn-invite-share" busy={state.busy} onClick={() => void state.sendMessage()}>
              {s.button_share}
            </SubmitButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
