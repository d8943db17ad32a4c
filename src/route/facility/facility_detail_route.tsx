// One facility: its photo, the Facility Info card and, for a unit that may book it, Book Now.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { ScreenBody, TitleBar } from '../../main/screen_frame';
import { Avatar } from '../../main/ui/avatar';
import { InfoCard } from '../../main/ui/info_card';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import type { FacilityDetailArguments } from './facility_booking';
import { FacilityDetailRouteState } from './facility_detail_route_state';
import './facility_routes.css';

export function FacilityDetailRoute({ argument, nav }: RouteProps<FacilityDetailArguments>) {
  const { state, s } = useRouteState(
    (messages) =>
      new FacilityDetailRouteState(
        { preferences, getFacilityDetail: (client, token, id) => WSRequest.getFacilityDetail(client, token, id), check: messages.check, nav },
        argument,
      ),
  );

  return (
    <IonPage data-route={RoutePath.facilityDetail}>
      <TitleBar title={s.title_facility_detail} onBack={() => nav.close()} backLabel={s.button_back} />
      <IonContent>
        <ScreenBody pending={state.pending}>
          <div className="kn-facility-photo">
            <Avatar square photo={state.facility.photo} size={120} testId="facility-photo" />
          </div>
          <InfoCard
            title={s.label_facility_info}
            testId="facility-info"
            rows={state.rows.map((row) => ({ caption: s[row.caption], value: row.value, name: row.caption }))}
          />
          {state.canBook ? (
            <div className="kn-screen-actions">
              <IonButton expand="block" onClick={() => state.bookNow()} data-testid="book-now">
                {s.button_book_now}
              </IonButton>
            </div>
          ) : null}
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}
