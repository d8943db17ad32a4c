// The unit picker: one row per unit number of the property handed on.
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import type { PropertyUnit } from '../../model/property_unit';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { ScreenBody, TitleBar } from '../../main/screen_frame';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { UnitListRouteState } from './unit_list_route_state';
import '../../main/ui/lists.css';

/**
 * The argument is the property entry tapped in the property picker, with the mode in its
 * unitRunId. The state reads that mode once, when it is constructed, so the entry must carry it
 * before this screen opens.
 */
export function UnitListRoute({ argument, nav }: RouteProps<PropertyUnit>) {
  const { state, s } = useRouteState(
    (messages) =>
      new UnitListRouteState(argument, {
        preferences,
        // The token comes last here but second in the call below. There propId and unitId are both
        // numbers, so swapping them would still compile.
        getUnitsOwned: (client, propId, token) => WSRequest.getUnitsOwned(client, propId, token),
        changeDefaultProperty: (client, token, propId, unitId) => WSRequest.changeDefaultProperty(client, token, propId, unitId),
        ...messages,
        nav,
      }),
  );
  // Back closes without a value, which in mode 1 leaves the property picker open. Row taps are not
  // awaited; the state itself ignores a second tap while a default change is running.
  return (
    <IonPage data-route={RoutePath.unitList}>
      <TitleBar title={s.title_host_list} onBack={() => state.close()} backLabel={s.button_back} />
      <IonContent>
        <ScreenBody pending={state.pending}>
          <IonList lines="full" data-testid="unit-list">
            {state.units.map((unit, index) => (
              <IonItem key={index} button detail={false} onClick={() => void state.tapUnit(unit)} data-testid="unit-row">
                <IonLabel className="kn-row-text">{unit.unitNo}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </ScreenBody>
      </IonContent>
    </IonPage>
  );
}
