// The list block of the screens' lists: pull to refresh, the rows with dividers, and a last row that
// Ionic watches to tell when the end of the list is reached (a spinner while a further page loads).
// Rows given as `rows` are drawn only while near the view (react-virtuoso on the content's own scroll
// element), so a list of any length costs the same to open and to scroll.
import { useEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';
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
 * in view, so the next page loads, until the rows overflow or a page comes back empty. Rows drawn near the
 * view give `drawnHeight`, the height of the rows laid out so far: until it is known (0), the rows have
 * not been drawn and the screen is not judged; each change judges it again.
 */
export function useLoadWhileEndInView(content: RefObject<HTMLIonContentElement | null>, list: PagedList<unknown>, active: boolean, drawnHeight?: number): void {
  const rows = list.items.length;
  const loading = list.loading;
  useEffect(() => {
    if (!active || loading || rows === 0 || !list.lastPageHadRows || drawnHeight === 0) return;
    let cancelled = false;
    void content.current?.getScrollElement().then((scroller) => {
      if (!cancelled && scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight) void list.loadMore();
    });
    return () => {
      cancelled = true;
    };
  }, [content, list, active, rows, loading, drawnHeight]);
}

/** The row after the last one: a spinner while a further page loads. */
export function MoreRow({ loading }: { loading: boolean }) {
  return <div className="kn-more-row">{loading ? <IonSpinner name="circular" aria-label={accessibleNames().loadingMore} /> : null}</div>;
}

/** A list's rows, each made only while it is near the view. */
export interface ListRows {
  count: number;
  /** The row at `index` (an `IonItem` or `IonItemSliding`). */
  row(index: number): ReactNode;
  /** A key that stays with the row's record when rows before it come or go. */
  key(index: number): Key;
}

/**
 * Rows drawn beyond the view on each side, so that a flick shows drawn rows and a screen's worth of
 * rows around the view stays in the page.
 */
const DRAWN_BEYOND_VIEW_PX = 1200;

/** The rows of a list inside `content`, drawn only near the view; nothing until its scroll element is known. */
export function VirtualRows({
  content,
  rows,
  testId,
  onDrawnHeight,
}: {
  content: RefObject<HTMLIonContentElement | null>;
  rows: ListRows;
  testId?: string;
  /** The height of the rows as laid out so far (measured rows, and the others at the measured ones' size). */
  onDrawnHeight?(px: number): void;
}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return (
    <IonList lines="full" data-testid={testId}>
      {scroller ? (
        <Virtuoso
          customScrollParent={scroller}
          totalCount={rows.count}
          itemContent={(index) => rows.row(index)}
          computeItemKey={(index) => rows.key(index)}
          increaseViewportBy={DRAWN_BEYOND_VIEW_PX}
          totalListHeightChanged={onDrawnHeight}
        />
      ) : null}
    </IonList>
  );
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
  /** The rows, drawn only near the view; `children` are drawn all at once instead. */
  rows?: ListRows;
  /** With `rows`: told the height of the rows laid out so far. */
  onDrawnHeight?(px: number): void;
  children?: ReactNode;
}

/** A scrolling list with pull to refresh and, with `onEnd`, the end row. */
export function RefreshableList({
  onRefresh,
  onEnd,
  loadingMore = false,
  refreshDisabled,
  contentRef,
  underFab = false,
  testId,
  rows,
  onDrawnHeight,
  children,
}: RefreshableListProps) {
  const ownContent = useRef<HTMLIonContentElement>(null);
  const content = contentRef ?? ownContent;
  const refresh = async (event: RefresherCustomEvent) => {
    await onRefresh();
    await event.detail.complete();
  };
  const end = async (event: InfiniteScrollCustomEvent) => {
    await onEnd?.();
    await event.target.complete();
  };
  return (
    <IonContent ref={content} className={underFab ? 'kn-under-fab' : undefined} data-testid={testId}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)} disabled={refreshDisabled}>
        <IonRefresherContent />
      </IonRefresher>
      {rows ? <VirtualRows content={content} rows={rows} onDrawnHeight={onDrawnHeight} /> : <IonList lines="full">{children}</IonList>}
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
  /** The rows, drawn only near the view; `children` are drawn all at once instead. */
  rows?: ListRows;
  children?: ReactNode;
}

/** A paged list: pull to refresh loads page 1, the end loads the next page. */
export function PagedListContent({ list, active = true, testId, rows, children }: PagedListContentProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const [drawnHeight, setDrawnHeight] = useState(0);
  useLoadWhileEndInView(content, list, active, rows ? drawnHeight : undefined);
  return (
    <RefreshableList
      contentRef={content}
      testId={testId}
      refreshDisabled={!active}
      loadingMore={list.loadingMore.isLoadingMore}
      onRefresh={() => list.load(1)}
      onEnd={() => list.loadMore()}
      rows={rows}
      onDrawnHeight={setDrawnHeight}
    >
      {children}
    </RefreshableList>
  );
}
