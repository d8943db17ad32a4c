// Local notifications: the foreground messages of the Google path are shown through these.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { pushTestDriver } from './push_test_driver';

export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /**
   * Travels with the notification and comes back to the onTap handler when the user taps it.
   */
  payload: string;
  channel: LocalNotificationChannel;
  smallIcon: string;
}

export interface LocalNotificationsAdapter {
  /** Registers the tap handler; it receives the tapped notification's payload. */
  initialize(onTap: (payload: string) => void): Promise<void>;
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

class CapacitorLocalNotifications implements LocalNotificationsAdapter {
  /**
   * Ids of channels known to exist on the device, so the channel list is fetched only until an id
   * has been confirmed once.
   */
  private readonly channels = new Set<string>();

  async initialize(onTap: (payload: string) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      // Reads the payload from where show stores it, under extra. A notification without a text
      // payload reports "-1", so onTap receives a string in either case.
      const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : '-1');
    });
  }

  async requestPermission(): Promise<void> {
    // Other platforms return without asking, and no caller learns the outcome, since the result is
    // neither returned nor thrown.
    if (Capacitor.getPlatform() !== 'android') return;
    try {
      await LocalNotifications.requestPermissions();
    } catch {
      // a refusal only means nothing is shown
    }
  }

  async show(n: LocalNotification): Promise<void> {
    // Channels are an Android concept, and from Android 8 a notification posted to a channel that
    // does not exist is not displayed, so this step must finish before schedule.
    if (Capacitor.getPlatform() === 'android' && !this.channels.has(n.channel.id)) {
      const { channels } = await LocalNotifications.listChannels();
      // A channel left from an earlier run is kept as it is; a changed name or description in the
      // code is not applied to it.
      if (!channels.some((c) => c.id === n.channel.id)) {
        await LocalNotifications.createChannel({ id: n.channel.id, name: n.channel.name, description: n.channel.description, importance: 3 });
      }
      // Remembered only after the calls above succeeded, so a failure there makes the next show
      // try again.
      this.channels.add(n.channel.id);
    }
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channel.id, smallIcon: n.smallIcon, extra: { payload: n.payload } }],
    });
  }
}

class BrowserLocalNotifications implements LocalNotificationsAdapter {
  async initialize(onTap: (payload: string) => void): Promise<void> {
    pushTestDriver().localTap.push(onTap);
  }

  async requestPermission(): Promise<void> {}

  async show(n: LocalNotification): Promise<void> {
    const driver = pushTestDriver();
    // Records a channel id once, however many notifications use it, while the shown list keeps an
    // entry for each call.
    if (!driver.channels.includes(n.channel.id)) driver.channels.push(n.channel.id);
    driver.shown.push({ id: n.id, title: n.title, body: n.body, payload: n.payload, channelId: n.channel.id, smallIcon: n.smallIcon });
  }
}

/**
 * Chosen once at module load; the channel memory of the device version therefore lasts as long as
 * the app's page.
 */
export const localNotifications: LocalNotificationsAdapter = Capacitor.isNativePlatform()
  ? new CapacitorLocalNotifications()
  : new BrowserLocalNotifications();
