// Builds one route's screen from its stack entry: finds the entry named by the location, checks the
// argument against the route's kind and loads the screen's file on first use. A screen whose file has
// loaded renders at once: no suspense boundary, whose reveal React would hold back for a moment.
import { startTransition, useEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { useLocation } from 'react-router-dom';
import { IonPage } from '@ionic/react';
import { navigation, type StackEntry } from './navigation';
import { afterFirstScreen, firstScreenShown } from './after_paint';
import { RoutePath } from '../route_path';
import { findRoute, screenArgument, type RouteSpec } from './routes';
import type { RouteProps } from './route_props';
import { DialogOwnerScope, loadDialogs } from './screen_context';
import { setScreenPreloader } from './screen_preload';
import { loadSessionRequests } from '../request/session_on_demand';

type Screen = ComponentType<RouteProps<unknown>>;
type ScreenModule = Record<string, unknown>;

// The launcher, the first screen of every start, and the login screen, to which it leads without a
// stored session, come with the app's own code; every other screen file loads on first use (routes.test.ts
// checks that each route's file exists and exports its screen).
const firstScreenFiles = import.meta.glob<ScreenModule>(['../route/start/launcher_route.tsx', '../route/start/login_route.tsx'], { eager: true });
const screenFiles = import.meta.glob<ScreenModule>(['../route/*/*_route.tsx', '!../route/start/launcher_route.tsx', '!../route/start/login_route.tsx']);

const loadedScreens = new Map<string, Screen>();
const loadingScreens = new Map<string, Promise<Screen>>();

function screenOf(spec: RouteSpec, module: ScreenModule): Screen {
  const screen = module[spec.screen] as Screen | undefined;
  if (screen === undefined) throw new Error(`${spec.module} does not export ${spec.screen}`);
  return screen;
}

/** The screen of the route when its file has loaded. */
function loadedScreen(spec: RouteSpec): Screen | undefined {
  let screen = loadedScreens.get(spec.path);
  const first = firstScreenFiles[`../route/${spec.feature}/${spec.module}.tsx`];
  if (screen === undefined && first !== undefined) {
    screen = screenOf(spec, first);
    loadedScreens.set(spec.path, screen);
  }
  return screen;
}

/** Loads the screen's file once; every caller gets the same screen. */
function loadScreen(spec: RouteSpec): Promise<Screen> {
  const ready = loadedScreen(spec);
  if (ready) return Promise.resolve(ready);
  let loading = loadingScreens.get(spec.path);
  if (!loading) {
    loading = screenFiles[`../route/${spec.feature}/${spec.module}.tsx`]!().then(
      (module) => {
        const screen = screenOf(spec, module);
        loadedScreens.set(spec.path, screen);
        return screen;
      },
      (error: unknown) => {
        // A failed fetch (the network, a new deployment) is tried again on the next use.
        loadingScreens.delete(spec.path);
        throw error;
      },
    );
    loadingScreens.set(spec.path, loading);
  }
  return loading;
}

/** Starts loading the screens' files, so that opening them later does not wait. */
export function preloadScreens(paths: readonly RoutePath[]): Promise<void> {
  return Promise.all(paths.map((path) => loadScreen(findRoute(path)!))).then(
    () => undefined,
    () => undefined,
  );
}

setScreenPreloader(preloadScreens);

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

/**
 * The start-up's loads: the session operations at once, since the launcher's check and the login need
 * them first; the home screen and the dialogs once the screen after the launcher has been painted and the
 * page is idle, so that they do not compete with that screen's own files and first frame (a stored session
 * loads home at once, see the launcher).
 */
export function preloadFirstScreens(): void {
  void loadSessionRequests().catch(() => undefined);
  void afterFirstScreen().then(() =>
    whenIdle(() => {
      void preloadScreens([RoutePath.home]);
      void loadDialogs().catch(() => undefined);
    }),
  );
}

/** The route's screen: at once when its file has loaded, else after it has. */
function useScreen(spec: RouteSpec | undefined): Screen | undefined {
  const screen = spec && loadedScreen(spec);
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const [failed, setFailed] = useState<unknown>(undefined);
  useEffect(() => {
    if (!spec || screen) return;
    let alive = true;
    loadScreen(spec).then(
      () => alive && startTransition(loaded),
      (error: unknown) => alive && setFailed(() => error),
    );
    return () => {
      alive = false;
    };
  }, [spec, screen]);
  // As a lazy screen did, a file that cannot be loaded goes to the app's error handling.
  if (failed !== undefined) throw failed;
  return screen;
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

  const Screen = useScreen(entry && checked?.ok ? spec : undefined);
  const shown = Screen !== undefined && spec !== undefined && spec.path !== RoutePath.launcher;
  useEffect(() => {
    // The screen the launcher led to has been built: the start-up's later loads may begin after its paint.
    if (shown) firstScreenShown();
  }, [shown]);
  if (!entry || !spec || !checked?.ok) return <IonPage />;
  // Until the file has loaded the page has nothing, as a suspended screen had.
  if (!Screen) return null;
  return (
    <DialogOwnerScope.Provider value={navigation.life(entry.key)}>
      <Screen key={entry.key} argument={checked.argument} nav={navigation.screen(entry.key)} appNavigation={navigation} />
    </DialogOwnerScope.Provider>
  );
}
