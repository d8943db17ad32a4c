// The open Ionic overlays (alerts, sheets, modals, popovers), found in the document. Toasts are not
// among them: a snack bar never blocks the back button or outlives a cleared stack by design.
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-loading';

interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function openOverlays(): Dismissible[] {
  return [...document.querySelectorAll<Dismissible>(OVERLAYS)].filter(
    (el) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function',
  );
}

/** Closes the top overlay; false when none was open. */
export async function dismissTopOverlay(): Promise<boolean> {
  const top = openOverlays().pop();
  if (!top) return false;
  await top.dismiss(undefined, 'backdrop');
  return true;
}

export function dismissAllOverlays(): void {
  for (const overlay of openOverlays()) void overlay.dismiss(undefined, 'cancel');
}

const OVERLAY_TAGS = new Set(OVERLAYS.toUpperCase().split(', '));

function presentedOverlays(doc: Document): Dismissible[] {
  return [...doc.querySelectorAll<Dismissible & { presented?: boolean }>(OVERLAYS)].filter(
    (el) => el.presented === true && typeof el.dismiss === 'function',
  );
}

const ENTRY_MARK = 'knOverlayBack';

function sameState(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/**
 * The browser's back button as the app's back button: while an overlay is open, the window's history
 * holds one entry of ours above the screen's (the same URL), so that a back closes the top overlay, as
 * its dismissal would, and the screen, its URL and the stack stay. An overlay closed any other way takes
 * the entry off again. The router never sees these entries, nor the moves between them.
 */
export class OverlayBackEntry {
  /** Our entry is the current one. */
  private onTop = false;
  /** The screen's entry under ours, to tell a back of one step from a jump further down. */
  private base: unknown;
  /** Backs asked for to take our entry off, whose location change the router must not see. */
  private removals = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly win: Window) {}

  install(): void {
    // Before the router's listener: a back that only closes an overlay never reaches it.
    this.win.addEventListener('popstate', (event) => this.popped(event), true);
    const doc = this.win.document;
    doc.addEventListener('willPresent', (event) => {
      if (isOverlay(event.target)) this.add();
    });
    doc.addEventListener('didDismiss', (event) => {
      if (isOverlay(event.target) && this.onTop && presentedOverlays(doc).length === 0) this.takeOff();
    });
  }

  /** Runs a move of the router's once the history is the router's own again. */
  beforeRouterMove(move: () => void): void {
    if (this.onTop) this.takeOff();
    if (this.removals > 0) this.waiting.push(move);
    else move();
  }

  private add(): void {
    if (this.removals > 0) {
      this.waiting.push(() => this.add());
      return;
    }
    if (this.onTop || presentedOverlays(this.win.document).length === 0) return;
    const history = this.win.history;
    this.base = history.state;
    history.pushState({ [ENTRY_MARK]: true }, '', this.win.location.href);
    this.onTop = true;
  }

  private takeOff(): void {
    this.onTop = false;
    this.removals++;
    this.win.history.back();
  }

  private popped(event: PopStateEvent): void {
    const state: unknown = event.state;
    const ours = typeof state === 'object' && state !== null && ENTRY_MARK in state;
    if (this.removals > 0) {
      event.stopImmediatePropagation();
      this.removals--;
      if (this.removals === 0) for (const move of this.waiting.splice(0)) move();
      return;
    }
    if (this.onTop) {
      this.onTop = false;
      // A jump further down than the screen under our entry is the router's to follow.
      if (ours || !sameState(state, this.base)) return;
      event.stopImmediatePropagation();
      const top = presentedOverlays(this.win.document).pop();
      if (!top) return;
      void top.dismiss(undefined, 'backdrop').then(() => this.add());
      return;
    }
    if (ours) {
      // Forward into the entry of an overlay closed since: back to the screen's own.
      event.stopImmediatePropagation();
      this.removals++;
      this.win.history.back();
    }
  }
}

function isOverlay(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && OVERLAY_TAGS.has(target.tagName);
}
