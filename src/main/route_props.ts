import type { Navigation, ScreenNavigator } from './navigation';

/** What the route table hands every screen. */
export interface RouteProps<A = undefined> {
  /** The route argument, checked against the route's kind. */
  argument: A;
  /** Navigation bound to this screen: push, replace, close with a value, the hardware back. */
  nav: ScreenNavigator;
  /** The app's navigation (the home screen hands it to the push handlers). */
  appNavigation: Navigation;
}
