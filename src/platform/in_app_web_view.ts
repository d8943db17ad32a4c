// An in-app web view that loads one address and reports each page that has finished loading. Devices
// use the in-app browser plugin's web view, which covers the app and reports finished pages but no
// progress; the browser shows the page in a frame inside the screen, which reports a finished page
// with its address when the page is of the app's own origin (the service host's pages are, in the
// development service).
// In the browser the frame's pages are entries of the window's history; closing the frame steps back
// over them, so the app's own back then leaves the screen and not a page inside the frame.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

export interface WebViewListener {
  /** Loading progress in whole percent, where the platform reports it. */
  progress(percent: number): void;
  /** A page has finished loading; its address when the platform can tell it. */
  pageFinished(url: string | undefined): void;
  /** The user closed the web view itself (the device view's own close button or back). */
  closed(): void;
  /** The web view could not be opened. */
  failed(): void;
}

export interface WebViewSession {
  /** Closes the web view; no report arrives afterwards. */
  close(): void;
}

export interface InAppWebView {
  /** False where pages load without progress reports; the screen then shows an indeterminate bar. */
  readonly reportsProgress: boolean;
  /** Starts loading `url`; the browser's frame goes into `host`, titled `title`. */
  open(host: HTMLElement, url: string, title: string, listener: WebViewListener): WebViewSession;
}

const deviceWebView: InAppWebView = {
  reportsProgress: false,
  open(_host, url, _title, listener) {
    let ended = false;
    const handles: PluginListenerHandle[] = [];
    const removeListeners = () => {
      for (const handle of handles.splice(0)) void handle.remove();
    };
    const start = async () => {
      const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
      handles.push(
        await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
          if (!ended) listener.pageFinished(data?.url ?? undefined);
        }),
        await InAppBrowser.addListener('browserClosed', () => {
          if (ended) return;
          ended = true;
          removeListeners();
          listener.closed();
        }),
      );
      if (ended) {
        removeListeners();
        return;
      }
      await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
    };
    start().catch(() => {
      if (ended) return;
      ended = true;
      removeListeners();
      listener.failed();
    });
    return {
      close() {
        if (ended) return;
        ended = true;
        removeListeners();
        void import('@capacitor/inappbrowser').then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => undefined);
      },
    };
  },
};

/** The address of the page in the frame, when the frame may read it (same origin). */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

const browserFrame: InAppWebView = {
  reportsProgress: true,
  open(host, url, title, listener) {
    let ended = false;
    const frame = document.createElement('iframe');
    frame.title = title;
    frame.className = 'kn-web-view-frame';
    frame.addEventListener('load', () => {
      if (ended) return;
      const address = frameAddress(frame);
      // The frame's first document before the page arrives is no page of the service.
      if (address === 'about:blank') return;
      listener.progress(100);
      listener.pageFinished(address);
      try {
        // The next page starts loading when this one is left.
        frame.contentWindow?.addEventListener('pagehide', () => {
          if (!ended) listener.progress(0);
        });
      } catch {
        // Another origin's page: no further reports than its load.
      }
    });
    const historyBefore = window.history.length;
    frame.src = url;
    host.appendChild(frame);
    listener.progress(0);
    return {
      close() {
        if (ended) return;
        ended = true;
        const added = window.history.length - historyBefore;
        frame.remove();
        if (added > 0) window.history.go(-added);
      },
    };
  },
};

export const inAppWebView: InAppWebView = Capacitor.isNativePlatform() ? deviceWebView : browserFrame;
