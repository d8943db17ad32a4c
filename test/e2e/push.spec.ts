/*
 * Checks that push messages lead to the right inbox detail, on a Google path and a Huawei path. A
 * test loads the app with a preset placed on window, signs in, and then plays the device through
 * window.__kestranePush by delivering, tapping or opening a message. Results are read from the
 * screen stack and from the GetNotificationDetail requests in the service log. Handlers are
 * registered some time after sign-in, so tests that send an event first wait for a listener count
 * of 1; an earlier event could find nobody listening.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO, Service, signIn as fillSignIn, stackPaths } from './helpers';

const DETAIL = '/login/home/inboxDetail';

/**
 * Taken from the declaration on Window so the two cannot drift apart. NonNullable removes the
 * undefined of the optional property.
 */
type PushInit = NonNullable<Window['__kestranePushInit']>;

async function start(page: Page, init: PushInit = {}): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so the app finds the
  // preset when it starts. It must be added before goto.
  await page.addInitScript((i) => (window.__kestranePushInit = i), init);
  await page.goto('/');
}

/**
 * Returns once the home screen shows the user's name; handler registration may still be under way
 * then.
 */
async function signIn(page: Page): Promise<void> {
  await fillSignIn(page);
  await expect(page.getByTestId('login-name')).toHaveText(DEMO.name);
}

const paths = stackPaths;

/**
 * Gives the ids of the requested details in the order of the requests. The log lives in the
 * service, so a new Service object on each call still sees earlier requests.
 */
async function detailRequests(request: APIRequestContext, url: string): Promise<string[]> {
  return (await new Service(request, url).callsOf('GetNotificationDetail')).map((e) => e.params.notId);
}

test.beforeEach(async ({ request, service }) => {
  // The tests compare the complete list of requested ids, so each one has to start from a reset
  // service.
  await request.post(`${service.url}/__test/reset`, { data: {} });
});

