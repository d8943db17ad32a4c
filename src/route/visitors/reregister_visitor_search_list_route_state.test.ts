/*
 * Exercises the visitor history state and its search delegate without React, together with the
 * pure helpers for rows, saved queries, suggestions and name matching. A shared setup feeds the
 * state a queue of prepared replies and hands back the fakes that record checks, pushes and stored
 * values. The list tests must open the state first, since that reads the session which reloading
 * and searching depend on. The search tests go on from there to a delegate over the loaded
 * visitors, and tell apart what changes in memory from what reaches the store.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { Visitor } from '../../model/visitor';
import { PrefKey } from '../../platform/preferences';
import { WSMethodName } from '../../request/ws_method_name';
import type { WSOutput } from '../../request/ws_output';
import {
  CustomSearchDelegate,
  matchingVisitors,
  ReregisterVisitorSearchListRouteState,
  savedQueriesAfter,
  suggestionLook,
  visitorRow,
} from './reregister_visitor_search_list_route_state';
import { fakeMessages, fakeNavigator, inTimeZone, memoryPreferences, reply } from '../shared/route_test_kit';

/**
 * The extra fields are assigned last, so a test can override the name or the unit as well as add
 * dates.
 */
function visitor(visitorRunId: number, visitorName: string, fields: Partial<Visitor> = {}): Visitor {
  return Object.assign(new Visitor(), { visitorRunId, visitorName, propName: 'Kestrane Residences', unitNo: 'A-01-01', ...fields });
}

/**
 * Chosen for the matching rules: "jonas" differs from "John" in letter case, and "Mary Jo" holds
 * "Jo" but does not start with it.
 */
const NAMES = ['John', 'Jolene', 'jonas', 'Mary Jo', 'Ann Lee'];
/**
 * A function, so each use gets new objects and no test sees another's changes. Run ids follow the
 * index: John is 100, Jolene 101.
 */
const VISITORS = () => NAMES.map((name, i) => visitor(100 + i, name));
const listed = (visitors: Visitor[]) => reply(0, { visitorList: visitors }, WSMethodName.searchVisitor);

/**
 * A promise as an answer lets a test hold a reply back and release it at a chosen moment.
 */
type Answer = WSOutput | undefined | Promise<WSOutput | undefined>;

function setup(answers: Answer[] = [listed(VISITORS())], stored: Record<string, string> = {}) {
  // The stored values are spread last and so win over the defaults. The token given here is the
  // one the first test expects the request to carry.
  const { preferences, backend } = memoryPreferences({ authToken: 'tok', keepLogin: 'false', userEmail: 'host@example.com', ...stored });
  const messages = fakeMessages();
  const nav = fakeNavigator();
  const tokens: string[] = [];
  const state = new ReregisterVisitorSearchListRouteState({
    preferences,
    searchVisitor: async (_c, token) => {
      tokens.push(token);
      // Replies are used up in order until one is left, and that one then answers every further
      // request. With a single answer, open and all reloads get the same reply.
      return answers.length > 1 ? answers.shift() : answers[0];
    },
    check: messages.check,
    nav,
  });
  return { state, messages, nav, backend, tokens, preferences };
}

// The texts are loaded once, before the first test runs.
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

