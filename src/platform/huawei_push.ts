// Huawei's push service, reached through the app's own small native plugin "HuaweiPush" (Android only).
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { pushTestDriver, type HuaweiNotification } from './push_test_driver';

export type { HuaweiNotification };

export interface HuaweiPushAdapter {
  /** True only on an Android device whose Huawei Mobile Services check answers available (0). */
  isAvailable(): Promise<boolean>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Every push token the service hands out; stream errors are ignored. */
  onToken(listener: (token: string) => void): void;
  /** Asks for a token; it arrives through `onToken`. */
  requestToken(): Promise<void>;
  onNotificationOpened(listener: (notification: HuaweiNotification) => void): void;
  /** The notification whose tap started the app, if any. */
  getInitialNotification(): Promise<HuaweiNotification | undefined>;
}

interface HuaweiPushPlugin {
  isAvailable(): Promise<{ result: number }>;
  setAutoInitEnabled(options: { enabled: boolean }): Promise<void>;
  requestToken(options: { scope: string }): Promise<void>;
  getInitialNotification(): Promise<{ notification?: HuaweiNotification }>;
  addListener(event: 'token', listener: (e: { token: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'notificationOpened', listener: (e: HuaweiNotification) => void): Promise<PluginListenerHandle>;
}

/**
 * registerPlugin returns a proxy at once, and the native side is reached only when a method is
 * called, so this line may also run in a browser.
 */
const HuaweiPush = registerPlugin<HuaweiPushPlugin>('HuaweiPush');

class NativeHuaweiPush implements HuaweiPushAdapter {
  async isAvailable(): Promise<boolean> {
    // iOS counts as a native platform and gets this class too; this check answers false there
    // without a plugin call.
    if (Capacitor.getPlatform() !== 'android') return false;
    try {
      return (await HuaweiPush.isAvailable()).result === 0;
    } catch {
      return false;
    }
  }

  /**
   * A rejected plugin call reaches the caller here, unlike in isAvailable, requestToken and
   * getInitialNotification, which swallow it.
   */
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    await HuaweiPush.setAutoInitEnabled({ enabled });
  }

  onToken(listener: (token: string) => void): void {
    // Registration is asynchronous and not awaited, and the handle is dropped: the caller cannot
    // tell when the listener is attached or detach it, and a second call adds a second listener.
    void HuaweiPush.addListener('token', ({ token }) => listener(token));
  }

  async requestToken(): Promise<void> {
    try {
      await HuaweiPush.requestToken({ scope: '' });
    } catch {
      // the token stream simply delivers nothing
    }
  }

  onNotificationOpened(listener: (notification: HuaweiNotification) => void): void {
    // The event object is itself the notification, so the listener is passed on directly, whereas
    // a token has to be unwrapped first.
    void HuaweiPush.addListener('notificationOpened', listener);
  }

  async getInitialNotification(): Promise<HuaweiNotification | undefined> {
    try {
      // Undefined stands both for a start without a tapped notification and for a plugin call that
      // failed.
      return (await HuaweiPush.getInitialNotification()).notification;
    } catch {
      return undefined;
    }
  }
}

class BrowserHuaweiPush implements HuaweiPushAdapter {
  async isAvailable(): Promise<boolean> {
    // An unset flag counts as unavailable, because only a literal true passes.
    return pushTestDriver().init.huawei === true;
  }

  async setAutoInitEnabled(): Promise<void> {}

  onToken(listener: (token: string) => void): void {
    pushTestDriver().huaweiTokens.push(listener);
  }

  async requestToken(): Promise<void> {
    const driver = pushTestDriver();
    const token = driver.init.huaweiToken;
    // The zero timeout delivers the token after this method has returned, so callers cannot rely
    // on having it once the promise resolves. An unset or empty token schedules nothing, and the
    // value is read before the timer starts, so a later change to init does not affect a delivery
    // already scheduled.
    if (token) setTimeout(() => driver.deliverHuaweiToken(token), 0);
  }

  onNotificationOpened(listener: (notification: HuaweiNotification) => void): void {
    pushTestDriver().huaweiOpened.push(listener);
  }

  async getInitialNotification(): Promise<HuaweiNotification | undefined> {
    return pushTestDriver().init.huaweiInitial;
  }
}

/**
 * The choice is made once, when the module loads, and all importers share this one instance.
 */
export const huaweiPush: HuaweiPushAdapter = Capacitor.isNativePlatform() ? new NativeHuaweiPush() : new BrowserHuaweiPush();
