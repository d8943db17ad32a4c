/*
 * Drives the Google and Huawei push handlers through in-memory adapters and checks which routes
 * they request, which local notifications they show and which tokens they upload. fakes() keeps
 * the listeners that the code under test registers, so a test can play the platform: build a
 * handler, let its asynchronous setup settle with flush(), fire an event, flush again and read the
 * results. Routes are recorded as text in call order, with push and replace kept apart. The reset
 * before each test matters because the token subscription outlives a single start call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  HuaweiTokenUploader,
  KNGMSPushNotification,
  KNHMSPushNotification,
  parseNotificationId,
  resetPushForTests,
  type PushHandlerDeps,
} from './kn_push_notification';
import type { FirebaseMessagingAdapter, PushMessage } from '../platform/firebase_messaging';
import type { HuaweiNotification, HuaweiPushAdapter } from '../platform/huawei_push';
import type { LocalNotification, LocalNotificationsAdapter } from '../platform/local_notifications';

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. The fakes resolve without timers, so one flush lets a whole chain of awaits
 * finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * With no options the user is signed in, permission is granted and no notification started the
 * app; a test names only what differs.
 */
function fakes(options: { permission?: boolean; initial?: PushMessage; signedIn?: boolean; huaweiInitial?: HuaweiNotification } = {}) {
  const routes: string[] = [];
  const shown: LocalNotification[] = [];
  let foreground: ((m: PushMessage) => void) | undefined;
  let opened: ((m: PushMessage) => void) | undefined;
  let tap: ((p: string) => void) | undefined;
  let huaweiOpened: ((n: HuaweiNotification) => void) | undefined;
  let tokenListeners = 0;
  let emitToken: ((t: string) => void) | undefined;
  const deps: PushHandlerDeps = {
    navigator: () => ({ push: (p, a) => routes.push(`push ${p} ${a}`), replaceTop: (p, a) => routes.push(`replace ${p} ${a}`) }),
    isSignedIn: async () => options.signedIn ?? true,
  };
  const messaging: FirebaseMessagingAdapter = {
    initializeApp: async () => {},
    requestPermission: async () => options.permission ?? true,
    getToken: async () => 'fcm',
    // Assigning keeps just the latest listener. Token subscriptions are counted as well, because
    // there a second registration is exactly what a test must notice.
    onForegroundMessage: (l) => (foreground = l),
    onMessageOpenedApp: (l) => (opened = l),
    getInitialMessage: async () => options.initial,
  };
  const notifications: LocalNotificationsAdapter = {
    initialize: async (onTap) => void (tap = onTap),
    requestPermission: async () => {},
    show: async (n) => void shown.push(n),
  };
  const huawei: HuaweiPushAdapter = {
    isAvailable: async () => true,
    setAutoInitEnabled: async () => {},
    onToken: (l) => {
      tokenListeners++;
      emitToken = l;
    },
    requestToken: async () => {},
    onNotificationOpened: (l) => (huaweiOpened = l),
    getInitialNotification: async () => options.huaweiInitial,
  };
  return {
    routes,
    shown,
    deps,
    messaging,
    notifications,
    huawei,
    // These wrappers read the variable when called. Returning the listener itself would freeze it
    // as undefined, since no handler exists yet at this point. An event fired before registration
    // is silently dropped.
    foreground: (m: PushMessage) => foreground?.(m),
    opened: (m: PushMessage) => opened?.(m),
    tap: (p: string) => tap?.(p),
    huaweiOpen: (n: HuaweiNotification) => huaweiOpened?.(n),
    token: (t: string) => emitToken?.(t),
    tokenListeners: () => tokenListeners,
    hasForegroundListener: () => foreground !== undefined,
  };
}

beforeEach(() => resetPushForTests());

describe('notification id', () => {
  // The trimmed text has to be a decimal integer as a whole, and -1 stands for no id. That is
  // stricter than the built-in conversions: parseInt would read '4x' as 4, and Number would read
  // '1e3' as 1000.
  it.each([
    ['42', 42],
    ['0042', 42],
    [' 7 ', 7],
    ['0', 0],
    ['-1', -1],
    ['', -1],
    ['4x', -1],
    ['1e3', -1],
    [undefined, -1],
    [null, -1],
  ])('%j reads as %i', (text, id) => expect(parseNotificationId(text)).toBe(id));
});

