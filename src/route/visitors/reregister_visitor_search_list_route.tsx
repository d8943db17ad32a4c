// The visitor history list with pull to refresh and a reload at its end, and the search view that
// covers it: a search field, the saved queries as suggestions, the matching visitors. The search view
// lies inside this screen's page, so the form a result opens covers it and going back shows it again.
import { useEffect, useRef } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonPage, IonSearchbar, IonToolbar } from '@ionic/react';
import { close as closeIcon, search as searchIcon, time as historyIcon } from 'ionicons/icons';
import { accessibleNames } from '../../main/accessible_names';
import type { RouteProps } from '../../main/route_props';
import { RoutePath } from '../../route_path';
import { BackArrow, CentredProgress, TitleBar } from '../../main/screen_frame';
import { RefreshableList } from '../../main/ui/paged_list_view';
import { useNotifier } from '../../main/use_notifier';
import { useRouteState } from '../../main/use_route_state';
import type { Visitor } from '../../model/visitor';
import { preferences } from '../../platform/preferences';
import { WSRequest } from '../../request/ws_request';
import {
  ReregisterVisitorSearchListRouteState,
  suggestionLook,
  visitorRow,
  type CustomSearchDelegate,
} from './reregister_visitor_search_list_route_state';
import './reregister_visitor_search_list_route.css';

/**
 * Serves the history list and the search results alike, so a visitor looks the same in both. The
 * whole visitor goes to onOpen, not the formatted row, because opening the form needs its run id.
 * Both callers build the React key from run id and index, so two records with the same run id
 * still get distinct keys.
 */
function VisitorRowItem({ visitor, onOpen }: { visitor: Visitor; onOpen: (v: Visitor) => void }) {
  const row = visitorRow(visitor);
  return (
    <IonItem button detail={false} onClick={() => onOpen(visitor)} data-testid="visitor-row" data-visitor={visitor.visitorRunId}>
      <IonLabel className="kn-row-text">
        <h2 className="kn-visitor-name">{row.name}</h2>
        <p>{row.place}</p>
        <p>{row.visitFrom}</p>
      </IonLabel>
      <div slot="end" className="kn-row-end">
        <span>{row.lastUpdate}</span>
      </div>
    </IonItem>
  );
}

/**
 * The split is recomputed on each draw from the current query. With "Alex" typed, "Alexandra"
 * shows bold "Alex" and faint "andra", while the shorter "Al" comes back as plain. A tap hands
 * over the whole entry, never just the part in bold.
 */
function Suggestion({ entry, query, onPick }: { entry: string; query: string; onPick: (entry: string) => void }) {
  const look = suggestionLook(entry, query);
  return (
    <IonItem button detail={false} onClick={() => onPick(entry)} data-testid="search-suggestion">
      <IonIcon slot="start" icon={historyIcon} className="kn-row-icon" aria-hidden="true" />
      <IonLabel className="kn-row-text kn-suggestion">
        {'plain' in look ? (
          look.plain
        ) : (
          <>
            <b>{look.bold}</b>
            <span className="kn-suggestion-rest">{look.rest}</span>
          </>
        )}
      </IonLabel>
    </IonItem>
  );
}

/**
 * Mounted while the state holds a search delegate and unmounted when that is cleared, so each
 * opening starts with a fresh field and runs the focus effect again. The query, the mode and the
 * results live in the delegate; this component keeps just a reference to the field.
 */
