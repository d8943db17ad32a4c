/*
 * Drives signing in, session renewal, password handling and outside links through the real pages,
 * and checks each outcome on screen and, for most flows, in the service's request log or the
 * stored preferences. A test usually acts on the page, waits for the login or home screen, and
 * only then reads the log, because the requests must have arrived first. The log is shared by
 * everything the page sends, so it is cleared after a sign-in when only later requests count.
 * Preferences written between page loads set up the state that the next start of the app reads.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO, Service, signIn, stackPaths, storedPreference as stored, storePreferences as store, type LogEntry } from './helpers';

const serviceLog = (request: APIRequestContext, url: string): Promise<LogEntry[]> => new Service(request, url).log();

/** Clears the service log once the page has no request in flight (the home screen loads on its own). */
async function clearLog(page: Page, request: APIRequestContext, url: string): Promise<void> {
  // Home loads still under way would reach the service after the clear and turn up among the
  // requests of the next step. Waiting for the network to go quiet first keeps them out.
  await page.waitForLoadState('networkidle');
  await new Service(request, url).clearLog();
}

/**
 * Gives the names in log order with nothing filtered out, so an exact list fits only tests that
 * read it while the app has stayed on the login screens.
 */
async function operations(request: APIRequestContext, url: string): Promise<string[]> {
  return (await serviceLog(request, url)).map((e) => e.operation);
}

// What the launcher and the login screen send; the home screen's own loads come and go beside them.
const SESSION_OPERATIONS = new Set(['GetToken', 'CheckToken', 'RefreshToken', 'GetFirebaseToken', 'UpdateFirebaseToken']);

/**
 * Keeps the log's order and its repeats, so comparing the result with a list also proves that no
 * session call was sent twice or out of turn.
 */
async function sessionLog(request: APIRequestContext, url: string): Promise<LogEntry[]> {
  return (await serviceLog(request, url)).filter((e) => SESSION_OPERATIONS.has(e.operation));
}

/** The home screen (whichever screen the home route has) is the only one on the stack. */
async function expectHome(page: Page): Promise<void> {
  // The query must follow `/login/home` directly, so a deeper screen such as
  // `/login/home/visitorDetail?k=...` does not match.
  await expect(page).toHaveURL(/\/login\/home\?k=/);
  await expect.poll(() => stackPaths(page)).toEqual(['/login/home']);
}

/**
 * The pattern cannot match the home address, since `?k=` has to come straight after `/login`. The
 * button shows that the form itself is drawn, not just that the address changed.
 */
async function expectLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login\?k=/);
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
}

// Runs before a test body opens the app. The tests depend on it because they share one demo
// account: one of them changes its password, and several expect exact log contents without
// clearing first.
test.beforeEach(async ({ request, service }) => {
  await request.post(`${service.url}/__test/reset`, { data: {} });
});

test('a cold start with nothing stored opens the login screen and sends nothing', async ({ page, request, service }) => {
  await page.goto('/');
  await expectLogin(page);
  await expect(page.getByText('LOG IN', { exact: true })).toBeVisible();
  // With no stored token there is nothing to check, so even a lone CheckToken here would be an
  // error.
  expect(await operations(request, service.url)).toEqual([]);
});

test('an unknown path opens the launcher, which checks the stored session', async ({ page, request, service }) => {
  await page.goto('/no/such/screen');
  await expectLogin(page);
  expect(await operations(request, service.url)).toEqual([]);

  await signIn(page, DEMO.email, DEMO.password);
  await expectHome(page);
  // Drops the GetToken and GetFirebaseToken of the sign-in just made, leaving only what the next
  // page load sends.
  await clearLog(page, request, service.url);
  // A full page load discards the app's memory, so the made-up `k` has no screen behind it. The
  // launcher has only the stored token to go by, and one CheckToken leads home instead of to the
  // visitor screen.
  await page.goto('/login/home/visitorDetail?k=forged');
  await expectHome(page);
  expect((await sessionLog(request, service.url)).map((e) => e.operation)).toEqual(['CheckToken']);
});