describe('Google path', () => {
  it('shows a foreground message as a local notification whose tap opens the inbox detail', async () => {
    const f = fakes();
    const handler = new KNGMSPushNotification(f.deps, f.messaging, f.notifications);
    await flush();
    f.foreground({ data: { NotID: '0042' }, notification: { title: 'T', body: 'B' } });
    await flush();
    expect(f.shown).toHaveLength(1);
    // The payload is the parsed id turned back into text, so '0042' arrives as '42'.
    expect(f.shown[0]).toMatchObject({ title: 'T', body: 'B', payload: '42', channel: { id: 'KESTRANE_CHANNEL' }, smallIcon: 'ic_notification' });
    // A message without NotID is still shown; its payload of -1 is what later makes a tap on it
    // lead nowhere.
    await handler.showLocalNotification({ data: {}, notification: { title: 'U' } });
    expect(f.shown[1].payload).toBe('-1');
    // Android replaces a shown notification when another one uses the same id, so equal ids would
    // make the second message hide the first.
    expect(f.shown[1].id).not.toBe(f.shown[0].id);
    f.tap('42');
    await flush();
    expect(f.routes).toEqual(['push /login/home/inboxDetail 42']);
  });

  it('shows nothing for a data-only message', async () => {
    const f = fakes();
    new KNGMSPushNotification(f.deps, f.messaging, f.notifications);
    await flush();
    f.foreground({ data: { NotID: '5' } });
    await flush();
    expect(f.shown).toEqual([]);
  });

  it('does not listen to foreground messages without permission', async () => {
    const f = fakes({ permission: false });
    new KNGMSPushNotification(f.deps, f.messaging, f.notifications);
    await flush();
    // Asks for the listener directly, since firing a message at a missing one would look the same
    // as a handler that ignores it.
    expect(f.hasForegroundListener()).toBe(false);
  });

  // A tap while signed in pushes the detail page, but a payload of -1 gives no route at all. While
  // signed out the id travels to the launcher, which replaces the top route.
  it.each([
    ['a tap whose payload names no notification', '-1', true, []],
    ['a tap while signed out', '42', false, ['replace /launcher 42']],
  ])('%s', async (_label, payload, signedIn, routes) => {
    const f = fakes({ signedIn });
    new KNGMSPushNotification(f.deps, f.messaging, f.notifications);
    await flush();
    f.tap(payload);
    await flush();
    expect(f.routes).toEqual(routes);
  });

  it('sends a message opened from the background through the launcher, even without id', async () => {
    const f = fakes();
    new KNGMSPushNotification(f.deps, f.messaging, f.notifications);
    // Fired without a flush, so the listener has to be registered synchronously in the
    // constructor, and the route has to be requested synchronously too.
    f.opened({ data: { NotID: '9' } });
    f.opened({ data: {} });
    expect(f.routes).toEqual(['replace /launcher 9', 'replace /launcher -1']);
  });

  // Unlike a message opened from the background, a start message without an id must not restart
  // the launcher.
  it.each([
    ['with an id', { data: { NotID: '42' } }, ['replace /launcher 42']],
    ['without an id', { data: {} }, []],
  ])('restarts the launcher for a start message %s only when it names one', async (_l, initial, routes) => {
    const f = fakes({ initial });
    new KNGMSPushNotification(f.deps, f.messaging, f.notifications);
    await flush();
    expect(f.routes).toEqual(routes);
  });
});

describe('Huawei path', () => {
  it('opens a tapped notification directly and ignores the start notification last opened', async () => {
    const f = fakes({ huaweiInitial: { extras: { NotID: '42' } } });
    // The 42 is the id of the notification opened last. The start notification carries the text
    // '42', so the two match only once that text is read as a number, and no route follows.
    const handler = new KNHMSPushNotification(f.deps, 42, f.huawei);
    await handler.initPlatformState();
    expect(f.routes).toEqual([]);
    f.huaweiOpen({ extras: { NotID: '7' } });
    // Extras without NotID and no extras at all are both ignored, which leaves the route for 7 as
    // the only one.
    f.huaweiOpen({ extras: {} });
    f.huaweiOpen({});
    await flush();
    expect(f.routes).toEqual(['push /login/home/inboxDetail 7']);
  });

  it('sends another start notification through the launcher', async () => {
    const f = fakes({ huaweiInitial: { extras: { NotID: '43' } } });
    await new KNHMSPushNotification(f.deps, 42, f.huawei).initPlatformState();
    expect(f.routes).toEqual(['replace /launcher 43']);
  });
});

describe('Huawei token upload', () => {
  it('subscribes once and sends each token under the e-mail stored at that moment, only while signed in', async () => {
    const f = fakes();
    // readSession returns whatever this variable holds when it is called, so reassigning it
    // simulates another account signing in between two tokens.
    let session = { email: 'first@example.com', token: 'T1' };
    const uploads: string[] = [];
    const deps = { readSession: async () => session, upload: (e: string, t: string) => void uploads.push(`${e} ${t}`) };
    HuaweiTokenUploader.start('', deps, f.huawei);
    f.token('push-1');
    // Lets the first upload finish under the first e-mail before the session changes.
    await flush();
    session = { email: 'second@example.com', token: 'T2' };
    HuaweiTokenUploader.start('push-1', deps, f.huawei);
    // push-1 was already sent and is also the token passed to the second start, so it is not
    // uploaded again; push-2 is new and goes out under the second e-mail.
    f.token('push-1');
    f.token('push-2');
    await flush();
    // This session counts as signed out, so push-3 is not uploaded although the listener is still
    // active.
    session = { email: 'second@example.com', token: '' };
    f.token('push-3');
    await flush();
    // Two start calls leave one subscription; a second one would handle every token twice.
    expect(f.tokenListeners()).toBe(1);
    expect(uploads).toEqual(['first@example.com push-1', 'second@example.com push-2']);
  });
});