test.describe('Google path', () => {
  test('a foreground message becomes a local notification whose tap opens its inbox detail', async ({ page, request, service }) => {
    await start(page);
    await signIn(page);
    await expect.poll(() => page.evaluate(() => window.__kestranePush!.listenerCounts().foreground)).toBe(1);

    await page.evaluate(() =>
      window.__kestranePush!.deliverForeground({ data: { NotID: '05025' }, notification: { title: 'Visitor', body: 'At the gate' } }),
    );
    const shown = await page.evaluate(() => window.__kestranePush!.shown);
    // The id arrives as '05025' and leaves as the payload '5025': the leading zero is dropped
    // before the notification is shown.
    expect(shown).toEqual([
      expect.objectContaining({ title: 'Visitor', body: 'At the gate', payload: '5025', channelId: 'KESTRANE_CHANNEL', smallIcon: 'ic_notification' }),
    ]);

    // A data-only message shows nothing.
    await page.evaluate(() => window.__kestranePush!.deliverForeground({ data: { NotID: '5024' } }));
    expect(await page.evaluate(() => window.__kestranePush!.shown.length)).toBe(1);

    // The latest message was the data-only 5024, yet the detail requested below is 5025, because
    // that is the one notification shown.
    await page.evaluate(() => window.__kestranePush!.tapLocal());
    await expect.poll(() => paths(page)).toEqual(['/login/home', DETAIL]);
    await expect.poll(() => detailRequests(request, service.url)).toEqual(['5025']);
  });

  test('a tap on a notification without id opens nothing', async ({ page, request, service }) => {
    await start(page);
    await signIn(page);
    await expect.poll(() => page.evaluate(() => window.__kestranePush!.listenerCounts().localTap)).toBe(1);
    await page.evaluate(() => window.__kestranePush!.deliverForeground({ data: {}, notification: { title: 'No id' } }));
    await page.evaluate(() => window.__kestranePush!.tapLocal());
    // Nothing is expected to happen, and a poll would succeed immediately. The fixed pause gives a
    // wrong navigation time to show up before the stack is read.
    await page.waitForTimeout(300);
    expect(await paths(page)).toEqual(['/login/home']);
    await expect.poll(() => detailRequests(request, service.url)).toEqual([]);
  });

  test('a message opened from the background goes through the launcher to home, then the inbox detail', async ({ page, request, service }) => {
    await start(page);
    await signIn(page);
    await expect.poll(() => page.evaluate(() => window.__kestranePush!.listenerCounts().opened)).toBe(1);
    // Marks the end of the log so far. Operations from signing in are cut off by the slice below,
    // leaving those that opening the message caused.
    const checksBefore = (await (await request.get(`${service.url}/__test/log`)).json()).length;

    await page.evaluate(() => window.__kestranePush!.openFromBackground({ data: { NotID: '5023' } }));
    await expect.poll(() => paths(page)).toEqual(['/login/home', DETAIL]);
    await expect.poll(() => detailRequests(request, service.url)).toEqual(['5023']);
    const log: { operation: string }[] = await (await request.get(`${service.url}/__test/log`)).json();
    const after = log.slice(checksBefore).map((e) => e.operation);
    // The launcher checked the session before the home screen opened the detail.
    expect(after.indexOf('CheckToken')).toBeGreaterThanOrEqual(0);
    // indexOf gives -1 for a missing operation, which is less than any found position. Without the
    // check for at least 0, a launcher that skipped CheckToken would pass here.
    expect(after.indexOf('CheckToken')).toBeLessThan(after.indexOf('GetNotificationDetail'));
  });

  test('a message opened from the background while a detail is shown leads to one home screen and its detail', async ({ page, request, service }) => {
    await start(page);
    await signIn(page);
    await expect.poll(() => page.evaluate(() => window.__kestranePush!.listenerCounts().localTap)).toBe(1);
    await page.evaluate(() => window.__kestranePush!.deliverForeground({ data: { NotID: '5025' }, notification: { title: 'T' } }));
    await page.evaluate(() => window.__kestranePush!.tapLocal());
    await expect.poll(() => paths(page)).toEqual(['/login/home', DETAIL]);
    await expect.poll(() => detailRequests(request, service.url)).toEqual(['5025']);

    await page.evaluate(() => window.__kestranePush!.openFromBackground({ data: { NotID: '5023' } }));
    // The stack reads the same before and after this message, so the second id in the request list
    // is what proves that the new detail was opened.
    await expect.poll(() => detailRequests(request, service.url)).toEqual(['5025', '5023']);
    await expect.poll(() => paths(page)).toEqual(['/login/home', DETAIL]);
  });

  test('a second sign-in in the same process adds no second handler', async ({ page }) => {
    await start(page);
    await signIn(page);
    await expect.poll(() => page.evaluate(() => window.__kestranePush!.listenerCounts().foreground)).toBe(1);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Log Out').click();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    // The page is not reloaded between the two sign-ins, so the listeners of the first are still
    // registered. That is the situation in which a second set could be added.
    await page.getByLabel('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByTestId('login-name')).toHaveText('Aisyah Putri');
    await page.waitForTimeout(300);
    // A duplicate would show as 2. The Huawei counts stay 0 because the app was started without
    // the huawei flag.
    expect(await page.evaluate(() => window.__kestranePush!.listenerCounts())).toEqual({
      foreground: 1,
      opened: 1,
      huaweiOpened: 0,
      huaweiTokens: 0,
      localTap: 1,
    });
  });
});

test.describe('Huawei path', () => {
  test('a tapped notification opens its inbox detail directly', async ({ page, request, service }) => {
    await start(page, { huawei: true });
    await signIn(page);
    await expect.poll(() => page.evaluate(() => window.__kestranePush!.listenerCounts().huaweiOpened)).toBe(1);
    const before = ((await (await request.get(`${service.url}/__test/log`)).json()) as unknown[]).length;

    await page.evaluate(() => window.__kestranePush!.openHuawei({ extras: { NotID: '5022' } }));
    await expect.poll(() => paths(page)).toEqual(['/login/home', DETAIL]);
    const log: { operation: string }[] = await (await request.get(`${service.url}/__test/log`)).json();
    // Here lies the difference from the Google path: no session check runs, so the message did not
    // pass through the launcher.
    expect(log.slice(before).map((e) => e.operation)).not.toContain('CheckToken');
    await expect.poll(() => detailRequests(request, service.url)).toEqual(['5022']);
  });

  test('the start notification goes through the launcher unless it is the one last opened', async ({ page, request, service }) => {
    await start(page, { huawei: true });
    // Signing in once is enough. The later starts load the page anew but find the session still
    // valid.
    await signIn(page);

    // Started from notification 5021: the launcher carries it to home, which opens it and remembers it.
    await start(page, { huawei: true, huaweiInitial: { extras: { NotID: '5021' } } });
    await expect.poll(() => paths(page)).toEqual(['/login/home', DETAIL]);
    // Capacitor's Preferences plugin keeps its web values in localStorage under the prefix
    // 'CapacitorStorage.', hence the long key.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.huaweiLastNotID'))).toBe('5021');
    await expect.poll(() => detailRequests(request, service.url)).toEqual(['5021']);

    // The push service answers with the same start notification again: it is not opened twice.
    await start(page, { huawei: true, huaweiInitial: { extras: { NotID: '5021' } } });
    await expect(page.getByTestId('login-name')).toHaveText('Aisyah Putri');
    // Again an absence is checked, so time must pass first. The request list below still has the
    // single 5021 from the start before.
    await page.waitForTimeout(500);
    expect(await paths(page)).toEqual(['/login/home']);
    expect(await detailRequests(request, service.url)).toEqual(['5021']);
  });
});
