// The host's earlier visitors, the start of re-registration: the whole history in one SearchVisitor
// reply, reloaded by a pull or at the end of the list, and a search view that matches names on the
// device and remembers the host's recent queries. No React here.
import { ChangeNotifier } from '../../main/change_notifier';
import type { ScreenNavigator } from '../../main/navigation';
import { RoutePath } from '../../route_path';
import type { ScreenMessages } from '../../main/screen_context';
import { ScreenState } from '../../main/screen_state';
import type { Visitor } from '../../model/visitor';
import type { HttpClient } from '../../platform/http_client';
import { PrefKey, type Preferences, type PreferenceStore } from '../../platform/preferences';
import { ServiceReturnCode } from '../../request/service_return_code';
import type { WSOutput } from '../../request/ws_output';
import { formatInstant, formatWallClock } from '../shared/visit_status';

/** The saved-query list holds this many entries at most. */
export const SEARCH_HISTORY_LIMIT = 20;

/** What one row of the list and of the search results shows. */
export interface VisitorRow {
  name: string;
  /** Property and unit. */
  place: string;
  /** The visit's start, the wall-clock time the service wrote. */
  visitFrom: string;
  /** The record's last update, in local time. */
  lastUpdate: string;
}

export function visitorRow(visitor: Visitor): VisitorRow {
  return {
    name: visitor.visitorName ?? '',
    place: `${visitor.propName ?? ''} | ${visitor.unitNo ?? ''}`,
    visitFrom: formatWallClock(visitor.visitDateFrom, 'dd MMM yyyy, hh:mm aa'),
    lastUpdate: formatInstant(visitor.lastUpdate, 'dd MMM yy'),
  };
}

export interface ReregisterVisitorSearchListDeps extends Pick<ScreenMessages, 'check'> {
  preferences: Preferences;
  /** SearchVisitor with an empty keyword and page 0: the whole history. */
  searchVisitor(client: HttpClient | undefined, token: string): Promise<WSOutput | undefined>;
  nav: ScreenNavigator;
}

export class ReregisterVisitorSearchListRouteState extends ScreenState {
  /** As the last successful reply listed them. */
  visitors: Visitor[] = [];
  /** The search view while it is open. */
  search: CustomSearchDelegate | undefined;
  private removeBackHandler: (() => void) | undefined;

  constructor(private readonly deps: ReregisterVisitorSearchListDeps) {
    super(true);
  }

  /** Reads the session and runs the first load, the only one whose failure is shown. */
  override async open(): Promise<void> {
    await this.runPending(async () => {
      await this.readSession(this.deps.preferences);
      const result = await this.searchVisitorFuture();
      if (!this.hasLeft) this.deps.check(result);
    });
  }

  override dispose(): void {
    super.dispose();
    this.removeBackHandler?.();
  }

  /** SearchVisitor under the screen call rule; a reply of 0 replaces the list (no list item empties it). */
  async searchVisitorFuture(client?: HttpClient): Promise<WSOutput | undefined> {
    const result = await this.call((c, token) => this.deps.searchVisitor(c, token), client);
    if (!this.hasLeft && result?.returnCode === ServiceReturnCode.success) {
      this.visitors = result.visitorList ?? [];
      this.changed();
    }
    return result;
  }

  /**
   * The pull and the end of the list load the whole list again in the background: nothing is shown
   * for a failure, and the reply that comes last wins.
   */
  async reload(): Promise<void> {
    if (this.session === undefined) return;
    await this.searchVisitorFuture();
  }

  /** Opens the visitor's re-registration form; its close changes nothing here. */
  openVisitor(visitor: Visitor): void {
    void this.deps.nav.push(RoutePath.reregisterForm, visitor.visitorRunId);
  }

