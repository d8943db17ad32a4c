// The list block of the screens' lists: pull to refresh, the rows with dividers, and a last row that
// Ionic watches to tell when the end of the list is reached (a spinner while a further page loads).
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  IonContent,
  IonInfiniteScroll,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { accessibleNames } from '../accessible_names';
import type { PagedList } from './paged_list';
import './lists.css';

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
  return <div className="kn-more-row">{loading ? <IonSpinner name="circular" aria-label={accessibleNames().loadingMore} /> : null}</div>;
}

export interface RefreshableListProps {
  /** Pull to refresh; the indicator turns until it has ended. */
  onRefresh(): Promise<unknown>;
  /** Reaching the end of the list (the next page, or a reload); no end row without it. */
  onEnd?(): Promise<unknown>;
  /** The end row's spinner. */
  loadingMore?: boolean;
  /** Turns pull to refresh off (a list that is not shown). */
  refreshDisabled?: boolean;
  contentRef?: RefObject<HTMLIonContentElement | null>;
  /** A floating button lies over the list's end: the last row can be scrolled clear of it. */
  underFab?: boolean;
  testId?: string;
  children: ReactNode;
}

/** A scrolling list with pull to refresh and, with `onEnd`, the end row. */
export function RefreshableList({ onRefresh, onEnd, loadingMore = false, refreshDisabled, contentRef, underFab = false, testId, children }: RefreshableListProps) {
  const refresh = async (event: RefresherCustomEvent) => {
    await onRefresh();
    await event.detail.complete();
  };
  const end = async (event: InfiniteScrollCustomEvent) => {
    await onEnd?.();
    await event.target.complete();
  };
  return (
    <IonContent ref={contentRef} className={underFab ? 'kn-under-fab' : undefined} data-testid={testId}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)} disabled={refreshDisabled}>
        <IonRefresherContent />
      </IonRefresher>
      <IonList lines="full">{children}</IonList>
      {onEnd ? (
        <IonInfiniteScroll threshold="1px" onIonInfinite={(e) => void end(e)}>
          <MoreRow loading={loadingMore} />
        </IonInfiniteScroll>
      ) : null}
    </IonContent>
  );
}

export interface PagedListContentProps {
  list: PagedList<unknown>;
  /** The list is shown: it loads while its end is in view, and pull to refresh works. */
  active?: boolean;
  testId?: string;
  children: ReactNode;
}

/** A paged list: pull to refresh loads page 1, the end loads the next page. */
export function PagedListContent({ list, active = true, testId, children }: PagedListContentProps) {
  const content = useRef<HTMLIonContentElement>(null);
  useLoadWhileEndInView(content, list, active);
  return (
    <RefreshableList
      contentRef={content}
      testId={testId}
      refreshDisabled={!active}
      loadingMore={list.loadingMore.isLoadingMore}
      onRefresh={() => list.load(1)}
      onEnd={() => list.loadMore()}
    >
      {children}
    </RefreshableList>
  );
}