function SearchView({
  search,
  onBack,
  onOpen,
  clearLabel,
  backLabel,
}: {
  search: CustomSearchDelegate;
  /**
   * Leads to leaveSearch, which writes the saved queries before closing. The hardware back button
   * does not come through here; the state registers its own handler, which closes without writing.
   */
  onBack: () => void;
  onOpen: (v: Visitor) => void;
  clearLabel: string;
  backLabel: string;
}) {
  // The delegate changes its own fields in place and stays the same object, so React would see no
  // changed prop. This subscription is what redraws the view after setQuery, submit or clear.
  useNotifier(search);
  const field = useRef<HTMLIonSearchbarElement>(null);
  useEffect(() => {
    // The field takes the focus as the view opens, as a search page does.
    const timer = setTimeout(() => void field.current?.setFocus(), 50);
    // Closing the view within the 50 ms cancels the pending focus call.
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="kn-search-view" role="dialog" aria-modal="true" data-testid="search-view">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackArrow onBack={onBack} label={backLabel} />
          </IonButtons>
          <IonSearchbar
            ref={field}
            value={search.query}
            showClearButton="never"
            // The platform's own hint, in the device language.
            placeholder={accessibleNames().search}
            searchIcon=""
            enterkeyhint="search"
            inputmode="search"
            debounce={0}
            data-testid="search-field"
            onIonInput={(e) => search.setQuery(String(e.detail.value ?? ''))}
            // A tap on the field goes back to the suggestions, as a search page's field does.
            onClick={() => search.showSuggestions()}
            onKeyDown={(e) => {
              // Other keys are left to the field, whose text reaches the delegate through
              // onIonInput. As debounce is 0, the query is already up to date when Enter submits
              // it.
              if (e.key !== 'Enter') return;
              e.preventDefault();
              search.submit();
              // The native input sits inside the Ionic element and is handed out through a
              // promise, so the blur comes after the submit. Losing focus lets the on-screen
              // keyboard go away and uncover the results.
              void field.current?.getInputElement().then((input) => input.blur());
            }}
          />
          <IonButtons slot="end">
            <IonButton fill="clear" color="dark" aria-label={clearLabel} onClick={() => search.clear()} className="kn-icon-button">
              <IonIcon slot="icon-only" icon={closeIcon} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid={search.showingResults ? 'search-results' : 'search-suggestions'}>
        {search.showingResults ? (
          search.results.length > 0 && (
            <IonList lines="full">
              {search.results.map((visitor, i) => (
                <VisitorRowItem key={`${visitor.visitorRunId}-${i}`} visitor={visitor} onOpen={onOpen} />
              ))}
            </IonList>
          )
        ) : (
          <IonList lines="none">
            {search.suggestions.map((entry) => (
              <Suggestion key={entry} entry={entry} query={search.query} onPick={(e) => search.pickSuggestion(e)} />
            ))}
          </IonList>
        )}
      </IonContent>
    </div>
  );
}

export function ReregisterVisitorSearchListRoute({ nav }: RouteProps) {
  // The state knows nothing of React, so its storage, request, result check and navigator are all
  // handed in here. Tests build the same state with fakes in their place.
  const { state, s } = useRouteState(
    (messages) =>
      new ReregisterVisitorSearchListRouteState({
        preferences,
        searchVisitor: (client, token) => WSRequest.searchVisitor(client, token),
        check: messages.check,
        nav,
      }),
  );
  // One handler for the list and the search results. It leaves the search delegate in place, which
  // is why the search view is still there when the form closes.
  const open = (visitor: Visitor) => state.openVisitor(visitor);
  // Undefined until the magnifier is pressed after the session has been read; openSearch does
  // nothing before that.
  const search = state.search;
  return (
    <IonPage data-route={RoutePath.reregisterVisitorSearchList}>
      <TitleBar
        title={s.title_visitor_history_list}
        onBack={() => nav.close()}
        backLabel={s.button_back}
        actions={
          <IonButton fill="clear" aria-label={accessibleNames().search} onClick={() => state.openSearch()} className="kn-icon-button">
            <IonIcon slot="icon-only" icon={searchIcon} />
          </IonButton>
        }
      />
      {state.pending ? (
        <IonContent>
          <CentredProgress />
        </IonContent>
      ) : state.visitors.length === 0 ? (
        <IonContent data-testid="visitor-list" />
      ) : (
        <RefreshableList
          testId="visitor-list"
          // The indicator ends at once; the list follows when the reply comes.
          onRefresh={() => {
            // Since the pull ends at once, another reload can start while this one is still
            // waiting. Both replies are then applied in the order they arrive, and a failed one
            // leaves the rows as they are.
            void state.reload();
            return Promise.resolve();
          }}
          onEnd={() => state.reload()}
        >
          {state.visitors.map((visitor, i) => (
            <VisitorRowItem key={`${visitor.visitorRunId}-${i}`} visitor={visitor} onOpen={open} />
          ))}
        </RefreshableList>
      )}
      {search !== undefined && (
        <SearchView search={search} onBack={() => state.leaveSearch()} onOpen={open} clearLabel={accessibleNames().clear} backLabel={s.button_back} />
      )}
    </IonPage>
  );
}