  /**
   * The magnifier: a new search view over the list as it is now and the saved queries. While it is
   * open the hardware back button closes it, saving nothing.
   */
  openSearch(): void {
    const store = this.session?.preferences;
    if (store === undefined || this.search !== undefined) return;
    this.search = new CustomSearchDelegate(store, this.visitors);
    this.removeBackHandler = this.deps.nav.onHardwareBack(() => this.searchClosed());
    this.changed();
  }

  /** The search view's back arrow: the saved queries are written, then the view closes. */
  leaveSearch(): void {
    this.search?.back();
    this.searchClosed();
  }

  /** The search view closes without writing anything. */
  searchClosed(): void {
    this.removeBackHandler?.();
    this.removeBackHandler = undefined;
    this.search = undefined;
    this.changed();
  }
}

/**
 * The saved queries after a search for `query`: an empty query or one already saved leaves them as
 * they are; otherwise the query goes first, and the oldest entry goes when the list would hold more
 * than the limit. Entries are compared exactly, letter case included.
 */
export function savedQueriesAfter(saved: readonly string[], query: string): string[] {
  if (query === '' || saved.includes(query)) return [...saved];
  return [query, ...saved].slice(0, SEARCH_HISTORY_LIMIT);
}

/** How a suggestion is drawn under the query: plain, or its first characters bold and the rest faint. */
export type SuggestionLook = { plain: string } | { bold: string; rest: string };

/**
 * An entry shorter than the query is plain; otherwise as many of its own first characters as the
 * query has are bold, whether or not they match it.
 */
export function suggestionLook(entry: string, query: string): SuggestionLook {
  const chars = [...entry];
  const n = [...query].length;
  if (chars.length < n) return { plain: entry };
  return { bold: chars.slice(0, n).join(''), rest: chars.slice(n).join('') };
}

/** The visitors whose name starts with the query, letter case included, in the list's order; all for ''. */
export function matchingVisitors(visitors: readonly Visitor[], query: string): Visitor[] {
  return visitors.filter((v) => (v.visitorName ?? '').startsWith(query));
}

/**
 * The search view: a query, the saved queries as suggestions, and the visitors it matches. The
 * saved queries change in memory with each search and reach the store only when the view is left by
 * its back arrow.
 */
export class CustomSearchDelegate extends ChangeNotifier {
  query = '';
  /** True while the results of a search are shown, false while the suggestions are. */
  showingResults = false;
  results: Visitor[] = [];
  savedQueries: string[];

  constructor(
    private readonly store: PreferenceStore,
    readonly visitors: readonly Visitor[],
  ) {
    super();
    this.savedQueries = store.getStringList(PrefKey.searchHistory) ?? [];
  }

  /** Every saved query, newest first, whatever the query. */
  get suggestions(): readonly string[] {
    return this.savedQueries;
  }

  /** The host edits the query: the suggestions show. */
  setQuery(text: string): void {
    this.query = text;
    this.showingResults = false;
    this.notify();
  }

  /** The field is tapped again: the suggestions show. */
  showSuggestions(): void {
    if (!this.showingResults) return;
    this.showingResults = false;
    this.notify();
  }

  /** The cross: the query becomes empty and nothing else changes. */
  clear(): void {
    this.query = '';
    if (this.showingResults) this.results = matchingVisitors(this.visitors, this.query);
    this.notify();
  }

  /** One search (the keyboard's submit): the query is saved once, and its matches show. */
  submit(): void {
    this.savedQueries = savedQueriesAfter(this.savedQueries, this.query);
    this.results = matchingVisitors(this.visitors, this.query);
    this.showingResults = true;
    this.notify();
  }

  /** A tapped suggestion becomes the query and is searched for. */
  pickSuggestion(entry: string): void {
    this.query = entry;
    this.submit();
  }

  /** The back arrow: the saved queries are written (not waited for); gives the query the view closes with. */
  back(): string {
    // A write the store refuses loses this visit's queries, as leaving another way would.
    this.store.setStringList(PrefKey.searchHistory, this.savedQueries).catch(() => undefined);
    return this.query;
  }
}
