// Firebase Cloud Messaging: permission, device token, foreground messages, opened and initial messages.
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { pushTestDriver, type PushMessage } from './push_test_driver';

export type { PushMessage };

export interface FirebaseMessagingAdapter {
  /** Firebase core start-up; native builds initialise from their bundled configuration. */
  initializeApp(): Promise<void>;
  /** True only when the user authorised notifications (provisional counts as refused). */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** Messages whose notification the user opened while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

function toMessage(n: { title?: string; body?: string; data?: unknown }): PushMessage {
  const data = (typeof n.data === 'object' && n.data !== null ? n.data : {}) as Record<string, string>;
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return { data, notification: hasNotification ? { title: n.title, body: n.body } : undefined };
}

class CapacitorFirebaseMessaging implements FirebaseMessagingAdapter {
  async initializeApp(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    try {
      return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
    } catch {
      return false;
    }
  }

  async getToken(): Promise<string | undefined> {
    try {
      const { token } = await FirebaseMessaging.getToken();
      return token || undefined;
    } catch {
      return undefined;
    }
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => listener(toMessage(notification)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    // The plugin also reports here the tap that started the app, so the start message arrives this way.
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => listener(toMessage(notification)));
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}

class BrowserFirebaseMessaging implements FirebaseMessagingAdapter {
  async initializeApp(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    return (pushTestDriver().init.permission ?? 'granted') === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    return pushTestDriver().init.fcmToken;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    pushTestDriver().foreground.push(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    pushTestDriver().opened.push(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return pushTestDriver().init.initialMessage;
  }
}

export const firebaseMessaging: FirebaseMessagingAdapter = Capacitor.isNativePlatform()
  ? new CapacitorFirebaseMessaging()
  : new BrowserFirebaseMessaging();
