/*
 * Runs the token renewal against a local test service and compares two views of the token: the
 * loaded preferences and the backend behind them. The service is started once and reset before
 * each test, and the checks for an empty request log depend on that.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevService } from '../../dev-service/server';
import { FetchHttpClient } from '../platform/http_client';
import { MemoryPreferenceBackend, preferencesOver } from '../platform/preferences';
import { startTestService, stopTestService } from '../request/groups/operation_test_support';
import { WSMethodName } from '../request/ws_method_name';
import { DataEncryption } from './data_encryption';
import { KNUtil } from './kn_util';
import { refreshAuthToken } from './token_refresh';

const LOGIN = 'demo@kestrane.dev';

let service: DevService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => stopTestService(service));
beforeEach(() => service.reset());

/**
 * Starts from the token 'old', so both a new token and an emptied one show up as a change.
 */
async function store() {
  const backend = new MemoryPreferenceBackend({ authToken: 'old' });
  return { backend, prefs: await preferencesOver(backend).load() };
}

describe('refreshAuthToken', () => {
  it('stores the new token of a successful RefreshToken and gives its reply', async () => {
    const { backend, prefs } = await store();
    const client = new FetchHttpClient();
    const reply = await KNUtil.refreshAuthToken(client, prefs, true, LOGIN, await DataEncryption.aesEncription('Demo1234'));
    expect(reply).toMatchObject({ methodName: WSMethodName.refreshToken, returnCode: 0 });
    expect(backend.values.get('authToken')).toBe(reply?.returnData);
    expect(prefs.getString('authToken')).toBe(reply?.returnData);
    // The client must stay open because callWithTokenRefresh repeats the operation on it after the
    // renewal.
    expect(client.closed).toBe(false);
    client.close();
  });

  it('a wrong stored password is refused: the token is emptied and the refusal given', async () => {
    const { backend, prefs } = await store();
    // This record decrypts without error, so the request is sent; the token is emptied because of
    // the reply's code 1, not by the decryption branch.
    const reply = await refreshAuthToken(new FetchHttpClient(), prefs, true, LOGIN, await DataEncryption.aesEncription('Wrong-1'));
    expect(reply?.returnCode).toBe(1);
    expect(backend.values.get('authToken')).toBe('');
  });

  it.each([
    ['a record that was never stored', async () => new DataEncryption()],
    ['a record written under another key', () => DataEncryption.aesEncription('Demo1234', 'AnotherKey-16byt')],
    ['a record with a damaged cipher text', async () => {
      const r = await DataEncryption.aesEncription('Demo1234');
      // Picks a letter that differs from the present one, so the text is altered whatever it
      // starts with while its length stays the same.
      const first = r.cipherText[0] === 'A' ? 'B' : 'A';
      return new DataEncryption(first + r.cipherText.slice(1), r.nounce, r.mac);
    }],
  ])('%s does not raise: empty token, no reply, nothing sent', async (_name, make) => {
    const { backend, prefs } = await store();
    await expect(refreshAuthToken(new FetchHttpClient(), prefs, true, LOGIN, await make())).resolves.toBeUndefined();
    expect(backend.values.get('authToken')).toBe('');
    // An empty log shows that decryption failed before any request was made.
    expect(service.controls.log).toEqual([]);
  });

  it('with keep-me-logged-in off only empties the token', async () => {
    const { backend, prefs } = await store();
    // The password record is valid here, so only the false flag can have stopped the request.
    expect(await refreshAuthToken(new FetchHttpClient(), prefs, false, LOGIN, await DataEncryption.aesEncription('Demo1234'))).toBeUndefined();
    expect(backend.values.get('authToken')).toBe('');
    expect(service.controls.log).toEqual([]);
  });
});