test('a wrong password shows the service message in a dialog and stores nothing', async ({ page, request, service }) => {
  await page.goto('/');
  await signIn(page, DEMO.email, 'wrong-password');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Invalid');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expectLogin(page);
  await expect(page.getByLabel('Email')).toHaveValue(DEMO.email);
  // The list ends at GetToken: after a refusal the sign-in must not go on to GetFirebaseToken.
  expect(await operations(request, service.url)).toEqual(['GetToken']);
  // Null means the key was never written. A session that existed and was ended leaves an empty
  // string instead, as the expired-token test expects.
  expect(await stored(page, 'authToken')).toBeNull();
});

test('an unreachable service shows the snack bar and the form again', async ({ page, request, service }) => {
  await page.goto('/');
  // Installed after the page has loaded, so the app itself starts normally. The request is aborted
  // inside the browser and never reaches the service, which is why the log is still empty at the
  // end.
  await page.route('**/Orvanel/Service/KNService.asmx', (route) => route.abort('connectionrefused'));
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Fail to load data, please check network connection.');
  await expectLogin(page);
  await expect(page.getByLabel('Email')).toHaveValue(DEMO.email);
  expect(await stored(page, 'authToken')).toBeNull();
  expect(await operations(request, service.url)).toEqual([]);
});

test('an invalid form asks for its values and sends nothing', async ({ page, request, service }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Please enter email')).toBeVisible();
  await expect(page.getByText('Please enter password')).toBeVisible();
  // Log In is not pressed again: the message has to change from the missing value to the malformed
  // one as the field is edited.
  await page.getByLabel('Email').fill('not-an-address');
  await expect(page.getByText('Please enter a valid email')).toBeVisible();
  expect(await operations(request, service.url)).toEqual([]);
});

test('the demo sign-in reaches home, stores the session, and a reload goes through CheckToken to home', async ({ page, request, service }) => {
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await expectHome(page);

  const log = await sessionLog(request, service.url);
  // The order matters: GetFirebaseToken follows a successful GetToken. UpdateFirebaseToken is
  // absent because this page was given no device token.
  expect(log.map((e) => e.operation)).toEqual(['GetToken', 'GetFirebaseToken']);
  expect(log[0]!.params.loginId).toBe(DEMO.email);
  // The password travels as 40 lowercase hexadecimal digits, not as it was typed.
  expect(log[0]!.params.password).toMatch(/^[0-9a-f]{40}$/);
  expect(await stored(page, 'userEmail')).toBe(DEMO.email);
  expect(await stored(page, 'prevLoginID')).toBe(DEMO.email);
  expect(await stored(page, 'authToken')).toMatch(/.+/);
  const cipher = await stored(page, 'userPassword');
  // Only the Base64 alphabet with optional padding is accepted, and the typed password must not
  // appear in it. The two values checked below are stored beside it.
  expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(cipher).not.toContain(DEMO.password);
  expect(await stored(page, 'passNounce')).toMatch(/.+/);
  expect(await stored(page, 'passMac')).toMatch(/.+/);

  await clearLog(page, request, service.url);
  await page.reload();
  await expectHome(page);
  const check = await sessionLog(request, service.url);
  expect(check.map((e) => e.operation)).toEqual(['CheckToken']);
  // The token is read from storage after the reload, so this also shows that a successful check
  // leaves the stored token as it was.
  expect(check[0]?.params.authenticationToken).toBe(await stored(page, 'authToken'));
});

