// The inbox page: the paged notification headlines, with pull to refresh and the next page at the end
// of the scroll. Service texts are rendered as text.
import { IonHeader, IonIcon, IonItem, IonLabel, IonTitle, IonToolbar } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import type { S } from '../../generated/l10n';
import { CentredProgress } from '../../main/screen_frame';
import { PagedListContent } from '../../main/ui/paged_list_view';
import type { HomeRouteState } from './home_route_state';
import { formatInstant } from '../shared/visit_status';

/**
 * Lists the notification headlines held by the home state's notificationList, or a progress
 * indicator while the first load runs over an empty list. PagedListContent is given the list and a
 * way to build each row by index, and the page keeps no state of its own. A tap passes the
 * notification to openNotification, which opens the detail screen by its notRunId.
 */
export function HomeInboxPage({ state, s }: { state: HomeRouteState; s: S }) {
  const inbox = state.notificationList;
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle className="kn-centred-title">{s.title_inbox}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="kn-home-page-body">
        {state.inboxShowsProgress ? (
          <CentredProgress />
        ) : (
          <PagedListContent
            list={inbox}
            testId="inbox-list"
            rows={{
              count: inbox.items.length,
              // The index is added so that a notification present in two loaded pages still gets
              // two different keys: id 12 at positions 0 and 20 gives 12-0 and 12-20.
              key: (index) => `${inbox.items[index]!.notRunId}-${index}`,
              row: (index) => {
                // The assertion relies on the index staying below the count given above, which is
                // read from the same items array.
                const n = inbox.items[index]!;
                return (
                  <IonItem button detail={false} onClick={() => state.openNotification(n)} data-testid="inbox-row">
                    <IonIcon icon={notifications} slot="start" aria-hidden="true" />
                    <IonLabel className="kn-row-text">
                      <h2>{n.notTitle}</h2>
                      <p>{n.notDescription}</p>
                    </IonLabel>
                    <div slot="end" className="kn-row-end">
                      {formatInstant(n.lastUpdatedDate, 'dd MMM yy')}
                    </div>
                  </IonItem>
                );
              },
            }}
          />
        )}
      </div>
    </>
  );
}