describe('the visitor history list', () => {
  it('shows the progress indicator until the first load has been handled, then the visitors in the reply’s order', async () => {
    const { state, messages, tokens } = setup();
    expect(state.pending).toBe(true);
    await state.open();
    expect(state.pending).toBe(false);
    expect(state.visitors.map((v) => v.visitorName)).toEqual(NAMES);
    expect(messages.checked).toHaveLength(1);
    expect(tokens).toEqual(['tok']);
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', reply(1, { errorMessage: 'Refused.' })],
    ['a success without a list', reply(0)],
  ])('a first load with %s goes to the result check and leaves the list empty', async (_name, answer) => {
    const { state, messages } = setup([answer]);
    await state.open();
    expect(state.visitors).toEqual([]);
    // The check receives the reply itself, even when it is undefined; telling the failures apart
    // is not the state's work.
    expect(messages.checked).toEqual([answer]);
    expect(state.pending).toBe(false);
  });

  it('reloads replace the whole list, keep it on a failure and show nothing', async () => {
    const fresh = [visitor(9, 'Zed')];
    // The first reply serves open. The next three, nothing, a refusal and the same names again,
    // each leave five rows; then come one new visitor and a success without a list, which empties
    // the rows.
    const { state, messages } = setup([listed(VISITORS()), undefined, reply(1, { errorMessage: 'Busy.' }), listed(VISITORS()), listed(fresh), reply(0)]);
    await state.open();
    for (let i = 0; i < 3; i++) {
      await state.reload();
      expect(state.visitors).toHaveLength(NAMES.length);
    }
    await state.reload();
    expect(state.visitors.map((v) => v.visitorName)).toEqual(['Zed']);
    await state.reload();
    expect(state.visitors).toEqual([]);
    // The one check belongs to open. Reloads pass nothing to it, failed or not.
    expect(messages.checked).toHaveLength(1);
  });

  it('two reloads at once: the reply that comes last wins', async () => {
    let answerFirst: (r: WSOutput) => void = () => {};
    // The first reload takes this unresolved promise and the second takes "Fast". Resolving it
    // afterwards makes the older request finish last, and its list replaces the newer one.
    const slow = new Promise<WSOutput>((resolve) => (answerFirst = resolve));
    const { state } = setup([listed(VISITORS()), slow, listed([visitor(1, 'Fast')])]);
    await state.open();
    const first = state.reload();
    await state.reload();
    expect(state.visitors.map((v) => v.visitorName)).toEqual(['Fast']);
    answerFirst(listed([visitor(2, 'Slow')]));
    await first;
    expect(state.visitors.map((v) => v.visitorName)).toEqual(['Slow']);
  });

  it('drops a reply that arrives after the screen has closed', async () => {
    let answer: (r: WSOutput) => void = () => {};
    const { state, messages } = setup([new Promise<WSOutput>((resolve) => (answer = resolve))]);
    const opening = state.open();
    await Promise.resolve();
    // Disposing before the answer marks the screen as left. That flag guards both the assignment
    // of the list and the result check, so both stay untouched.
    state.dispose();
    answer(listed(VISITORS()));
    await opening;
    expect(state.visitors).toEqual([]);
    expect(messages.checked).toEqual([]);
  });

  it('a tapped row opens its re-registration form with its run id and does not wait for it', async () => {
    const { state, nav } = setup();
    await state.open();
    // Index 1 is Jolene, hence the run id 101 in the recorded push.
    state.openVisitor(state.visitors[1]);
    expect(nav.pushes).toEqual([['/login/home/reregisterVisitorSearchList/reregisterForm', 101]]);
  });

  // The last update is 19:00 on 5 March 2024 as UTC: the next day in Jakarta.
  it.each([
    ['Asia/Jakarta', '06 Mar 24'],
    ['America/Los_Angeles', '05 Mar 24'],
  ])('in %s shows a visit start by its UTC fields and the last update in local time (%s)', (zone, updated) =>
    inTimeZone(zone, () => {
      // Months count from 0, so 2 is March, and the division turns milliseconds into the seconds
      // the record holds. The update at 19:00 UTC is 02:00 on the 6th in Jakarta (UTC+7) but 11:00
      // on the 5th in Los Angeles (UTC-8). The visit start reads 09:00 in both zones.
      const start = Date.UTC(2024, 2, 5, 9, 0, 0) / 1000;
      const row = visitorRow(visitor(1, 'Ann Lee', { visitDateFrom: start, lastUpdate: Date.UTC(2024, 2, 5, 19, 0, 0) / 1000 }));
      expect(row).toEqual({
        name: 'Ann Lee',
        place: 'Kestrane Residences | A-01-01',
        visitFrom: '05 Mar 2024, 09:00 AM',
        lastUpdate: updated,
      });
    }),
  );
});

