// When the payment page is done: the service host's response page has finished loading. The page may be
// served with or without its ".aspx", so every ".aspx" is taken out of the last path segment before the
// name is compared, letter case included. The query plays no part.

export const PAYMENT_RESPONSE_PAGE = 'InvoicePaymentResponse';

/** How long the response page stays on screen before the payment screen closes. */
export const PAYMENT_CLOSE_DELAY_MS = 3000;

/** The last segment of the URL's path, decoded; undefined without a URL, a readable one or a segment. */
export function lastPathSegment(url: string | undefined): string | undefined {
  if (url === undefined || url === '') return undefined;
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const segments = path.split('/');
  // "/" alone names no segment; "/a/" ends in an empty one.
  if (segments.length <= 1 || (segments.length === 2 && segments[1] === '')) return undefined;
  const last = segments[segments.length - 1];
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** True when a finished page at `url` is the payment's response page. */
export function isPaymentResponsePage(url: string | undefined): boolean {
  const segment = lastPathSegment(url);
  return segment !== undefined && segment.split('.aspx').join('') === PAYMENT_RESPONSE_PAGE;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * Closes the payment screen once, 3 s after the first response page finished loading. A later
 * response page while the timer runs (or after it fired) starts nothing; disposing first (the screen
 * left by its back arrow or gesture) leaves nothing to fire.
 */
export class PaymentCloser {
  private handle: unknown;
  private armed = false;
  private done = false;

  constructor(
    private readonly close: () => void,
    private readonly timers: Timers = realTimers,
  ) {}

  /** A page finished loading; gives true when it started the closing timer. */
  pageFinished(url: string | undefined): boolean {
    if (this.armed || this.done || !isPaymentResponsePage(url)) return false;
    this.armed = true;
    this.handle = this.timers.setTimeout(() => {
      this.handle = undefined;
      if (this.done) return;
      this.done = true;
      this.close();
    }, PAYMENT_CLOSE_DELAY_MS);
    return true;
  }

  /** The screen has gone: no timer may close anything any more. */
  dispose(): void {
    this.done = true;
    if (this.handle !== undefined) this.timers.clearTimeout(this.handle);
    this.handle = undefined;
  }
}
