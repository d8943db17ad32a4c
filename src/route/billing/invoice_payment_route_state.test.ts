/*
 * Drives the payment page state through a fake web view and fake timers. The fake keeps the
 * listener that the state hands over, and the tests play the web view's part by calling it with
 * progress, finished pages, failure or closing. What they check is the bar, the number of pages
 * opened and how often the two callbacks ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InAppWebView, WebViewListener } from '../../platform/in_app_web_view';
import { InvoicePaymentRouteState } from './invoice_payment_route_state';

const link = 'https://pay.example.com/Orvanel/Account/Mobile_User/InvoiceList.aspx?param=T1.MXwxMDE';
/**
 * Must be recognised as the response page although a query follows the page name.
 */
const response = 'https://pay.example.com/Orvanel/Account/Mobile_User/InvoicePaymentResponse.aspx?ref=1';

/**
 * The flag says whether this web view reports progress, which decides between a measured and an
 * indeterminate bar. Each open() adds an entry with its own close spy, so the length of the array
 * is the number of pages opened.
 */
function fakeWebView(reportsProgress: boolean) {
  const opened: { url: string; listener: WebViewListener; close: ReturnType<typeof vi.fn> }[] = [];
  const webView: InAppWebView = {
    reportsProgress,
    open: (_host, url, _title, listener) => {
      const close = vi.fn();
      opened.push({ url, listener, close });
      return { close };
    },
  };
  return { webView, opened };
}

function setUp(reportsProgress = true, url = link) {
  const { webView, opened } = fakeWebView(reportsProgress);
  const close = vi.fn();
  const cannotLoad = vi.fn();
  const state = new InvoicePaymentRouteState(url, { webView, close, cannotLoad });
  // Attaches at once, as the screen does after its first render. The fake ignores the host, so an
  // empty object will do.
  state.attach({} as HTMLElement, 'Invoice Payment');
  // The listener is looked up when called and not here, because nothing is opened for a link that
  // is turned down and the array is then empty.
  return { state, opened, close, cannotLoad, listener: () => opened[0].listener };
}

describe('the payment page', () => {
  // The timers have to be faked before a state exists, so that its 3 s wait runs on the clock the
  // tests advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the link once and shows an empty bar before the first report', () => {
    const { state, opened } = setUp();
    // A second attach, as happens when the screen's effect runs again, must not load the page
    // twice.
    state.attach({} as HTMLElement, 'Invoice Payment');
    expect(opened.map((o) => o.url)).toEqual([link]);
    expect(state.showsBar).toBe(true);
    expect(state.progress).toBe(0);
  });

  it('follows the progress reports and hides the bar at 100 until a new page starts', () => {
    const { state, listener } = setUp();
    listener().progress(40);
    // Reports run from 0 to 100 while the bar takes 0 to 1, so 40 becomes 0.4.
    expect([state.progress, state.showsBar]).toEqual([0.4, true]);
    listener().progress(100);
    expect([state.progress, state.showsBar]).toEqual([1, false]);
    listener().progress(10);
    expect(state.showsBar).toBe(true);
  });

  it('runs an indeterminate bar where no progress is reported, until a page has loaded', () => {
    const { state, listener } = setUp(false);
    expect([state.indeterminate, state.showsBar]).toEqual([true, true]);
    listener().pageFinished(link);
    expect(state.showsBar).toBe(false);
  });

  it('closes itself and the web view once, 3 s after the response page', () => {
    const { opened, close, listener } = setUp();
    // An ordinary page starts no countdown; only the next one does.
    listener().pageFinished(link);
    listener().pageFinished(response);
    vi.advanceTimersByTime(2000);
    // The response page loads again after 2 s. This must not restart the wait: 2000 + 999 + 1 ms
    // counts 3 s from the first load.
    listener().pageFinished(response);
    vi.advanceTimersByTime(999);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(opened[0].close).toHaveBeenCalledTimes(1);
    // Long enough for a second countdown to show itself, had the repeated load started one.
    vi.advanceTimersByTime(10_000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes nothing after the user has left before the 3 s', () => {
    const { state, close, listener } = setUp();
    listener().pageFinished(response);
    state.dispose();
    vi.advanceTimersByTime(5000);
    // After dispose even a new response page must not start a countdown, since the web view may
    // still report late.
    listener().pageFinished(response);
    vi.advanceTimersByTime(5000);
    expect(close).not.toHaveBeenCalled();
  });

  it('closes when the user closes the device web view itself', () => {
    const { close, listener } = setUp(false);
    // Closing the device web view leaves nothing to look at, so the screen closes at once without
    // the 3 s.
    listener().closed();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a link that is no web address', 'javascript:alert(1)'],
    ['an empty link', ''],
  ])('says it cannot load %s, and opens nothing', (_name, url) => {
    const { opened, cannotLoad } = setUp(true, url);
    // The link is judged before the web view is touched, so the error comes from the state itself
    // and not from a failed load.
    expect(opened).toHaveLength(0);
    expect(cannotLoad).toHaveBeenCalledTimes(1);
  });

  it('says it cannot load a page the web view failed to open', () => {
    const { cannotLoad, listener } = setUp(false);
    listener().failed();
    expect(cannotLoad).toHaveBeenCalledTimes(1);
  });
});