describe('saving a searched query', () => {
  // The front of the list is the newest, so q1 is the latest query and q20 the one dropped when a
  // twenty-first arrives.
  const twenty = Array.from({ length: 20 }, (_, i) => `q${i + 1}`);
  const nineteen = twenty.slice(0, 19);
  it.each([
    ['an empty list', [], 'Jo', ['Jo']],
    ['19 entries', nineteen, 'Jo', ['Jo', ...nineteen]],
    ['20 entries: the oldest goes, the new one comes first', twenty, 'Jo', ['Jo', ...twenty.slice(0, 19)]],
    ['20 entries and a saved query: unchanged, the entry keeps its place', twenty, 'q7', twenty],
    ['a saved query: unchanged', ['Al', 'Jo', 'Bo'], 'Jo', ['Al', 'Jo', 'Bo']],
    ['another letter case is another query', ['Jo'], 'jo', ['jo', 'Jo']],
    ['an empty query: unchanged', ['Al'], '', ['Al']],
    ['an empty query and 20 entries: unchanged', twenty, '', twenty],
    ['blanks are a query as typed', ['Al'], ' Jo ', [' Jo ', 'Al']],
  ])('%s', (_name, saved, query, want) => {
    expect(savedQueriesAfter(saved, query)).toEqual(want);
  });
});

describe('a suggestion under the query', () => {
  // The third case shows that the split goes by length alone: "Bo" has two characters, so "Al" is
  // bold in "Alex" although nothing matches.
  it.each([
    ['Al', 'Alex', { plain: 'Al' }],
    ['Alexandra', 'Alex', { bold: 'Alex', rest: 'andra' }],
    ['Alex', 'Bo', { bold: 'Al', rest: 'ex' }],
    ['Alex', 'Alex', { bold: 'Alex', rest: '' }],
    ['Alex', '', { bold: '', rest: 'Alex' }],
  ])('%s under %j', (entry, query, want) => {
    expect(suggestionLook(entry, query)).toEqual(want);
  });
});

describe('matching names', () => {
  it.each([
    ['Jo', ['John', 'Jolene']],
    ['jo', ['jonas']],
    ['', NAMES],
    ['Mary', ['Mary Jo']],
    ['X', []],
  ])('the query %j matches %j', (query, want) => {
    // The result keeps the order of the list, and an empty query matches all five names because
    // every string starts with ''.
    expect(matchingVisitors(VISITORS(), query).map((v) => v.visitorName)).toEqual(want);
  });
});

