// The car plates of the user's units, each with its vehicle-access switch; pull to refresh.
import { IonContent, IonItem, IonLabel, IonPage, IonToggle } from '@ionic/react';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { CentredProgress, TitleBar } from '../../main/screen_frame';
import { RefreshableList } from '../../main/ui/paged_list_view';
import { useRouteState } from '../../main/use_route_state';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { VehicleSecurityLockListRouteState } from './vehicle_security_lock_list_route_state';
import './vehicle_security_lock_list_route.css';

/**
 * Rows come from state.items, which is built anew at each read, so a switch's position and its
 * disabled flag follow the plate objects and the in-flight set as they are at render time.
 */
export function VehicleSecurityLockListRoute({ nav }: RouteProps) {
  const { state, s } = useRouteState(
    (messages) =>
      new VehicleSecurityLockListRouteState({
        preferences,
        // Called through an arrow so that WSRequest stays the receiver; handing over the bare
        // method would lose its this.
        getUnitLPRList: (client, token) => WSRequest.getUnitLPRList(client, token),
        updateUnitLPRState: (client, token, plate) => WSRequest.updateUnitLPRState(client, token, plate),
        check: messages.check,
        nav,
        // Read anew at each call: an accepted switch stamps its row with this clock in whole
        // seconds.
        now: () => new Date(),
      }),
  );

  // The progress view replaces the list during open; a pull does not go through runPending, so the
  // rows stay on screen meanwhile. The index in the key keeps two plates of one unit apart, since
  // their unit and member flag can be equal. A change event carrying the position the row already
  // has sends nothing, because setVehicleAccess returns early on equal values.
  return (
    <IonPage data-route={RoutePath.vsLockList}>
      <TitleBar title={s.title_car_plate_list} onBack={() => state.close()} backLabel={s.button_back} />
      {state.pending ? (
        <IonContent>
          <CentredProgress />
        </IonContent>
      ) : (
        <RefreshableList onRefresh={() => state.refreshUnitLPRListFuture()} testId="lock-list">
          {state.items.map((item, index) => (
            <IonItem key={`${item.plate.unitId}-${String(item.plate.isUnitMember)}-${index}`} data-testid="lock-row" data-vehicle={item.title}>
              <IonLabel className="kn-row-text">
                <h2 className="kn-lock-plate">{item.title}</h2>
                <p>{item.place}</p>
                <p data-testid="lock-last-update">{s.label_last_update(item.lastUpdate)}</p>
              </IonLabel>
              <IonToggle
                slot="end"
                aria-label={item.title}
                checked={item.plate.isEnableVehicle}
                disabled={item.switching}
                onIonChange={(e) => void state.setVehicleAccess(item.plate, e.detail.checked)}
                className="kn-lock-switch"
                data-testid="lock-switch"
              />
            </IonItem>
          ))}
        </RefreshableList>
      )}
    </IonPage>
  );
}
