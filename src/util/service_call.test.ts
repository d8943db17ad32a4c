/*
 * Runs callWithTokenRefresh against a development service started once for the file, and checks
 * when a rejected token is renewed, which reply becomes the result and what happens to the stored
 * token. A test injects faults, builds a session, makes the call, then compares the service's
 * request log, the outcome, the preference store and the client counters with what it expects. The
 * service, the live token and the list of created clients are shared variables, set up again
 * before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FaultRequest } from '../../dev-service/controls';
import type { DevService } from '../../dev-service/server';
import { FetchHttpClient, setHttpClientFactory, type HttpClient, type HttpPostOptions } from '../platform/http_client';
import { MemoryPreferenceBackend, preferencesOver } from '../platform/preferences';
import { signIn, startTestService, stopTestService } from '../request/groups/operation_test_support';
import { WSRequest } from '../request/ws_request';
import { DataEncryption } from './data_encryption';
import { callWithTokenRefresh, type ChainedCall, type ServiceCall, type TokenSession } from './service_call';

const LOGIN = 'demo@kestrane.dev';
const PASSWORD = 'Demo1234';
/**
 * Differs from the tokens the sessions carry, so a store left alone can be told from one that was
 * written with either of them.
 */
const STORED_TOKEN = 'token-as-stored';

/** A real client that counts what goes through it. */
class CountingClient implements HttpClient {
  /**
   * Requests are passed on to a real client, so they reach the service and appear in its log.
   */
  private readonly inner = new FetchHttpClient();
  posts = 0;
  closes = 0;
  get closed() {
    return this.inner.closed;
  }
  post(url: string, options: HttpPostOptions) {
    // Counted before sending, so a request that gets no reply still counts.
    this.posts++;
    return this.inner.post(url, options);
  }
  close() {
    // Counts each call to close, so closing twice would show as 2.
    this.closes++;
    this.inner.close();
  }
}

let service: DevService;
let liveToken: string;
/**
 * Clients the factory made during the current test; stays empty when the caller's own client is
 * used throughout.
 */
let made: CountingClient[];
let previousFactory: () => HttpClient;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => stopTestService(service));
// The order matters: the log is cleared after signing in, so that it starts with the call under
// test, and the counting factory is installed last, so that no client used for signing in lands in
// the list.
beforeEach(async () => {
  service.reset();
  liveToken = await signIn(service);
  service.controls.clearLog();
  made = [];
  previousFactory = setHttpClientFactory(() => {
    const client = new CountingClient();
    made.push(client);
    return client;
  });
});
afterEach(() => {
  // Puts back the factory that was active before the test, so counting clients do not leak out of
  // it.
  setHttpClientFactory(previousFactory);
});

/**
 * Builds a session over a fresh in-memory store. The session gets the token under test while the
 * store holds STORED_TOKEN. The stored function reads the backend itself, so it shows what was
 * really written.
 */
async function sessionWith(options: { token: string; keepLogin: boolean; email?: string; password?: DataEncryption }) {
  const backend = new MemoryPreferenceBackend({ authToken: STORED_TOKEN });
  const session: TokenSession = {
    authToken: options.token,
    keepLogin: options.keepLogin,
    loginEmail: options.email ?? LOGIN,
    password: options.password ?? (await DataEncryption.aesEncription(PASSWORD)),
    preferences: await preferencesOver(backend).load(),
  };
  return { session, stored: () => backend.values.get('authToken') };
}

/**
 * Takes the token as an argument, which lets the same call be repeated with a renewed one.
 */
const loginName: ServiceCall = (client, token) => WSRequest.getLoginName(client, token);
/**
 * Makes the service answer an operation with the given code. With times at 1 the repeat gets the
 * real reply; with 2 the repeat is refused as well.
 */
const code = (operation: string, returnCode: number, errorMessage = `code ${returnCode}`, times = 1): FaultRequest => ({
  operation,
  fault: { kind: 'code', returnCode, errorMessage },
  times,
});

type Stored = 'unchanged' | 'empty' | 'new';
/**
 * One case of the table. Left out, token means the live one, keepLogin true and refreshed false. A
 * code of undefined means that no reply came back as the result.
 */
interface Row {
  name: string;
  token?: 'live' | 'stale';
  keepLogin?: boolean;
  email?: string;
  damagedPassword?: boolean;
  faults?: FaultRequest[];
  operations: string[];
  code: number | undefined;
  message?: string;
  stored: Stored;
  refreshed?: boolean;
}

