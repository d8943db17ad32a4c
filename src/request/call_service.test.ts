/*
 * Runs getToken and callService over real HTTP against one development service, started once for
 * all tests here, and checks what comes back for good replies, refusals and injected faults. A
 * fault is injected before the call it should hit, and the limits in the shared
 * serviceCallSettings are lowered to suit it. Hooks reset the service and the stall timeout before
 * each test and put both default limits back afterwards. The second group swaps the HTTP client
 * factory to catch the clients that calls make for themselves.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevService } from '../../dev-service/server';
import type { Fault } from '../../dev-service/controls';
import { FetchHttpClient, setHttpClientFactory, type HttpClient } from '../platform/http_client';
import { callService, serviceCallSettings } from './call_service';
import { startTestService, stopTestService } from './groups/operation_test_support';
import { sessionRequests as WSRequest, sessionXML as tokenXML } from './groups/session';
import { WSMethodName } from './ws_method_name';

const LOGIN = 'demo@kestrane.dev';
/**
 * The password travels as SHA-1 over the login id directly followed by the password, in 40 hex
 * characters, so the same password gives another digest under another login.
 */
const digest = (id: string, pw: string) => createHash('sha1').update(id + pw).digest('hex');
const GOOD = digest(LOGIN, 'Demo1234');

let service: DevService;
/**
 * Both defaults are read while the module loads, before a hook or arm changes the shared settings,
 * so afterEach has the real values to put back.
 */
const defaultTimeout = serviceCallSettings.stallTimeoutMs;
const defaultCap = serviceCallSettings.maxReplyBytes;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => stopTestService(service));
beforeEach(() => {
  service.reset();
  serviceCallSettings.stallTimeoutMs = 10000;
});
afterEach(() => {
  serviceCallSettings.stallTimeoutMs = defaultTimeout;
  serviceCallSettings.maxReplyBytes = defaultCap;
});

// Faults that only the timeout ends get a short one; the oversized reply meets a cap below its size.
function arm(fault: Fault | undefined): void {
  // The delay row answers after 1500 ms, so a 500 ms limit ends that call about a second before
  // its reply would come.
  if (fault?.kind === 'hang' || fault?.kind === 'delay') serviceCallSettings.stallTimeoutMs = 500;
  if (fault?.kind === 'oversize') serviceCallSettings.maxReplyBytes = 8 * 1024 * 1024;
  if (fault) service.controls.inject({ operation: 'GetToken', fault });
}

const faults: [string, Fault][] = [
  ['HTTP 500', { kind: 'http500' }],
  ['a malformed body', { kind: 'malformed' }],
  ['a dropped connection', { kind: 'drop' }],
  ['no answer before the timeout', { kind: 'hang' }],
  ['a delay beyond the timeout', { kind: 'delay', ms: 1500 }],
  ['a DOCTYPE', { kind: 'doctype' }],
  ['a body over the size cap', { kind: 'oversize' }],
];

describe('WSRequest.getToken against the development service', () => {
  it('reads the new token and sends what the service expects', async () => {
    const client = new FetchHttpClient();
    // The login goes in with a space on each side and must reach the service without them, as the
    // log check below shows.
    const out = await WSRequest.getToken(client, ` ${LOGIN} `, GOOD);
    expect(out).toMatchObject({ methodName: WSMethodName.getToken, returnCode: 0, errorMessage: '' });
    expect(out?.returnData).toMatch(/^[\w-]{20,}$/);
    // The whole log is compared, so a repeated request or an extra parameter would fail here too.
    expect(service.controls.log).toEqual([{ operation: 'GetToken', params: { cultureInfoCode: 'EN', loginId: LOGIN, password: GOOD }, lists: {} }]);
    expect(client.closed).toBe(false);
    client.close();
  });

  it('a wrong password is a reply with a failure code, not an absent result', async () => {
    const client = new FetchHttpClient();
    const out = await WSRequest.getToken(client, LOGIN, digest(LOGIN, 'nope'));
    expect(out?.returnCode).not.toBe(0);
    expect(out?.returnData).toBeUndefined();
    client.close();
  });

  it.each(faults)('%s gives an absent result and leaves the caller\'s client open', async (_name, fault) => {
    arm(fault);
    const client = new FetchHttpClient();
    expect(await WSRequest.getToken(client, LOGIN, GOOD)).toBeUndefined();
    expect(client.closed).toBe(false);
    // The short limit from arm would otherwise hold for the second call as well. The lowered size
    // cap may stay, since a token reply fits well within it.
    serviceCallSettings.stallTimeoutMs = 10000;
    // The same client still works for the next call.
    expect((await WSRequest.getToken(client, LOGIN, GOOD))?.returnCode).toBe(0);
    client.close();
  });

  it('an injected code and message arrive as they are', async () => {
    service.controls.inject({ operation: 'GetToken', fault: { kind: 'code', returnCode: 19, errorMessage: 'Sesi berakhir' } });
    const out = await WSRequest.getToken(new FetchHttpClient(), LOGIN, GOOD);
    expect(out).toMatchObject({ returnCode: 19, errorMessage: 'Sesi berakhir', returnData: undefined });
  });

  it('a reply without charset is read as the UTF-8 it is', async () => {
    // The two faults are used up in order, one per call: first a failure with a message, then a
    // plain success. The dash in the message takes three bytes in UTF-8, so reading it as a
    // single-byte charset would garble the text.
    service.controls.inject({ operation: 'GetToken', fault: { kind: 'noCharset', returnCode: 1, errorMessage: 'Kata sandi salah – coba lagi' } });
    service.controls.inject({ operation: 'GetToken', fault: { kind: 'noCharset' } });
    expect((await WSRequest.getToken(new FetchHttpClient(), LOGIN, GOOD))?.errorMessage).toBe('Kata sandi salah – coba lagi');
    expect((await WSRequest.getToken(new FetchHttpClient(), LOGIN, GOOD))?.returnCode).toBe(0);
  });
});

describe('own-client calls', () => {
  let made: HttpClient[];
  let restore: () => HttpClient;
  beforeEach(() => {
    made = [];
    // Setting a factory hands back the one it replaces, which afterEach installs again so that
    // later tests do not add to this list.
    const previous = setHttpClientFactory(() => {
      const c = new FetchHttpClient();
      made.push(c);
      return c;
    });
    restore = previous;
  });
  afterEach(() => {
    setHttpClientFactory(restore);
  });

  // Passing undefined as the client is what makes callService create and close its own.
  const ownGetToken = () => callService(undefined, WSMethodName.getToken, () => tokenXML.getTokenXML(LOGIN, GOOD), { returnData: true });

  it.each([['no fault', undefined], ...faults, ['a code', { kind: 'code', returnCode: 5, errorMessage: 'x' } as Fault]])(
    'close the client they made on every path: %s',
    async (_name, fault) => {
      arm(fault);
      await ownGetToken();
      // Exactly one client is expected, so a hidden second attempt with a fresh client would show
      // up.
      expect(made).toHaveLength(1);
      expect(made[0].closed).toBe(true);
    },
  );

  it('close it when the connection cannot be made', async () => {
    serviceCallSettings.endpoint = 'http://127.0.0.1:1/Orvanel/Service/KNService.asmx';
    try {
      expect(await ownGetToken()).toBeUndefined();
    } finally {
      // The afterEach hook restores only the two limits, so the endpoint has to be pointed back at
      // the service here, even when the expectation fails.
      serviceCallSettings.endpoint = `${service.url}/Orvanel/Service/KNService.asmx`;
    }
    expect(made[0].closed).toBe(true);
  });
});
