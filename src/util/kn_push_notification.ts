// Push notifications on the Google path (Firebase messages, local notifications for foreground ones) and
// on the Huawei path (the push service shows its notifications itself). Handlers live for the process.
import { firebaseMessaging, type FirebaseMessagingAdapter, type PushMessage } from '../platform/firebase_messaging';
import { huaweiPush, type HuaweiNotification, type HuaweiPushAdapter } from '../platform/huawei_push';
import { localNotifications, type LocalNotificationsAdapter } from '../platform/local_notifications';
import { RoutePath } from '../route_path';

export const NOTIFICATION_CHANNEL = { id: 'KESTRANE_CHANNEL', name: 'KESTRANE', description: 'KESTRANE' };
export const NOTIFICATION_SMALL_ICON = 'ic_notification';

/** What the handlers need of the app's navigator. */
export interface PushNavigator {
  /** Opens a route on top of the current screen. */
  push(path: RoutePath, argument: number): void;
  /** Replaces the screen on top of the stack. */
  replaceTop(path: RoutePath, argument: number): void;
}

export interface PushHandlerDeps {
  /** The app's navigator, or undefined while it does not exist (events are then dropped). */
  navigator(): PushNavigator | undefined;
  /** Whether a session token is stored now. */
  isSignedIn(): Promise<boolean>;
}

/** "NotID" as a decimal integer; absent, empty or not a decimal integer gives -1. */
export function parseNotificationId(value: string | null | undefined): number {
  if (value === null || value === undefined) return -1;
  const text = value.trim();
  if (!/^[+-]?\d{1,15}$/.test(text)) return -1;
  return Number(text);
}

function messageId(message: PushMessage | undefined): number {
  return parseNotificationId(message?.data?.NotID);
}

/**
 * Opens the inbox detail of `id` when someone is signed in. A signed-out user goes through the launcher,
 * which keeps the id through sign-in; an id below 1 names no notification and opens nothing.
 */
async function openInboxDetail(deps: PushHandlerDeps, id: number): Promise<void> {
  if (id < 1) return;
  const signedIn = await deps.isSignedIn();
  const nav = deps.navigator();
  if (!nav) return;
  if (signedIn) nav.push(RoutePath.inboxDetail, id);
  else nav.replaceTop(RoutePath.launcher, id);
}

export class KNGMSPushNotification {
  private localNotificationsReady = false;
  private nextLocalId = 1;

  constructor(
    private readonly deps: PushHandlerDeps,
    private readonly messaging: FirebaseMessagingAdapter = firebaseMessaging,
    private readonly notifications: LocalNotificationsAdapter = localNotifications,
  ) {
    void this.registerNotification();
    void this.setupLocalNotifications();
    this.messaging.onMessageOpenedApp((message) => this.deps.navigator()?.replaceTop(RoutePath.launcher, messageId(message)));
    void this.checkForInitialMessage();
  }

  /** Firebase start-up, then the crash-report hooks. */
  static async initiatePushNotification(installCrashHooks: () => void, messaging = firebaseMessaging): Promise<void> {
    await messaging.initializeApp();
    installCrashHooks();
  }

  private async registerNotification(): Promise<void> {
    // Refused or provisional permission: foreground messages are not shown. The background handler
    // does nothing, since the system shows those notifications itself.
    if (!(await this.messaging.requestPermission())) return;
    this.messaging.onForegroundMessage((message) => void this.showLocalNotification(message));
  }

  private async setupLocalNotifications(): Promise<void> {
    if (this.localNotificationsReady) return;
    await this.notifications.requestPermission();
    await this.notifications.initialize((payload) => void openInboxDetail(this.deps, parseNotificationId(payload)));
    this.localNotificationsReady = true;
  }

  private async checkForInitialMessage(): Promise<void> {
    const id = messageId(await this.messaging.getInitialMessage());
    if (id > 0) this.deps.navigator()?.replaceTop(RoutePath.launcher, id);
  }

  async showLocalNotification(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    await this.notifications.show({
      id: this.nextLocalId++,
      title: message.notification.title ?? '',
      body: message.notification.body ?? '',
      payload: String(messageId(message)),
      channel: NOTIFICATION_CHANNEL,
      smallIcon: NOTIFICATION_SMALL_ICON,
    });
  }
}