describe('the search view', () => {
  // Runs the real path to the search view: the history is stored as a JSON array, the session is
  // read by open, and openSearch builds the delegate from both. The returned delegate stays usable
  // after the state has dropped it.
  async function opened(stored: string[] = ['Al', 'Jo']) {
    const setupResult = setup([listed(VISITORS())], { [PrefKey.searchHistory]: JSON.stringify(stored) });
    await setupResult.state.open();
    setupResult.state.openSearch();
    return { ...setupResult, search: setupResult.state.search! };
  }
  const storedList = (backend: ReturnType<typeof memoryPreferences>['backend']) => backend.values.get(PrefKey.searchHistory);

  it('opens over the list as it is and suggests every saved query, newest first', async () => {
    const { search } = await opened();
    expect(search).toBeInstanceOf(CustomSearchDelegate);
    expect(search.visitors.map((v) => v.visitorName)).toEqual(NAMES);
    // "Bo" matches neither saved query, yet both are still suggested: typing does not filter them.
    search.setQuery('Bo');
    expect(search.suggestions).toEqual(['Al', 'Jo']);
    expect(search.showingResults).toBe(false);
  });

  it('a search saves its query once, however often the results are drawn, and matches names', async () => {
    const { search } = await opened([]);
    search.setQuery('Jo');
    search.submit();
    expect(search.results.map((v) => v.visitorName)).toEqual(['John', 'Jolene']);
    expect(search.savedQueries).toEqual(['Jo']);
    // The second submit finds "Jo" already saved and leaves the list alone, so repeating a search
    // adds no duplicate.
    search.submit();
    expect(search.savedQueries).toEqual(['Jo']);
  });

  it('a tapped suggestion becomes the query and shows its results', async () => {
    const { search } = await opened(['Mary', 'Jo']);
    search.pickSuggestion('Jo');
    expect([search.query, search.showingResults, search.results.map((v) => v.visitorName)]).toEqual(['Jo', true, ['John', 'Jolene']]);
    // Picking runs a normal submit, and a query already saved is not moved to the front.
    expect(search.savedQueries).toEqual(['Mary', 'Jo']);
  });

  it('a tap on the field after a search goes back to the suggestions, the query and saved queries kept', async () => {
    const { search } = await opened(['Al']);
    search.setQuery('Jo');
    search.submit();
    search.showSuggestions();
    expect([search.showingResults, search.query, search.savedQueries]).toEqual([false, 'Jo', ['Jo', 'Al']]);
  });

  it('the cross empties the query and leaves the saved queries alone', async () => {
    const { search } = await opened(['Al']);
    search.setQuery('Jo');
    search.submit();
    // Cleared while results are showing, so they are matched again for '' and all visitors appear;
    // the view does not switch to the suggestions.
    search.clear();
    expect(search.query).toBe('');
    expect(search.savedQueries).toEqual(['Jo', 'Al']);
    expect(search.results).toHaveLength(NAMES.length);
  });

  it('the back arrow writes the saved queries and closes with the query', async () => {
    const { search, backend } = await opened(['Al']);
    search.setQuery('Jo');
    search.submit();
    search.setQuery('Mary');
    search.submit();
    expect(search.back()).toBe('Mary');
    // The write is started but not waited for by back, so the test yields once before reading the
    // store.
    await Promise.resolve();
    expect(JSON.parse(storedList(backend)!)).toEqual(['Mary', 'Jo', 'Al']);
  });

  it('the screen’s back arrow leaves the search view through the state, which then closes', async () => {
    const { state, backend } = await opened(['Al']);
    state.search!.setQuery('Jo');
    state.search!.submit();
    state.leaveSearch();
    await Promise.resolve();
    expect(state.search).toBeUndefined();
    expect(JSON.parse(storedList(backend)!)).toEqual(['Jo', 'Al']);
  });

  it('the hardware back button closes it and writes nothing; the next search view starts from the stored list', async () => {
    const { state, search, backend, nav } = await opened(['Al']);
    // These three searches change the delegate's list in memory, but the store still holds just
    // "Al".
    for (const q of ['Jo', 'Mary', 'Ann']) {
      search.setQuery(q);
      search.submit();
    }
    expect(nav.onHardwareBack).toHaveBeenCalledTimes(1);
    // The fake navigator does not press the button itself, so the test takes the registered
    // callback from the recorded call and runs it.
    const hardwareBack = vi.mocked(nav.onHardwareBack).mock.calls[0][0];
    hardwareBack();
    expect(state.search).toBeUndefined();
    expect(JSON.parse(storedList(backend)!)).toEqual(['Al']);
    // A new delegate reads the store again, so the three unsaved queries are gone.
    state.openSearch();
    expect(state.search!.suggestions).toEqual(['Al']);
  });

  // With no stored history the delegate falls back to an empty list, so the view opens without
  // suggestions.
  it('starts with no suggestions when nothing was saved', async () => {
    const { state } = setup();
    await state.open();
    state.openSearch();
    expect(state.search!.suggestions).toEqual([]);
  });
});
