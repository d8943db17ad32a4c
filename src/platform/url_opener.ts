// Opens web pages with the platform's default handler, outside the app.
import { Capacitor } from '@capacitor/core';
import { testHooksEnabled } from '../build_settings';

export interface UrlOpener {
  /** Whether the platform can open this address (only web addresses are ever opened). */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; rejects when the platform could not. */
  open(url: string): Promise<void>;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

const deviceOpener: UrlOpener = {
  async canOpen(url) {
    return isWebAddress(url);
  },
  async open(url) {
    const { InAppBrowser } = await import('@capacitor/inappbrowser');
    await InAppBrowser.openInExternalBrowser({ url });
  },
};

const browserOpener: UrlOpener = {
  async canOpen(url) {
    return isWebAddress(url);
  },
  async open(url) {
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error('the browser refused to open a window');
    opened.opener = null;
  },
};

/** What a browser test sets on `window.__kestraneUrlOpener` (test build only) to see and refuse opens. */
export interface UrlOpenerTestHook {
  opened: string[];
  refuse?: boolean;
}

declare global {
  interface Window {
    __kestraneUrlOpener?: UrlOpenerTestHook;
  }
}

function hook(): UrlOpenerTestHook | undefined {
  return testHooksEnabled && typeof window !== 'undefined' ? window.__kestraneUrlOpener : undefined;
}

const drivenOpener: UrlOpener = {
  async canOpen(url) {
    const driven = hook();
    if (driven) return !driven.refuse && isWebAddress(url);
    return browserOpener.canOpen(url);
  },
  async open(url) {
    const driven = hook();
    if (!driven) return browserOpener.open(url);
    if (driven.refuse) throw new Error('refused by the test');
    driven.opened.push(url);
  },
};

export const urlOpener: UrlOpener = Capacitor.isNativePlatform()
  ? deviceOpener
  : testHooksEnabled
    ? drivenOpener
    : browserOpener;