export class KNHMSPushNotification {
  constructor(
    private readonly deps: PushHandlerDeps,
    public lastOpenedId: number,
    private readonly push: HuaweiPushAdapter = huaweiPush,
  ) {}

  /** Switches on the automatic initialisation of Huawei's push service. */
  static async initiatePushNotification(push = huaweiPush): Promise<void> {
    try {
      await push.setAutoInitEnabled(true);
    } catch {
      // the service stays off; nothing else depends on it at start-up
    }
  }

  async initPlatformState(): Promise<void> {
    this.push.onNotificationOpened((n) => void this.onNotificationOpenedApp(n));
    this.onNotificationOpenedAppFromBackground(await this.push.getInitialNotification());
  }

  private static idOf(notification: HuaweiNotification | undefined): number | undefined {
    const raw = notification?.extras?.NotID;
    return raw === undefined || raw === null ? undefined : parseNotificationId(raw);
  }

  async onNotificationOpenedApp(notification: HuaweiNotification | undefined): Promise<void> {
    const id = KNHMSPushNotification.idOf(notification);
    if (id !== undefined) await openInboxDetail(this.deps, id);
  }

  onNotificationOpenedAppFromBackground(notification: HuaweiNotification | undefined): void {
    const id = KNHMSPushNotification.idOf(notification);
    if (id === undefined || id === this.lastOpenedId) return;
    this.deps.navigator()?.replaceTop(RoutePath.launcher, id);
  }
}

let hmsAvailable: Promise<boolean> | undefined;

/** The vendor check, asked once per process: true selects the Huawei path. */
export function isHMSServiceAvailable(push: HuaweiPushAdapter = huaweiPush): Promise<boolean> {
  hmsAvailable ??= push.isAvailable().catch(() => false);
  return hmsAvailable;
}

let gmsHandler: KNGMSPushNotification | undefined;
let hmsHandler: KNHMSPushNotification | undefined;

/**
 * Creates the push handler of the active vendor once per process; a later call (a second sign-in)
 * reuses it, so subscriptions are never doubled. On the Huawei path the reused handler takes the
 * newly stored last opened id.
 */
export async function createPushHandler(deps: PushHandlerDeps, huaweiLastNotId: number): Promise<void> {
  if (await isHMSServiceAvailable()) {
    if (hmsHandler) {
      hmsHandler.lastOpenedId = huaweiLastNotId;
      return;
    }
    hmsHandler = new KNHMSPushNotification(deps, huaweiLastNotId);
    void hmsHandler.initPlatformState();
  } else {
    gmsHandler ??= new KNGMSPushNotification(deps);
  }
}

export interface HuaweiTokenUploadDeps {
  /** The stored session: the login e-mail and the token ('' when signed out). */
  readSession(): Promise<{ email: string; token: string }>;
  /** Sends UpdateFirebaseToken on a client of its own; the reply is not read. */
  upload(email: string, pushToken: string): void;
}

/**
 * Uploads Huawei push tokens as they arrive. One subscription per process; each token goes out under the
 * e-mail stored at that moment and only while signed in, so a later sign-in of another account never
 * sends its token under the previous one.
 */
export class HuaweiTokenUploader {
  private static subscribed = false;
  private static serviceToken = '';
  private static deps: HuaweiTokenUploadDeps | undefined;

  static start(serviceToken: string, deps: HuaweiTokenUploadDeps, push: HuaweiPushAdapter = huaweiPush): void {
    this.serviceToken = serviceToken;
    this.deps = deps;
    if (!this.subscribed) {
      this.subscribed = true;
      push.onToken((token) => void this.onToken(token));
    }
    void push.requestToken();
  }

  private static async onToken(pushToken: string): Promise<void> {
    const deps = this.deps;
    if (!deps || !pushToken) return;
    const { email, token } = await deps.readSession();
    if (!token || !email) return;
    if (this.serviceToken === '' || this.serviceToken !== pushToken) deps.upload(email, pushToken);
  }

  /** Forgets the process-wide state; for tests. */
  static resetForTests(): void {
    this.subscribed = false;
    this.serviceToken = '';
    this.deps = undefined;
  }
}

/** Forgets the process-wide handlers and vendor choice; for tests. */
export function resetPushForTests(): void {
  gmsHandler = undefined;
  hmsHandler = undefined;
  hmsAvailable = undefined;
  HuaweiTokenUploader.resetForTests();
}
