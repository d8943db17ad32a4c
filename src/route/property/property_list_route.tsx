// The property picker: one row per property, its address (or "-") under its name.
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { ScreenBody, TitleBar } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { PropertyListRouteState } from './property_list_route_state';
import { addressLine } from './property_picker_mode';
import '../../main/ui/lists.css';

/**
 * Renders rows from a state built for the mode in the route argument, which settles both the
 * module asked for and what a tap opens. A tap hands the row's property to the state, which may
 * push the unit picker, wait for it and close this page with the name it returns.
 */
export function PropertyListRoute({ argument, nav }: RouteProps<number>) {
  // Spreading messages has to supply the state's check, since no other entry here provides it.
  const { state, s } = useRouteState(
    (messages) =>
      new PropertyListRouteState(argument, {
        preferences,
        // The state passes false for fullDetail and the module derived from the mode; the rows
        // show just the name and address.
        getPropertiesOwned: (client, token, fullDetail, appModule) => WSRequest.getPropertiesOwned(client, token, fullDetail, appModule),
        ...messages,
        nav,
      }),
  );
  return (
    <IonPage data-route={RoutePath.propertyList}>
      <TitleBar title={s.title_property_list} onBack={() => state.close()} backLabel={s.button_back} />
      <IonContent>
        <ScreenBody pending={state.pending}>
          <IonList lines="full" data-testid="property-list">
            {state.properties.map((property, index) => (
              <IonItem key={index} button detail={false} onClick={() => void state.tapProperty(property)} data-testid="property-row">
                <IonLabel className="kn-row-text">
                  <h2>{property.propName}</h2>
                  <p>{addressLine(property.address)}</p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}
