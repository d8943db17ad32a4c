// The link between a screen's state class and its view: the state calls `notify()` after it changes and
// the view re-renders (see use_notifier.ts). No React here, so state classes stay testable without a DOM.

export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes on every `notify()`; the view's snapshot. */
  readonly getVersion = (): number => this.version;

  protected notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
