/**
 * The little navigation that code below the screens needs: after a rejected session,
 * leave the login screen as the only screen. The app shell installs the real one.
 */
export interface AppNavigator {
  /** Opens `route` with `argument` and removes every other route, dialogs included. */
  pushNamedAndRemoveAll(route: string, argument: unknown): void;
}

let navigator: AppNavigator | undefined;

export function setAppNavigator(next: AppNavigator | undefined): void {
  navigator = next;
}

export function appNavigator(): AppNavigator | undefined {
  return navigator;
}
