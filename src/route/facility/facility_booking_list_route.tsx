// The user's facility bookings, pull to refresh, and the add button that leads to the facilities.
import { IonContent, IonFab, IonFabButton, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { CentredProgress, TitleBar } from '../../main/screen_frame';
import { RefreshableList } from '../../main/ui/paged_list_view';
import { useRouteState } from '../../main/use_route_state';
import { createHttpClient } from '../../platform/http_client';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import { FacilityBookingListRouteState } from './facility_booking_list_route_state';
import { StatusChip } from '../shared/status_chip';

/**
 * Connects FacilityBookingListRouteState to the service calls, the saved preferences and the
 * clock, and draws what it holds: progress while pending, otherwise the rows. The add button is
 * drawn outside that choice, so it also shows during the first load; a tap then finds no owned
 * units yet and add() does nothing.
 */
export function FacilityBookingListRoute({ nav }: RouteProps) {
  const { state, s } = useRouteState(
    (messages) =>
      new FacilityBookingListRouteState({
        preferences,
        createClient: createHttpClient,
        getFacilityBookingList: (client, token) => WSRequest.getFacilityBookingList(client, token),
        getPropertiesOwned: (client, token, fullDetail, appModule) => WSRequest.getPropertiesOwned(client, token, fullDetail, appModule),
        check: messages.check,
        nav,
        // Read again for each row drawn, so a booking whose end has passed since the load can turn
        // to expired without another load.
        now: () => new Date(),
      }),
  );

  // Pull to refresh runs outside runPending, so the rows stay in place while it loads; replacing
  // them with the progress indicator would remove the list being pulled.
  return (
    <IonPage data-route={RoutePath.facilityBookingList}>
      <TitleBar title={s.title_facility_booking_list} onBack={() => nav.close()} backLabel={s.button_back} />
      {state.pending ? (
        <IonContent>
          <CentredProgress />
        </IonContent>
      ) : (
        <RefreshableList
          onRefresh={() => state.refreshBookingListFuture()}
          underFab={state.canAddBooking}
          testId="booking-list"
          rows={{
            count: state.bookings.length,
            // The index keeps keys distinct even when a reply repeats an id: 7001 in the first row
            // gives "7001-0".
            key: (index) => `${state.bookings[index]!.facilityBookId}-${index}`,
            row: (index) => {
              // Builds only the row being drawn; state.items would format the whole list for every
              // row. The index must stay below count, as the assertion relies on it.
              const item = state.createBookingListItem(state.bookings[index]!);
              return (
                <IonItem button detail={false} onClick={() => state.openBooking(item.booking)} data-testid="booking-row" data-booking={item.booking.facilityBookId}>
                  <IonLabel className="kn-row-text">
                    <h2>{item.title}</h2>
                    <p>{item.place}</p>
                    <p>{item.from}</p>
                  </IonLabel>
                  <div slot="end" className="kn-row-end">
                    <span>{item.lastUpdate}</span>
                    <StatusChip colour={item.status.colour} className="kn-status-label" testId="status-label">
                      {s[item.status.label]}
                    </StatusChip>
                  </div>
                </IonItem>
              );
            },
          }}
        />
      )}
      {state.canAddBooking ? (
        <IonFab vertical="bottom" horizontal="end" className="kn-page-fab">
          <IonFabButton aria-label={s.button_book_now} onClick={() => state.add()} data-testid="booking-add">
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      ) : null}
    </IonPage>
  );
}
