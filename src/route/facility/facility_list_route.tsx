// The facilities of a property with their photos and booking labels; a row opens the facility's detail.
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { ScreenBody, TitleBar } from '../../main/screen_frame';
import { Avatar } from '../../main/ui/avatar';
import { useRouteState } from '../../main/use_route_state';
import type { PropertyUnit } from '../../model/property_unit';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { FacilityListRouteState } from './facility_list_route_state';
import { StatusChip } from '../shared/status_chip';
import '../../main/ui/lists.css';
import './facility_routes.css';

export function FacilityListRoute({ argument, nav }: RouteProps<PropertyUnit>) {
  const { state, s } = useRouteState(
    (messages) =>
      new FacilityListRouteState(
        { preferences, getFacilityList: (client, token, propId) => WSRequest.getFacilityList(client, token, propId), check: messages.check, nav },
        argument,
      ),
  );

  return (
    <IonPage data-route={RoutePath.facilityList}>
      <TitleBar title={s.title_facility_list} onBack={() => nav.close()} backLabel={s.button_back} />
      <IonContent>
        <ScreenBody pending={state.pending}>
          <IonList lines="full" data-testid="facility-list">
            {state.items.map((item, index) => (
              <IonItem
                key={`${item.facility.facilityRunId}-${index}`}
                button
                detail={false}
                onClick={() => state.openFacility(item.facility)}
                data-testid="facility-row"
                data-facility={item.facility.facilityRunId}
              >
                <div slot="start" className="kn-facility-thumb">
                  <Avatar square photo={item.facility.photo} size={75} testId="facility-photo" />
                </div>
                <IonLabel className="kn-row-text">
                  <h2>{item.title}</h2>
                  <p>{item.description}</p>
                  <p className="kn-booking-label">
                    <StatusChip colour={item.open ? 'green' : 'red'} className="kn-status-label" testId="booking-label">
                      {s[item.label]}
                    </StatusChip>
                  </p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}