test('a push token is registered when the service holds another, and a failed registration still signs in', async ({ page, request, service }) => {
  // An init script runs before the page's own scripts on every navigation, so the same device
  // token is in place for all three sign-ins of this test.
  await page.addInitScript(() => {
    (window as unknown as { __kestranePushInit: object }).__kestranePushInit = { fcmToken: 'fcm-device-token-1' };
  });
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await expectHome(page);
  const log = await sessionLog(request, service.url);
  const update = log.find((e) => e.operation === 'UpdateFirebaseToken');
  // Only the named parameters are compared; others in the request do not matter.
  expect(update?.params).toMatchObject({ emailAddress: DEMO.email, firebaseToken: 'fcm-device-token-1', platform: '0' });

  // Signed out again, the device token now equals the service's: nothing more is sent.
  await store(page, { authToken: '' });
  // Emptying the token makes the next start show the login form. The log is cleared before that
  // start, so the list below holds the second sign-in alone, without the first one's
  // UpdateFirebaseToken.
  await clearLog(page, request, service.url);
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await expectHome(page);
  expect((await sessionLog(request, service.url)).map((e) => e.operation)).toEqual(['GetToken', 'GetFirebaseToken']);

  // GetFirebaseToken without a reply: the session is stored, and the sign-in goes on to home.
  await store(page, { authToken: '' });
  await request.post(`${service.url}/__test/fault`, { data: { operation: 'GetFirebaseToken', fault: { kind: 'drop' } } });
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await expectHome(page);
  // Looked at only after home is reached, when the failed call is already behind the sign-in. It
  // must not be reported to the user.
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('an expired token with keep-me-logged-in on is refreshed once and CheckToken is not sent again', async ({ page, request, service }) => {
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await expectHome(page);
  const oldToken = await stored(page, 'authToken');
  // Written after the sign-in, so it first takes effect at the next start, which reads it to
  // choose between refreshing the token and asking for a login.
  await store(page, { keepLogin: 'true' });
  // The app is closed while the session runs out; the next start finds the expired token.
  await page.goto('about:blank');
  await request.post(`${service.url}/__test/expire-sessions`);
  // The log can be emptied directly, without `clearLog`, because the blank page has no app that
  // could still be sending. The sessions are expired beforehand, so the next start meets the
  // expired token first.
  await request.delete(`${service.url}/__test/log`);
  await page.goto('/');
  await expectHome(page);
  const log = await sessionLog(request, service.url);
  // CheckToken reports the expiry and RefreshToken answers it. A second CheckToken for the new
  // token would make the list three long.
  expect(log.map((e) => e.operation)).toEqual(['CheckToken', 'RefreshToken']);
  expect(log[1]!.params.userID).toBe(DEMO.email);
  const newToken = await stored(page, 'authToken');
  expect(newToken).toMatch(/.+/);
  // Being non-empty is not enough: the expired token would pass that too, so the stored value must
  // also differ from it.
  expect(newToken).not.toBe(oldToken);
});

test('an expired token with keep-me-logged-in off opens the login screen with the token emptied', async ({ page, request, service }) => {
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await expectHome(page);
  await store(page, { keepLogin: 'false' });
  // The app is closed while the session runs out; the next start finds the expired token.
  await page.goto('about:blank');
  await request.post(`${service.url}/__test/expire-sessions`);
  await request.delete(`${service.url}/__test/log`);
  await page.goto('/');
  await expectLogin(page);
  // With the preference off, the failed check must not be followed by RefreshToken.
  expect((await sessionLog(request, service.url)).map((e) => e.operation)).toEqual(['CheckToken']);
  // The key stays with an empty value, which the next start treats like no token. The email is
  // kept apart from it and still fills the form.
  expect(await stored(page, 'authToken')).toBe('');
  await expect(page.getByLabel('Email')).toHaveValue(DEMO.email);
});

test('the forgotten-password screen shows the service answer', async ({ page, request, service }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forget Password' }).click();
  await expect(page.getByText("Let's get started by keying your registered email address")).toBeVisible();
  const field = page.getByLabel('Email Address');
  await field.fill('not an address');
  await expect(page.getByText('Please enter a valid email')).toBeVisible();
  await field.fill('someone@kestrane.dev');
  await page.getByRole('button', { name: 'Next' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('If this email address is registered');
  await dialog.getByRole('button', { name: 'OK' }).click();
  const log = await serviceLog(request, service.url);
  // The whole log can be compared because home was never opened. It also shows that the malformed
  // address typed first sent nothing.
  expect(log.map((e) => e.operation)).toEqual(['PasswordRecovery']);
  expect(log[0]!.params.email).toBe('someone@kestrane.dev');
  await page.getByRole('button', { name: 'Back' }).click();
  await expectLogin(page);

  // Android's back button closes the screen as its back arrow does.
  await page.getByRole('button', { name: 'Forget Password' }).click();
  await expect(page.getByText('Email Address', { exact: true })).toBeVisible();
  // Calls the page's back handler directly, since a desktop browser has no such button. The stack
  // check afterwards shows that the screen was removed and not just covered.
  await page.evaluate(() => window.__kestraneBackButton!());
  await expectLogin(page);
  await expect.poll(() => stackPaths(page)).toEqual(['/login']);
});

test('changing the password ends on the login screen and the new password signs in', async ({ page, request, service }) => {
  await page.goto('/');
  await signIn(page, DEMO.email, DEMO.password);
  await expectHome(page);
  // Opens the screen by its route instead of through the menus. The result of `push` is dropped,
  // so `evaluate` does not wait for the move; the visible text below does.
  await page.evaluate(() => {
    void window.__kestraneNavigation!.push('/login/home/profile/setting/changePassword');
  });
  await expect(page.getByText('Change user login password')).toBeVisible();

  await page.getByLabel('New Password', { exact: true }).fill('NewPass 99');
  // Differs from the first entry only in letter case, so the comparison has to be case-sensitive.
  await page.getByLabel('Confirm New Password').fill('newpass 99');
  await expect(page.getByText('Confirm password is mismatched')).toBeVisible();
  await page.getByLabel('Confirm New Password').fill('NewPass 99');
  await clearLog(page, request, service.url);
  await page.getByRole('button', { name: 'Save' }).click();

  await expectLogin(page);
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'New password changed, please re-login.');
  // Other requests may be logged around the change, so only this operation is picked out, and one
  // press of Save must send it once.
  const changes = (await serviceLog(request, service.url)).filter((e) => e.operation === 'ChangePassword');
  expect(changes).toHaveLength(1);
  expect(changes[0]!.params.newPassword).toBe('NewPass 99');
  // Both values are emptied, so a restart finds neither a session nor a password to renew one
  // with.
  expect(await stored(page, 'authToken')).toBe('');
  expect(await stored(page, 'userPassword')).toBe('');

  await expect(page.getByLabel('Email')).toHaveValue(DEMO.email);
  await clearLog(page, request, service.url);
  // The old password goes first and must be refused, which shows that the service itself took the
  // change. The email is already filled in, so only the password is typed.
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Password').fill('NewPass 99');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expectHome(page);

  // Gone back through the browser after the reset: the launcher checks the session again.
  await page.goBack();
  await expect(page).not.toHaveURL(/changePassword/);
});

test('a link the platform cannot open says so instead of failing', async ({ page }) => {
  await page.addInitScript(() => {
    // Put in place before the page's scripts run, so the links are recorded in `opened` instead of
    // leaving the app.
    (window as unknown as { __kestraneUrlOpener: object }).__kestraneUrlOpener = { opened: [], refuse: false };
  });
  await page.goto('/');
  await page.getByRole('link', { name: 'Term of Service' }).click();
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  const opened = await page.evaluate(() => (window as unknown as { __kestraneUrlOpener: { opened: string[] } }).__kestraneUrlOpener.opened);
  // Only the paths are compared, so the test does not depend on which host the links point to.
  expect(opened.map((u) => new URL(u).pathname)).toEqual(['/Orvanel/EULA.aspx', '/Orvanel/PrivacyPolicy.aspx']);

  await page.evaluate(() => {
    // Changed on the live object without reloading, because a reload would run the init script
    // again and set `refuse` back to false.
    (window as unknown as { __kestraneUrlOpener: { refuse: boolean } }).__kestraneUrlOpener.refuse = true;
  });
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Cannot load url');
});
