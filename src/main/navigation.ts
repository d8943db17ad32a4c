// The app's one navigation stack, kept over Ionic's router. Every screen is opened through it with its
// argument, which stays in memory with the screen's stack entry; the URL carries only the entry's key
// ("?k=..."). A location whose key this process did not make (a reload, a deep link, the browser's back
// or forward into a stack that was cleared) has lost its argument, so it starts over at the launcher, as a
// cold start does.

import type { AppNavigator } from '../dialog/app_navigator';
import { RoutePath } from '../route_path';

/** What the navigation needs of the router it drives. URLs are a path plus "?k=<entry key>". */
export interface RouterPort {
  /** Opens the URL on top of the current screen. */
  push(url: string): void;
  /** Replaces the current screen with the URL; `atOnce` shows it without the page transition. */
  replace(url: string, atOnce?: boolean): void;
  /** Removes every screen and opens the URL as the only one. */
  root(url: string): void;
  /** Removes the current screen. */
  back(): void;
}

/** One screen on the stack. */
export interface StackEntry {
  readonly key: string;
  readonly path: string;
  readonly argument: unknown;
}

/**
 * What a screen gets to move on from itself. Pushing, replacing, closing and the back handler act only
 * while the screen is the top one, and resetting only while it is on the stack, so a late answer or tap
 * on a screen that has left does nothing.
 */
export interface ScreenNavigator {
  /** Opens `path` on top with `argument`; completes with the value that screen closes with, if any. */
  push<R = unknown>(path: RoutePath, argument?: unknown): Promise<R | undefined>;
  /** Opens `path` in place of this screen. */
  replace(path: RoutePath, argument?: unknown): void;
  /** Clears the whole stack and opens `path` as the only screen. */
  resetTo(path: RoutePath, argument?: unknown): void;
  /** Clears the whole stack and opens the login screen with no notification to open (-1). */
  resetToLogin(): void;
  /** Closes this screen, handing `value` to the screen that opened it. */
  close(value?: unknown): void;
  /**
   * While this screen is on top, the hardware back button calls `handler` instead of closing the
   * screen without a value. Gives the function that removes the handler.
   */
  onHardwareBack(handler: () => void): () => void;
  /** True while this screen is the top of the stack. */
  isTop(): boolean;
}

interface Entry extends StackEntry {
  resolve?: (value: unknown) => void;
  backHandler?: () => void;
  leaveListeners?: Set<() => void>;
  life?: ScreenLife;
}

export interface NavigationOptions {
  /** Closes the top overlay (dialog, sheet) when one is open; gives false when there was none. */
  dismissTopOverlay?: () => Promise<boolean>;
  /** Leaves the app: the hardware back button on the only screen. */
  exitApp?: () => void;
  /** Closes every open dialog and sheet (toasts stay). */
  dismissAllOverlays?: () => void;
  /**
   * Runs a move of the router's once the window's history is the router's own again (in a browser an
   * open overlay keeps an entry of its own on top, which goes first).
   */
  beforeRouterMove?: (move: () => void) => void;
}

/** Whether a screen is still on the stack, and word of its leaving, for what it opened (its dialogs). */
export interface ScreenLife {
  readonly hasLeft: boolean;
  /** Calls `listener` once the screen leaves the stack; gives the function that stops listening. */
  onLeave(listener: () => void): () => void;
}

let processTag = Math.random().toString(36).slice(2, 6);

export class Navigation implements AppNavigator {
  private router: RouterPort | undefined;
  private stack: Entry[] = [];
  private readonly entries = new Map<string, Entry>();
  private nextId = 1;
  private pendingUrl: string | undefined;
  private queued: (() => void) | undefined;
  /**
   * A back asked of the router whose location has not been reported yet, and the closes waiting for it:
   * the router takes one back at a time, so two screens closing at once (a picker closing with its
   * caller) go back one after the other.
   */
  private backInFlight = false;
  private backsWaiting = 0;

  constructor(private options: NavigationOptions = {}) {}

  /** Sets the platform hooks (overlays, leaving the app). */
  configure(options: NavigationOptions): void {
    this.options = { ...this.options, ...options };
  }

