// Browser stand-ins for the push platforms. Browsers give the app no push messages, so the test build
// lets a browser test drive them: deliver a foreground message, open a notification, start the app from
// one, choose the Huawei or the Google path. A test sets `window.__kestranePushInit` before the app loads
// (for the start notification and the vendor) and calls `window.__kestranePush` afterwards.
import { testHooksEnabled } from '../build_settings';

export interface PushMessage {
  /** Message data; the notification id travels under "NotID". */
  data?: Record<string, string | null | undefined>;
  /** The notification part; a data-only message has none. */
  notification?: { title?: string; body?: string };
}

export interface HuaweiNotification {
  extras?: Record<string, string | null | undefined>;
}

export interface ShownLocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
  smallIcon: string;
}

type Listener<T> = (value: T) => void;

interface PushInit {
  huawei?: boolean;
  fcmToken?: string;
  huaweiToken?: string;
  initialMessage?: PushMessage;
  huaweiInitial?: HuaweiNotification;
  permission?: 'granted' | 'denied';
}

/** What the browser implementations read and what tests drive. */
export class PushTestDriver {
  readonly init: PushInit;
  readonly shown: ShownLocalNotification[] = [];
  readonly channels: string[] = [];
  foreground: Listener<PushMessage>[] = [];
  opened: Listener<PushMessage>[] = [];
  huaweiOpened: Listener<HuaweiNotification>[] = [];
  huaweiTokens: Listener<string>[] = [];
  localTap: Listener<string>[] = [];
  alerts: { title: string; body: string }[] = [];

  constructor(init: PushInit = {}) {
    this.init = init;
  }

  deliverForeground(message: PushMessage): void {
    this.foreground.forEach((l) => l(message));
  }

  openFromBackground(message: PushMessage): void {
    this.opened.forEach((l) => l(message));
  }

  openHuawei(notification: HuaweiNotification): void {
    this.huaweiOpened.forEach((l) => l(notification));
  }

  deliverHuaweiToken(token: string): void {
    this.huaweiTokens.forEach((l) => l(token));
  }

  /** Taps the local notification shown at `index` (the latest when omitted). */
  tapLocal(index = this.shown.length - 1): void {
    const shown = this.shown[index];
    if (shown) this.localTap.forEach((l) => l(shown.payload));
  }

  listenerCounts(): Record<string, number> {
    return {
      foreground: this.foreground.length,
      opened: this.opened.length,
      huaweiOpened: this.huaweiOpened.length,
      huaweiTokens: this.huaweiTokens.length,
      localTap: this.localTap.length,
    };
  }
}

declare global {
  interface Window {
    __kestranePushInit?: PushInit;
    __kestranePush?: PushTestDriver;
  }
}

let driver: PushTestDriver | undefined;

/** The driver of the browser build; outside the test build it only ever answers "nothing arrived". */
export function pushTestDriver(): PushTestDriver {
  if (!driver) {
    const init = typeof window !== 'undefined' && testHooksEnabled ? window.__kestranePushInit : undefined;
    driver = new PushTestDriver(init ?? {});
    if (typeof window !== 'undefined' && testHooksEnabled) window.__kestranePush = driver;
  }
  return driver;
}
