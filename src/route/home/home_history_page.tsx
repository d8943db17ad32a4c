// The visit history page: three paged tabs (invite, pre-registration, walk-in), each with pull to
// refresh, the next page at the end of its scroll, and swipe to delete. Service texts are rendered as text.
import { useRef, useState } from 'react';
import {
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { S } from '../../generated/l10n';
import { accessibleNames } from '../../main/accessible_names';
import { CentredProgress } from '../../main/screen_frame';
import { PagedListContent } from '../../main/ui/paged_list_view';
import type { HistoryTab } from './home_lists_state';
import type { HomeRouteState } from './home_route_state';
import { VisitRowContent } from '../shared/visit_row';
import type { VisitListItem } from '../shared/visit_status';

/**
 * Shows the three history lists as tabs and turns a swipe on a row into a confirmed delete. The
 * order here sets the order of both the segment buttons and the lists below them. The lists are
 * mounted together and only one is marked current, so changing tab does not discard the others. A
 * row asks the home state to confirm and delete, and the state takes the visitor out of the tab's
 * list on success.
 */
const TABS: readonly HistoryTab[] = ['invite', 'preRegister', 'walkIn'];

function tabLabel(tab: HistoryTab, s: S): string {
  if (tab === 'invite') return s.label_invite;
  if (tab === 'preRegister') return s.label_preregister;
  return s.label_walk_in;
}

interface RowProps {
  state: HomeRouteState;
  tab: HistoryTab;
  item: VisitListItem;
  s: S;
}

/**
 * One visit row with its swipe. The refs hold gesture facts that must not cause a render, while
 * gone is React state because it decides whether the row is drawn at all.
 */
function HistoryRow({ state, tab, item, s }: RowProps) {
  const visitor = item.visitor;
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const dragged = useRef(false);
  const asking = useRef(false);
  const [gone, setGone] = useState(false);

  const askToDelete = async () => {
    // One swipe can arrive here by several ways: the full-swipe event, a tap on the delete option
    // and the release check. The flag lets the first one through and drops the rest until the
    // question and any deletion have finished.
    if (asking.current) return;
    asking.current = true;
    try {
      // A declined question slides the row shut again and leaves the visitor untouched.
      if (!(await state.confirmDelete())) {
        await sliding.current?.close();
        return;
      }
      // The row is hidden before the request goes out, so it does not sit open while the service
      // answers. A false result brings it back.
      setGone(true);
      if (!(await state.deleteHistoryRow(tab, visitor))) {
        await sliding.current?.close();
        setGone(false);
      }
    } finally {
      // Runs after a refusal, a deletion or an exception alike; without it the row could never ask
      // again.
      asking.current = false;
    }
  };

  // Releasing a swipe that left the row open asks at once; Ionic settles the row first.
  const onRelease = () => {
    // Pointer, touch and mouse release can all fire for one gesture. Clearing the flag on the
    // first makes the others return here, and a plain tap, which never dragged, asks nothing.
    if (!dragged.current) return;
    dragged.current = false;
    setTimeout(() => {
      void sliding.current?.getOpenAmount().then((amount) => {
        // The amount is signed by side, so the test against 0 catches a row left open in either
        // direction; a row that sprang back gives 0.
        if (amount !== 0) void askToDelete();
      });
    }, 50);
  };

  if (gone) return null;
  const deleteOption = (
    <IonItemOption color="danger" expandable onClick={() => void askToDelete()} aria-label={accessibleNames().delete}>
      <IonIcon slot="icon-only" icon={trash} />
    </IonItemOption>
  );
  return (
    <IonItemSliding
      ref={sliding}
      onIonDrag={() => {
        dragged.current = true;
      }}
      onPointerUp={onRelease}
      onTouchEnd={onRelease}
      onMouseUp={onRelease}
      data-testid="history-row"
      data-visitor={visitor.visitorRunId}
    >
      <IonItemOptions side="start" onIonSwipe={() => void askToDelete()}>
        {deleteOption}
      </IonItemOptions>
      <IonItem button detail={false} onClick={() => void state.openVisitor(tab, visitor)}>
        <VisitRowContent item={item} s={s} />
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => void askToDelete()}>
        {deleteOption}
      </IonItemOptions>
    </IonItemSliding>
  );
}

function HistoryTabList({ state, tab, s, current }: { state: HomeRouteState; tab: HistoryTab; s: S; current: boolean }) {
  const list = state.historyList(tab);
  return (
    <div className={`kn-history-tab${current ? ' kn-current' : ''}`} aria-hidden={!current} data-testid={`history-tab-${tab}`}>
      <PagedListContent
        list={list}
        active={current}
        rows={{
          count: list.items.length,
          // The index keeps keys distinct if the same visitor appears twice in the loaded pages.
          // For example, visitor 7 at index 2 has the key 7-2.
          key: (index) => `${list.items[index]!.visitorRunId}-${index}`,
          row: (index) => <HistoryRow state={state} tab={tab} item={state.createHistoryInviteListItem(list.items[index]!, index, tab)} s={s} />,
        }}
      />
    </div>
  );
}

export function HomeHistoryPage({ state, s }: { state: HomeRouteState; s: S }) {
  const [tab, setTab] = useState<HistoryTab>('invite');
  // The progress indicator replaces all three lists at once, but only while historyShowsProgress
  // holds; a later reload over a filled invite list leaves the tabs in place.
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle className="kn-centred-title">{s.title_history}</IonTitle>
        </IonToolbar>
        <IonToolbar color="primary">
          <IonSegment className="kn-history-segment" value={tab} onIonChange={(e) => setTab((e.detail.value as HistoryTab | undefined) ?? 'invite')}>
            {TABS.map((t) => (
              <IonSegmentButton key={t} value={t}>
                <IonLabel>{tabLabel(t, s)}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <div className="kn-home-page-body">
        {state.historyShowsProgress ? (
          <CentredProgress />
        ) : (
          <div className="kn-history-tabs">
            {TABS.map((t) => (
              <HistoryTabList key={t} state={state} tab={t} s={s} current={t === tab} />
            ))}
          </div>
        )}
      </div>
    </>
  );
}