  /** Connects the router; a navigation asked for before then runs now. */
  attach(router: RouterPort): void {
    this.router = router;
    const queued = this.queued;
    this.queued = undefined;
    queued?.();
  }

  /**
   * The cold start: the launcher with no notification, as the only screen, before the router shows
   * anything. Gives the URL the router must start at (the page's own URL names no entry of this process).
   */
  start(): string {
    this.resetTo(RoutePath.launcher, -1);
    this.pendingUrl = undefined;
    this.queued = undefined;
    return this.urlOf(this.stack[0]!);
  }

  /** The entry of a location's key, when this process made it and it is still on the stack. */
  entry(key: string | null | undefined): StackEntry | undefined {
    return key ? this.entries.get(key) : undefined;
  }

  private readonly claims = new Map<string, object>();

  /**
   * Marks `page` as the one page that shows the entry of `key`; false when another page already does.
   * A page that shows no entry yet takes it over (`force`).
   */
  claim(key: string, page: object, force = false): boolean {
    const owner = this.claims.get(key);
    if (owner !== undefined && owner !== page && !force) return false;
    this.claims.set(key, page);
    return true;
  }

  /** Whether `page` still shows the entry of `key`. */
  claimedBy(key: string, page: object): boolean {
    return this.claims.get(key) === page;
  }

  release(key: string, page: object): void {
    if (this.claims.get(key) === page) this.claims.delete(key);
  }

  /** The stack, bottom first (for tests and diagnostics). */
  paths(): string[] {
    return this.stack.map((e) => e.path);
  }

  top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  push<R = unknown>(path: RoutePath, argument?: unknown): Promise<R | undefined> {
    const entry = this.makeEntry(path, argument);
    const result = new Promise<R | undefined>((resolve) => {
      entry.resolve = resolve as (value: unknown) => void;
    });
    this.stack.push(entry);
    this.go('push', entry);
    return result;
  }

  replace(path: RoutePath, argument?: unknown): void {
    const entry = this.makeEntry(path, argument);
    const old = this.stack.pop();
    if (old) this.drop(old, undefined);
    this.stack.push(entry);
    // The launcher shows only a progress indicator: the screen it leads to is shown at once, not slid in
    // over it, which would hold back the first screen the user can use by the length of the slide.
    this.go(old ? 'replace' : 'root', entry, old?.path === RoutePath.launcher);
  }

  resetTo(path: RoutePath, argument?: unknown): void {
    this.backsWaiting = 0;
    for (const old of this.stack.splice(0).reverse()) this.drop(old, undefined);
    const entry = this.makeEntry(path, argument);
    this.stack.push(entry);
    this.go('root', entry);
  }

  /** Ends the session's screens: the login screen alone, with no notification to open. */
  resetToLogin(): void {
    this.resetTo(RoutePath.login, -1);
  }

  /** The result check's way out of a rejected session: `route` alone, every dialog closed. */
  pushNamedAndRemoveAll(route: RoutePath, argument: unknown): void {
    this.options.dismissAllOverlays?.();
    this.resetTo(route, argument);
  }

  /** Closes the screen of `key` with `value` when it is the top one. */
  close(key: string, value?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (!top || top.key !== key) return;
    if (this.stack.length === 1) {
      // Nothing below to return to: the app's root screen does not close.
      return;
    }
    this.stack.pop();
    this.drop(top, value);
    this.goBack();
  }

  /** A navigator bound to one screen's entry. */
  screen(key: string): ScreenNavigator {
    // A screen that has left the stack (or been covered) navigates no more: late answers of its
    // operations must not move the app.
    return {
      push: (path, argument) => (this.isTop(key) ? this.push(path, argument) : Promise.resolve(undefined)),
      replace: (path, argument) => {
        if (this.isTop(key)) this.replace(path, argument);
      },
      resetTo: (path, argument) => {
        if (this.entries.has(key)) this.resetTo(path, argument);
      },
      resetToLogin: () => {
        if (this.entries.has(key)) this.resetToLogin();
      },
      close: (value) => this.close(key, value),
      onHardwareBack: (handler) => {
        const entry = this.entries.get(key);
        if (!entry) return () => {};
        entry.backHandler = handler;
        return () => {
          if (entry.backHandler === handler) entry.backHandler = undefined;
        };
      },
      isTop: () => this.isTop(key),
    };
  }

