// Lets a screen ask for the code of the screen it will most likely open next, ahead of opening it,
// without importing the route host (which loads the screens, and so would make an import circle).
import type { RoutePath } from './routes';

type Preloader = (paths: readonly RoutePath[]) => void;

let preloader: Preloader = () => undefined;

/** The route host sets how screens are loaded. */
export function setScreenPreloader(load: Preloader): void {
  preloader = load;
}

/** Starts loading the screens' code; opening them later does not wait for it. */
export function preloadScreensAhead(paths: readonly RoutePath[]): void {
  preloader(paths);
}
