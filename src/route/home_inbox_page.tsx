// The inbox page: the paged notification headlines, with pull to refresh and the next page at the end
// of the scroll. Service texts are rendered as text.
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { useEffect, useRef, type RefObject } from 'react';
import type { S } from '../generated/l10n';
import { CentredProgress } from '../main/screen_frame';
import type { PagedList } from './home_paged_list';
import { formatTime, type HomeRouteState } from './home_route_state';

/**
 * The end of the scroll is never reached while the rows do not fill the screen: then the end is already
 * in view, so the next page loads, until the rows overflow or a page comes back empty.
 */
export function useLoadWhileEndInView(content: RefObject<HTMLIonContentElement | null>, list: PagedList<unknown>, active: boolean): void {
  const rows = list.items.length;
  const loading = list.loading;
  useEffect(() => {
    if (!active || loading || rows === 0 || !list.lastPageHadRows) return;
    let cancelled = false;
    void content.current?.getScrollElement().then((scroller) => {
      if (!cancelled && scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight) void list.loadMore();
    });
    return () => {
      cancelled = true;
    };
  }, [content, list, active, rows, loading]);
}

/** The row after the last one: a spinner while a further page loads. */
export function MoreRow({ loading }: { loading: boolean }) {
  return <div className="kn-more-row">{loading ? <IonSpinner name="circular" aria-label="Loading more" /> : null}</div>;
}

export function HomeInboxPage({ state, s }: { state: HomeRouteState; s: S }) {
  const inbox = state.notificationList;
  const content = useRef<HTMLIonContentElement>(null);
  useLoadWhileEndInView(content, inbox, !state.inboxShowsProgress);
  const onRefresh = async (event: RefresherCustomEvent) => {
    await state.refreshNotificationListFuture(1);
    await event.detail.complete();
  };
  const onInfinite = async (event: InfiniteScrollCustomEvent) => {
    await inbox.loadMore();
    await event.target.complete();
  };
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
          <IonContent ref={content} data-testid="inbox-list">
            <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh(e)}>
              <IonRefresherContent />
            </IonRefresher>
            <IonList lines="full">
              {inbox.items.map((n, index) => (
                <IonItem key={`${n.notRunId}-${index}`} button detail={false} onClick={() => state.openNotification(n)} data-testid="inbox-row">
                  <IonIcon icon={notifications} slot="start" aria-hidden="true" />
                  <IonLabel className="kn-row-text">
                    <h2>{n.notTitle}</h2>
                    <p>{n.notDescription}</p>
                  </IonLabel>
                  <div slot="end" className="kn-row-end">
                    {formatTime(n.lastUpdatedDate, 'dd MMM yy', false)}
                  </div>
                </IonItem>
              ))}
            </IonList>
            {/* The last row; Ionic watches it to tell when the end of the list is reached. */}
            <IonInfiniteScroll threshold="1px" onIonInfinite={(e) => void onInfinite(e)}>
              <MoreRow loading={state.isLoadingMore} />
            </IonInfiniteScroll>
          </IonContent>
        )}
      </div>
    </>
  );
}
