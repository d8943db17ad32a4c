import { describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { MemoryPreferenceBackend, preferencesOver } from '../../platform/preferences';
import type { UrlOpener } from '../../platform/url_opener';
import { loginIdOf } from '../../request/groups/session';
import type { WSOutput } from '../../request/ws_output';
import { DataEncryption } from '../../util/data_encryption';
import { LoginRouteState, type LoginDeps } from './login_route_state';
import { fakeClients, fakeNavigator, reply } from '../shared/route_test_kit';

class RecordingBackend extends MemoryPreferenceBackend {
  readonly writes: string[] = [];
  override async set(key: string, value: string): Promise<void> {
    this.writes.push(key);
    await super.set(key, value);
  }
}

interface Script {
  getToken?: () => WSOutput | undefined;
  getFirebaseToken?: () => WSOutput | undefined | Promise<WSOutput | undefined>;
  updateFirebaseToken?: () => WSOutput | undefined | Promise<WSOutput | undefined>;
  huawei?: boolean;
  deviceToken?: string;
  stored?: Record<string, string>;
  opener?: Partial<UrlOpener>;
}

function login(script: Script = {}) {
  const backend = new RecordingBackend(script.stored);
  const clients = fakeClients();
  const nav = fakeNavigator();
  const deps = {
    preferences: preferencesOver(backend),
    createClient: clients.create,
    loginIdOf,
    getToken: vi.fn(async () => (script.getToken ? script.getToken() : reply(0, { returnData: 'tok-new' }))),
    getFirebaseToken: vi.fn(async (): Promise<WSOutput | undefined> =>
      script.getFirebaseToken ? script.getFirebaseToken() : reply(0, { returnData: 'held-token' }),
    ),
    updateFirebaseToken: vi.fn(async (): Promise<WSOutput | undefined> =>
      script.updateFirebaseToken ? script.updateFirebaseToken() : reply(0),
    ),
    sha1Hash: vi.fn((text: string) => DataEncryption.sha1Hash(text)),
    aesEncription: vi.fn(async () => new DataEncryption('cipher', 'iv', 'tag')),
    isHMSServiceAvailable: vi.fn(async () => script.huawei ?? false),
    firebaseToken: vi.fn(async () => script.deviceToken),
    startHuaweiTokenUpload: vi.fn(),
    check: vi.fn((result: WSOutput | undefined) => result?.returnCode === 0),
    showError: vi.fn(),
    texts: () => S.current,
    urlOpener: { canOpen: async () => true, open: vi.fn(async (_url: string) => {}), ...script.opener },
    nav,
    preloadHome: vi.fn(async () => {}),
  } satisfies LoginDeps;
  const state = new LoginRouteState(7, deps);
  return { state, deps, backend, clients, nav };
}

async function signIn(state: LoginRouteState, email = 'demo@kestrane.dev', password = 'Demo1234') {
  await state.open();
  state.setEmail(email);
  state.setPassword(password);
  await state.signIn();
}

describe('login form', () => {
  it('fills in the last signed-in e-mail and moves the focus to the password', async () => {
    const { state } = login({ stored: { prevLoginID: 'demo@kestrane.dev' } });
    await state.open();
    expect(state.email).toBe('demo@kestrane.dev');
    expect(state.focusPassword).toBe(true);
  });

  it.each([
    ['', 'Demo1234', 'Please enter email', undefined],
    ['demo@kestrane', 'Demo1234', 'Please enter a valid email', undefined],
    ['demo@kestrane.dev', '', undefined, 'Please enter password'],
  ])('%j / %j is refused and the form validates from then on', async (email, password, emailError, passwordError) => {
    const { state, deps } = login();
    expect(state.shownEmailError()).toBeUndefined();
    await signIn(state, email, password);
    expect(deps.getToken).not.toHaveBeenCalled();
    expect(state.validateOnChange).toBe(true);
    expect(state.shownEmailError()).toBe(emailError);
    expect(state.shownPasswordError()).toBe(passwordError);
    state.setEmail('demo@kestrane.dev');
    state.setPassword('x');
    expect(state.shownEmailError()).toBeUndefined();
    expect(state.shownPasswordError()).toBeUndefined();
  });
});

describe('sign-in', () => {
  it.each([
    ['another account', 'other@kestrane.dev', ''],
    ['the same account', 'Demo@Kestrane.dev ', 'photo-b64'],
  ])('after %s signed in, the stored photo is %j', async (_label, previous, photo) => {
    const { state, backend } = login({ stored: { userEmail: previous, prevLoginID: previous, profileImage: 'photo-b64' } });
    await signIn(state);
    expect(backend.values.get('profileImage')).toBe(photo);
  });

  it('sends the digest of the trimmed e-mail and the password as typed, stores the session in order, opens home', async () => {
    const { state, deps, backend, clients, nav } = login({ deviceToken: 'device-token' });
    await signIn(state, '  demo@kestrane.dev ', ' pass word ');
    expect(deps.sha1Hash).toHaveBeenCalledWith('demo@kestrane.dev pass word ');
    const digest = await DataEncryption.sha1Hash('demo@kestrane.dev pass word ');
    expect(deps.getToken).toHaveBeenCalledWith(clients.made[0], 'demo@kestrane.dev', digest);
    expect(deps.aesEncription).toHaveBeenCalledWith(' pass word ');
    expect(backend.writes).toEqual(['userPassword', 'passNounce', 'passMac', 'userEmail', 'prevLoginID', 'authToken']);
    expect(Object.fromEntries(backend.values)).toEqual({
      userPassword: 'cipher',
      passNounce: 'iv',
      passMac: 'tag',
      userEmail: 'demo@kestrane.dev',
      prevLoginID: 'demo@kestrane.dev',
      authToken: 'tok-new',
    });
    expect(deps.getFirebaseToken).toHaveBeenCalledWith(clients.made[0], 'demo@kestrane.dev');
    expect(deps.updateFirebaseToken).toHaveBeenCalledWith(clients.made[0], 'demo@kestrane.dev', 'device-token');
    expect(clients.made).toHaveLength(1);
    expect(clients.made[0]!.closed).toBe(true);
    expect(nav.replace).toHaveBeenCalledExactlyOnceWith('/login/home', 7);
    // Home's code had arrived first, and the form does not come back while the screen leaves.
    expect(deps.preloadHome).toHaveBeenCalled();
    expect(state.pending).toBe(true);
  });

  it.each([
    ['no reply', () => undefined],
    ['a refusal', () => reply(1, { errorMessage: 'Invalid login ID or password.' })],
    ['a rejected token code', () => reply(18)],
  ])('GetToken with %s stores nothing and stays', async (_, getToken) => {
    const { state, deps, backend, nav, clients } = login({ getToken });
    await signIn(state);
    expect(deps.check).toHaveBeenCalledExactlyOnceWith(getToken());
    expect(backend.values.size).toBe(0);
    expect(deps.getFirebaseToken).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
    expect(clients.made[0]!.closed).toBe(true);
  });

  it.each([
    ['the device token differs from the service one', 'held-token', 'device-token', true],
    ['the service holds no token', '', 'device-token', true],
    ['the device token equals the service one', 'device-token', 'device-token', false],
    ['the device has no token', 'held-token', undefined, false],
  ])('Google path: %s', async (_, held, deviceToken, sent) => {
    const { state, deps, nav } = login({ getFirebaseToken: () => reply(0, { returnData: held }), deviceToken });
    await signIn(state);
    expect(deps.updateFirebaseToken).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(nav.replace).toHaveBeenCalledWith('/login/home', 7);
  });

  it('Huawei path: starts the token upload with the service token and sends nothing itself', async () => {
    const { state, deps, nav } = login({ huawei: true, deviceToken: 'device-token' });
    await signIn(state);
    expect(deps.startHuaweiTokenUpload).toHaveBeenCalledExactlyOnceWith('held-token');
    expect(deps.firebaseToken).not.toHaveBeenCalled();
    expect(deps.updateFirebaseToken).not.toHaveBeenCalled();
    expect(nav.replace).toHaveBeenCalledWith('/login/home', 7);
  });

  const fails = (): Promise<WSOutput | undefined> => Promise.reject(new Error('network'));
  const none = (): WSOutput | undefined => undefined;
  it.each<[string, Script]>([
    ['GetFirebaseToken has no reply', { getFirebaseToken: none }],
    ['GetFirebaseToken fails', { getFirebaseToken: fails }],
    ['UpdateFirebaseToken has no reply', { updateFirebaseToken: none }],
    ['UpdateFirebaseToken fails', { updateFirebaseToken: fails }],
  ])('%s: the stored session stands and the sign-in goes on to home', async (_, script) => {
    const { state, deps, backend, nav, clients } = login({ deviceToken: 'device-token', ...script });
    await signIn(state);
    expect(backend.values.get('authToken')).toBe('tok-new');
    expect(deps.check).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ returnCode: 0, returnData: 'tok-new' }));
    expect(nav.replace).toHaveBeenCalledExactlyOnceWith('/login/home', 7);
    expect(clients.made[0]!.closed).toBe(true);
  });

  it('runs one sign-in at a time', async () => {
    let answer!: (value: WSOutput) => void;
    const { state, deps } = login({ getToken: () => undefined });
    deps.getToken.mockImplementationOnce(() => new Promise<WSOutput>((resolve) => (answer = resolve)));
    await state.open();
    state.setEmail('demo@kestrane.dev');
    state.setPassword('Demo1234');
    const first = state.signIn();
    await vi.waitFor(() => expect(deps.getToken).toHaveBeenCalledOnce());
    expect(state.pending).toBe(true);
    await state.signIn();
    answer(reply(0, { returnData: 'tok-new' }));
    await first;
    expect(deps.getToken).toHaveBeenCalledOnce();
  });
});

describe('licence and privacy links', () => {
  it('opens the service host pages outside the app', async () => {
    const { state, deps } = login();
    await state.openTermsOfService();
    await state.openPrivacyPolicy();
    const open = deps.urlOpener.open as unknown as ReturnType<typeof vi.fn>;
    const urls = open.mock.calls.map((c) => new URL(c[0] as string).pathname);
    expect(urls).toEqual(['/Orvanel/EULA.aspx', '/Orvanel/PrivacyPolicy.aspx']);
    expect(deps.showError).not.toHaveBeenCalled();
  });

  it.each([
    ['the platform cannot open it', { canOpen: async () => false }],
    ['opening fails', { open: () => Promise.reject(new Error('no handler')) }],
    ['asking fails', { canOpen: () => Promise.reject(new Error('no handler')) }],
  ])('%s: tells the user instead of raising', async (_, opener) => {
    const { state, deps } = login({ opener });
    await expect(state.openPrivacyPolicy()).resolves.toBeUndefined();
    expect(deps.showError).toHaveBeenCalledExactlyOnceWith('Cannot load url');
  });
});
