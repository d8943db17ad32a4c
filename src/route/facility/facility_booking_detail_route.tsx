// One booking: its Location and Booking Info cards, Facility Info, and while the booking allows them
// the cancel action and Invite Visitor.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { ScreenBody, TitleBar } from '../../main/screen_frame';
import { InfoCard } from '../../main/ui/info_card';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { FacilityBookingDetailRouteState } from './facility_booking_detail_route_state';
import { StatusChip } from '../shared/status_chip';
import './facility_routes.css';

/**
 * The argument is the booking id itself, not a map of texts as for the form. The component keeps
 * no data of its own: rows, status and permitted actions come from the state, and taps go back to
 * it.
 */
export function FacilityBookingDetailRoute({ argument, nav }: RouteProps<number>) {
  const { state, s } = useRouteState(
    (messages) =>
      new FacilityBookingDetailRouteState(
        {
          preferences,
          // The state supplies the client and token through its call wrapper, so the page never
          // handles the session.
          getFacilityBookingDetail: (client, token, id) => WSRequest.getFacilityBookingDetail(client, token, id),
          cancelBooking: (client, token, id) => WSRequest.cancelBooking(client, token, id),
          ...messages,
          nav,
          // A function and not a fixed Date: the state asks it at the load to settle the actions
          // and again at each drawing for the status. An approved booking can thus turn to Expired
          // on an open page while its buttons stay.
          now: () => new Date(),
        },
        argument,
      ),
  );

  // Read once, because the getter consults the clock each time. Two reads on either side of the
  // end could pair the green of Approved with the text Expired.
  const status = state.status;
  // Present for a booking pending or approved at the load, and gone after a successful cancel. The
  // state checks canCancel and pending again itself, so a tap during a running call does nothing.
  const cancel = state.canCancel ? (
    <IonButton fill="clear" aria-label={s.button_cancel} onClick={() => void state.cancel()} data-testid="booking-cancel">
      <IonIcon slot="icon-only" icon={closeCircleOutline} />
    </IonButton>
  ) : undefined;
  // The status row is added here and not in bookingRows because its value is a chip, while those
  // rows hold plain text.
  return (
    <IonPage data-route={RoutePath.facilityBookingDetail}>
      <TitleBar title={s.title_facility_booking_detail} onBack={() => nav.close()} backLabel={s.button_back} actions={cancel} />
      <IonContent>
        <ScreenBody pending={state.pending}>
          <InfoCard
            title={s.label_location}
            testId="booking-location"
            rows={state.locationRows.map((row) => ({ caption: s[row.caption], value: row.value, name: row.caption }))}
          />
          <InfoCard
            title={s.label_booking_info}
            testId="booking-info"
            rows={[
              ...state.bookingRows.map((row) => ({ caption: s[row.caption], value: row.value, name: row.caption })),
              {
                caption: s.label_approval_status,
                name: 'label_approval_status',
                value: (
                  <StatusChip colour={status.colour} testId="status-label">
                    {s[status.label]}
                  </StatusChip>
                ),
              },
            ]}
          />
          <div className="kn-screen-actions">
            <IonButton expand="block" onClick={() => state.openFacilityInfo()} data-testid="booking-facility-info">
              {s.button_facility_info}
            </IonButton>
            {state.canInvite ? (
              <IonButton expand="block" onClick={() => void state.invite()} data-testid="booking-invite">
                {s.button_invite_visitor}
              </IonButton>
            ) : null}
          </div>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}
