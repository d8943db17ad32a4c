// Builds one route's screen from its stack entry: finds the entry named by the location, checks the
// argument against the route's kind and loads the screen's file on first use.
import { lazy, Suspense, useEffect, useReducer, useRef, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { useLocation } from 'react-router-dom';
import { IonPage } from '@ionic/react';
import { navigation, type StackEntry } from './navigation';
import { PlaceholderRoute } from './placeholder_route';
import { ROUTES, RoutePath, screenArgument, type RouteSpec } from './routes';
import type { RouteProps } from './route_props';

type Screen = ComponentType<RouteProps<unknown>>;
type ScreenModule = Record<string, unknown>;

// Every screen file that exists when the app is built; the others show the placeholder.
const screenFiles = import.meta.glob<ScreenModule>('../route/*_route.tsx');

const screens = new Map<string, LazyExoticComponent<Screen>>();
const loading = new Map<string, Promise<Screen>>();
// Screens whose file has arrived: a page built after that shows its screen at once, without a blank
// frame while a lazy screen resolves.
const loaded = new Map<string, Screen>();

function placeholderFor(spec: RouteSpec): Screen {
  return (props) => <PlaceholderRoute {...props} path={spec.path} screen={spec.screen} />;
}

function loadScreen(spec: RouteSpec): Promise<Screen> {
  let screen = loading.get(spec.path);
  if (!screen) {
    const load = screenFiles[`../route/${spec.module}.tsx`];
    screen = (async () => {
      const module = load ? await load() : undefined;
      const exported = (module?.[spec.screen] ?? module?.default) as Screen | undefined;
      const shown = exported ?? placeholderFor(spec);
      loaded.set(spec.path, shown);
      return shown;
    })();
    // A failed load may be tried again by the next page.
    screen.catch(() => loading.delete(spec.path));
    loading.set(spec.path, screen);
  }
  return screen;
}

function screenFor(spec: RouteSpec): Screen | LazyExoticComponent<Screen> {
  const ready = loaded.get(spec.path);
  if (ready) return ready;
  let screen = screens.get(spec.path);
  if (!screen) {
    screen = lazy(async () => ({ default: await loadScreen(spec) }));
    screens.set(spec.path, screen);
  }
  return screen;
}

/**
 * Fetches a route's screen file ahead of its opening (the login screen fetches the home screen's);
 * completes when it has arrived. A failure is left to the opening, which tries again.
 */
export async function preloadScreen(path: RoutePath): Promise<void> {
  const spec = ROUTES.find((r) => r.path === path);
  if (spec) await loadScreen(spec).catch(() => undefined);
}

function readEntry(search: string): StackEntry | undefined {
  return navigation.entry(new URLSearchParams(search).get('k'));
}

export function RouteHost({ spec }: { spec?: RouteSpec }) {
  // Ionic may hand one page's element the props of another route: a new route is a new page.
  return <RoutePage key={spec?.path ?? '*'} spec={spec} />;
}

function RoutePage({ spec }: { spec?: RouteSpec }) {
  const location = useLocation();
  const [page] = useState(() => ({}));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // A page keeps the entry it was built for while the location moves on (its leaving transition, the
  // screens pushed over it). Each live entry is shown by one page: a new page takes the entry it was
  // built for at once; Ionic may also show an earlier page again for a later entry of its path, which
  // takes that entry only once the pages built in the same pass have had theirs.
  const held = useRef<StackEntry | undefined>(undefined);
  if (spec && held.current === undefined) {
    const shown = readEntry(location.search);
    if (shown && shown.path === spec.path && navigation.claim(shown.key, page, true)) held.current = shown;
  }

  useEffect(() => {
    if (!spec) return;
    const current = held.current;
    const shown = readEntry(location.search);
    if (!shown || shown === current || shown.path !== spec.path) return;
    // Ionic keeps one page per path: a later entry of this path opened on top while this page's entry
    // is still beneath it is shown on this page, which then takes the top entry (its entry beneath is
    // built afresh when it is shown again).
    const holdsLive = current !== undefined && navigation.entry(current.key) !== undefined;
    if (holdsLive && navigation.top()?.key !== shown.key) return;
    if (!navigation.claim(shown.key, page)) return;
    if (holdsLive) navigation.release(current.key, page);
    held.current = shown;
    rerender();
  }, [spec, location.search, page]);

  useEffect(() => () => {
    if (held.current) navigation.release(held.current.key, page);
  }, [page]);

  // An entry another page has taken over is shown there, not here; a dropped one stays while leaving.
  const own = held.current;
  const entry = own && (navigation.entry(own.key) === undefined || navigation.claimedBy(own.key, page)) ? own : undefined;
  const checked = entry && spec ? screenArgument(spec, entry.argument) : undefined;
  const misfit = entry !== undefined && checked?.ok === false;

  useEffect(() => {
    // An entry without the argument its screen needs cannot be built: start over as a cold start does.
    if (misfit) navigation.resetTo(RoutePath.launcher, -1);
  }, [misfit]);

  if (!entry || !spec || !checked?.ok) return <IonPage />;
  return <ScreenOf spec={spec} entry={entry} argument={checked.argument} />;
}

function ScreenOf({ spec, entry, argument }: { spec: RouteSpec; entry: StackEntry; argument: unknown }) {
  // Chosen once per page: a page whose screen arrived while it waited keeps its lazy one.
  const [Screen] = useState(() => screenFor(spec));
  return (
    <Suspense fallback={null}>
      <Screen key={entry.key} argument={argument} nav={navigation.screen(entry.key)} appNavigation={navigation} />
    </Suspense>
  );
}
