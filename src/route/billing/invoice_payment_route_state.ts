// The payment page's state: the web view's progress bar, and the close 3 s after the payment's response
// page has loaded. It calls no service and reads no session value.
import { ScreenState } from '../../main/screen_state';
import type { InAppWebView, WebViewSession } from '../../platform/in_app_web_view';
import { isWebAddress } from '../../platform/url_opener';
import { PaymentCloser, realTimers, type Timers } from './payment_close_rule';

export interface InvoicePaymentDeps {
  webView: InAppWebView;
  /** Closes the payment screen with no value (only while it is the top screen). */
  close(): void;
  /** Tells the user the page cannot be shown. */
  cannotLoad(): void;
  timers?: Timers;
}

export class InvoicePaymentRouteState extends ScreenState {
  /** 0 to 1; the bar shows it while below 1. */
  progress = 0;
  /** No progress reports on this platform: the bar runs without a value until a page has loaded. */
  readonly indeterminate: boolean;
  private pageLoaded = false;
  private webSession: WebViewSession | undefined;
  private readonly closer: PaymentCloser;
  private disposed = false;

  constructor(
    readonly url: string,
    private readonly deps: InvoicePaymentDeps,
  ) {
    super(false);
    this.indeterminate = !deps.webView.reportsProgress;
    this.closer = new PaymentCloser(() => this.closeScreen(), deps.timers ?? realTimers);
  }

  /** Whether the thin bar is over the web view's top edge. */
  get showsBar(): boolean {
    return this.indeterminate ? !this.pageLoaded : this.progress < 1;
  }

  /** Loads the page into `host` once (the view's frame holder, once it is on screen). */
  attach(host: HTMLElement, title: string): void {
    if (this.webSession !== undefined || this.disposed) return;
    if (!isWebAddress(this.url)) {
      this.deps.cannotLoad();
      return;
    }
    this.webSession = this.deps.webView.open(host, this.url, title, {
      progress: (percent) => this.reportProgress(percent),
      pageFinished: (url) => this.reportPageFinished(url),
      closed: () => this.closeScreen(),
      failed: () => {
        if (!this.disposed) this.deps.cannotLoad();
      },
    });
  }

  reportProgress(percent: number): void {
    if (this.disposed) return;
    this.progress = Math.min(Math.max(percent, 0), 100) / 100;
    this.changed();
  }

  reportPageFinished(url: string | undefined): void {
    if (this.disposed) return;
    if (!this.pageLoaded) {
      this.pageLoaded = true;
      this.changed();
    }
    this.closer.pageFinished(url);
  }

  /** The screen has gone (back arrow, gesture, the timer): nothing fires or closes afterwards. */
  override dispose(): void {
    super.dispose();
    if (this.disposed) return;
    this.disposed = true;
    this.closer.dispose();
    this.webSession?.close();
    this.webSession = undefined;
  }

  private closeScreen(): void {
    if (this.disposed) return;
    this.dispose();
    this.deps.close();
  }
}
