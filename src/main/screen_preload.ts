// Lets a screen ask for the code of the screen it will most likely open next, ahead of opening it,
// without importing the route host (which loads the screens, and so would make an import circle with
// the screens that come with the entry).
import type { RoutePath } from '../route_path';

type Preloader = (paths: readonly RoutePath[]) => Promise<void>;

let preloader: Preloader = () => Promise.resolve();

/** The route host sets how screens are loaded. */
export function setScreenPreloader(load: Preloader): void {
  preloader = load;
}

/**
 * Starts loading the screens' code, so that opening them later does not wait for it; completes when it
 * has arrived. A failure is left to the opening, which tries again.
 */
export function preloadScreensAhead(paths: readonly RoutePath[]): Promise<void> {
  return preloader(paths);
}