  isTop(key: string): boolean {
    return this.stack[this.stack.length - 1]?.key === key;
  }

  /** The life of the screen of `key`: left once its entry is off the stack, by whatever path. */
  life(key: string): ScreenLife {
    const known = this.entries.get(key);
    if (known?.life) return known.life;
    const entries = this.entries;
    const life: ScreenLife = {
      get hasLeft() {
        return !entries.has(key);
      },
      onLeave(listener) {
        const entry = entries.get(key);
        if (!entry) {
          listener();
          return () => {};
        }
        (entry.leaveListeners ??= new Set()).add(listener);
        return () => entry.leaveListeners?.delete(listener);
      },
    };
    if (known) known.life = life;
    return life;
  }

  /**
   * The router reports every location it shows. Going back (the browser's back, a back gesture) to an
   * entry below the top removes the entries above it, which close with no value. A location that names no
   * live entry starts over at the launcher.
   */
  locationChanged(key: string | null | undefined, pathname?: string): void {
    if (this.backInFlight) {
      this.backInFlight = false;
      if (this.backsWaiting > 0) {
        // A location on the way down of our own closes: the next back follows.
        this.backsWaiting--;
        this.goBack();
        return;
      }
    }
    if (this.pendingUrl !== undefined) {
      // Our own navigation is still arriving; the router reports it next.
      if (key && this.pendingUrl.endsWith(`?k=${key}`)) this.pendingUrl = undefined;
      return;
    }
    const index = key ? this.stack.findIndex((e) => e.key === key && (pathname === undefined || e.path === pathname)) : -1;
    if (index < 0) {
      this.resetTo(RoutePath.launcher, -1);
      return;
    }
    for (const old of this.stack.splice(index + 1).reverse()) this.drop(old, undefined);
  }

  /**
   * Android's hardware back: an open dialog closes first; then a screen's own back handler (its back
   * arrow); otherwise the top screen closes with no value, and on the only screen the app is left.
   */
  async hardwareBack(): Promise<void> {
    if (this.options.dismissTopOverlay && (await this.options.dismissTopOverlay())) return;
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    if (top.backHandler) {
      top.backHandler();
      return;
    }
    if (this.stack.length > 1) this.close(top.key, undefined);
    else this.options.exitApp?.();
  }

  private goBack(): void {
    if (!this.router) return;
    if (this.backInFlight) {
      this.backsWaiting++;
      return;
    }
    this.backInFlight = true;
    const router = this.router;
    this.routerMove(() => router.back());
  }

  private routerMove(move: () => void): void {
    if (this.options.beforeRouterMove) this.options.beforeRouterMove(move);
    else move();
  }

  private makeEntry(path: string, argument: unknown): Entry {
    const entry: Entry = { key: `${processTag}${this.nextId++}`, path, argument };
    this.entries.set(entry.key, entry);
    return entry;
  }

  private drop(entry: Entry, value: unknown): void {
    this.entries.delete(entry.key);
    this.claims.delete(entry.key);
    const resolve = entry.resolve;
    entry.resolve = undefined;
    entry.backHandler = undefined;
    const left = entry.leaveListeners;
    entry.leaveListeners = undefined;
    resolve?.(value);
    for (const listener of left ?? []) listener();
  }

  private urlOf(entry: Entry): string {
    return `${entry.path}?k=${entry.key}`;
  }

  private go(kind: 'push' | 'replace' | 'root', entry: Entry, atOnce = false): void {
    const url = this.urlOf(entry);
    this.pendingUrl = url;
    const run = () => {
      const router = this.router!;
      if (kind === 'push') router.push(url);
      else if (kind === 'replace') router.replace(url, atOnce);
      else router.root(url);
    };
    if (this.router) this.routerMove(run);
    else this.queued = () => this.routerMove(run);
  }
}

/** Gives later instances another key prefix, as a new process would (for tests). */
export function newProcessTagForTests(tag: string): void {
  processTag = tag;
}

/** The app's navigation. */
export const navigation = new Navigation();

declare global {
  interface Window {
    /** The app's navigation, in the test build only (browser tests open screens that have no opener yet). */
    __kestraneNavigation?: Navigation;
  }
}