describe('callWithTokenRefresh: one call', () => {
  // Codes 18 and 19 lead to a refresh, while 1 or a missing reply does not. A refresh that answers
  // with a failure, such as 7, replaces the first reply as the result; one that brings no usable
  // reply leaves the first 18 standing.
  const rows: Row[] = [
    { name: 'a first reply of 0 is the result; nothing refreshed', operations: ['GetLoginName'], code: 0, stored: 'unchanged' },
    { name: 'a first reply of 1 never refreshes', faults: [code('GetLoginName', 1, 'Server busy')], operations: ['GetLoginName'], code: 1, message: 'Server busy', stored: 'unchanged' },
    { name: 'no first reply never refreshes', faults: [{ operation: 'GetLoginName', fault: { kind: 'http500' } }], operations: ['GetLoginName'], code: undefined, stored: 'unchanged' },
    { name: 'a rejected token (18) is refreshed and the call repeated with the new one', token: 'stale', operations: ['GetLoginName', 'RefreshToken', 'GetLoginName'], code: 0, stored: 'new', refreshed: true },
    { name: '19 is refreshed the same way', faults: [code('GetLoginName', 19)], operations: ['GetLoginName', 'RefreshToken', 'GetLoginName'], code: 0, stored: 'new', refreshed: true },
    { name: 'keep-me-logged-in off: the token is emptied, nothing sent, the first reply stands', token: 'stale', keepLogin: false, operations: ['GetLoginName'], code: 18, stored: 'empty' },
    { name: 'refresh 0 then a second 18: no second refresh, the repeat stands', faults: [code('GetLoginName', 18, 'again', 2)], operations: ['GetLoginName', 'RefreshToken', 'GetLoginName'], code: 18, message: 'again', stored: 'new', refreshed: true },
    { name: 'a refresh answering 7 is the result and empties the token', token: 'stale', faults: [code('RefreshToken', 7, 'Account locked')], operations: ['GetLoginName', 'RefreshToken'], code: 7, message: 'Account locked', stored: 'empty' },
    { name: 'a refresh without reply leaves the token and the first reply stands', token: 'stale', faults: [{ operation: 'RefreshToken', fault: { kind: 'drop' } }], operations: ['GetLoginName', 'RefreshToken'], code: 18, stored: 'unchanged' },
    { name: 'a refresh 0 without a token is no reply: nothing stored, the first reply stands', token: 'stale', faults: [code('RefreshToken', 0, '')], operations: ['GetLoginName', 'RefreshToken'], code: 18, stored: 'unchanged' },
    { name: 'a stored password that does not decrypt: token emptied, nothing sent, the first reply stands', token: 'stale', damagedPassword: true, operations: ['GetLoginName'], code: 18, stored: 'empty' },
    { name: 'a stored e-mail with blanks is refreshed with the one trimmed id', token: 'stale', email: `  ${LOGIN} `, operations: ['GetLoginName', 'RefreshToken', 'GetLoginName'], code: 0, stored: 'new', refreshed: true },
  ];

  it.each(rows)('$name', async (row) => {
    for (const f of row.faults ?? []) service.controls.inject(f);
    let password: DataEncryption | undefined;
    if (row.damagedPassword) {
      const good = await DataEncryption.aesEncription(PASSWORD);
      // Changes only the first character of the mac: A becomes B, and anything else becomes A, so
      // it is sure to differ. Cipher text and nonce stay good, so the failure comes from the mac
      // alone.
      password = new DataEncryption(good.cipherText, good.nounce, good.mac.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')));
    }
    // The service rejects the stale token by itself with 18, so those rows need no fault for their
    // first call.
    const token = row.token === 'stale' ? 'stale-token' : liveToken;
    const { session, stored } = await sessionWith({ token, keepLogin: row.keepLogin ?? true, email: row.email, password });

    const outcome = await callWithTokenRefresh(session, loginName);

    const log = service.controls.log;
    // Compares the whole sequence, so an extra, missing or reordered request fails the row.
    expect(log.map((e) => e.operation)).toEqual(row.operations);
    expect(log[0].params.authenticationToken).toBe(token);
    expect(outcome.result?.returnCode).toBe(row.code);
    if (row.message !== undefined) expect(outcome.result?.errorMessage).toBe(row.message);
    if (row.code === 0) expect(outcome.result?.returnData).toBe('Aisyah Putri');
    expect(outcome.refreshed).toBe(row.refreshed ?? false);

    const refresh = log.find((e) => e.operation === 'RefreshToken');
    if (refresh) {
      // The row whose e-mail has blanks around it expects the bare login here too, and the hash
      // below is taken over that same trimmed login followed by the password.
      expect(refresh.params.userID).toBe(LOGIN);
      expect(refresh.params.password).toBe(await DataEncryption.sha1Hash(LOGIN + PASSWORD));
      expect(refresh.params.isMobileApp).toBe('true');
    }
    // Turns the row's word into the value the store must hold; for "new" that is the token the
    // outcome hands back.
    const expectedStored = { unchanged: STORED_TOKEN, empty: '', new: outcome.authToken }[row.stored];
    expect(stored()).toBe(expectedStored);
    if (row.stored === 'new') {
      expect(outcome.authToken).not.toBe(token);
      // At least 20 characters, which neither the stale token (11) nor STORED_TOKEN (15) can
      // satisfy.
      expect(outcome.authToken).toMatch(/^[\w-]{20,}$/);
      // The repeat carried the new token.
      expect(log[2].params.authenticationToken).toBe(outcome.authToken);
    } else {
      // Without a successful refresh the outcome keeps the token it was given, even in the rows
      // where the stored one is emptied.
      expect(outcome.authToken).toBe(token);
    }
    // Call, refresh and repeat went over one client, closed once at the end.
    expect(made).toHaveLength(1);
    expect(made[0].posts).toBe(row.operations.length);
    expect(made[0].closes).toBe(1);
  });

  it("leaves a caller's client open, after the refresh and repeat too", async () => {
    const client = new CountingClient();
    const { session } = await sessionWith({ token: 'stale-token', keepLogin: true });
    const outcome = await callWithTokenRefresh(session, loginName, { client });
    expect(outcome.result?.returnCode).toBe(0);
    // The call, the refresh and the repeat.
    expect(client.posts).toBe(3);
    expect(client.closes).toBe(0);
    // An empty list shows that the refresh did not create a client of its own either.
    expect(made).toHaveLength(0);
    // The test made this client, so closing it is left to the test.
    client.close();
  });

  it('the session it was given is not changed; the new token comes back in the outcome', async () => {
    const { session } = await sessionWith({ token: 'stale-token', keepLogin: true });
    const outcome = await callWithTokenRefresh(session, loginName);
    expect(session.authToken).toBe('stale-token');
    // The new token is a live one: a later call with it needs no refresh.
    service.controls.clearLog();
    // Session objects are not updated, so a caller has to carry the new token over itself, as this
    // copy does.
    const next = await callWithTokenRefresh({ ...session, authToken: outcome.authToken }, loginName);
    expect(next.result?.returnCode).toBe(0);
    expect(service.controls.log.map((e) => e.operation)).toEqual(['GetLoginName']);
  });
});

describe('callWithTokenRefresh: a chained load', () => {
  const chain = (continueAfterFailure = false): ChainedCall => ({
    first: loginName,
    // A missing or failed second reply becomes the result. Otherwise the user record is put into
    // the first reply and that is returned, so its return code is the one the chain ends with.
    async rest(first, client, token) {
      const info = await WSRequest.getUserInfo(client, token);
      if (info === undefined || info.returnCode !== 0) return info;
      first.userInfo = info.userInfo;
      return first;
    },
    continueAfterFailure,
  });

  // Each row holds its name, the setup, the operations expected in order and the final code. When
  // the chain goes on after a first 1, GetUserInfo succeeds but the result is still 1, because the
  // first reply is what gets returned. An 18 from GetUserInfo is passed on without a refresh.
  it.each<[string, { token?: 'stale'; faults?: FaultRequest[]; continueAfterFailure?: boolean }, string[], number]>([
    ['runs the rest after a first 0', {}, ['GetLoginName', 'GetUserInfo'], 0],
    ['refreshes on its first call and repeats the whole chain', { token: 'stale' }, ['GetLoginName', 'RefreshToken', 'GetLoginName', 'GetUserInfo'], 0],
    ['stops after a first failure', { faults: [code('GetLoginName', 1)] }, ['GetLoginName'], 1],
    ['goes on after a first failure when told to', { faults: [code('GetLoginName', 1)], continueAfterFailure: true }, ['GetLoginName', 'GetUserInfo'], 1],
    ['does not refresh on a later call', { faults: [code('GetUserInfo', 18)] }, ['GetLoginName', 'GetUserInfo'], 18],
    ['a repeat whose first call is rejected again stops there', { faults: [code('GetLoginName', 19, 'x', 2)] }, ['GetLoginName', 'RefreshToken', 'GetLoginName'], 19],
  ])('%s', async (_name, setup, operations, resultCode) => {
    for (const f of setup.faults ?? []) service.controls.inject(f);
    const { session } = await sessionWith({ token: setup.token === 'stale' ? 'stale-token' : liveToken, keepLogin: true });
    const outcome = await callWithTokenRefresh(session, chain(setup.continueAfterFailure));
    expect(service.controls.log.map((e) => e.operation)).toEqual(operations);
    expect(outcome.result?.returnCode).toBe(resultCode);
    // The rest carried its record on in the first reply.
    if (resultCode !== 18 && operations.includes('GetUserInfo')) expect(outcome.result?.userInfo?.email).toBe(LOGIN);
    // The chain, its refresh and its repeat share one client as well, closed once.
    expect(made[0].posts).toBe(operations.length);
    expect(made[0].closes).toBe(1);
  });

  it('closes its own client when the rest of the chain throws', async () => {
    const { session } = await sessionWith({ token: liveToken, keepLogin: true });
    const failing: ChainedCall = {
      first: loginName,
      // Rejects after the first call has succeeded. The error must reach the caller, and the
      // client must be closed all the same.
      rest: () => Promise.reject(new Error('store unavailable')),
    };
    await expect(callWithTokenRefresh(session, failing)).rejects.toThrow('store unavailable');
    expect(made[0].closes).toBe(1);
  });
});
