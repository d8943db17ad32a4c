// What a service call does with replies the development service never sends: large and slow
// bodies, stalls, and redirects. Each case runs over real HTTP against a small local server.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../platform/http_client';
import { serviceCallSettings } from './call_service';
import { historyRequests } from './groups/history';
import { faceListReply, replyText } from './groups/operation_test_support';
import { sessionRequests } from './groups/session';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * The server callback and the tests share this one object. The callback looks up `handle` again
 * for each request, so a test can replace it while the server is already listening.
 */
interface TestServer {
  url: string;
  requests: number;
  handle: Handler;
  close(): Promise<void>;
}

async function startServer(): Promise<TestServer> {
  const state: TestServer = {
    url: '',
    requests: 0,
    // Until a test sets its own handler, requests get a 404, which `callService` turns into
    // `undefined` because only status 200 counts as a reply.
    handle: (_req, res) => res.writeHead(404).end(),
    close: async () => undefined,
  };
  const server = http.createServer((req, res) => {
    state.requests++;
    // Read the envelope first, as a real service does.
    req.resume();
    // "end" fires only once the request body has been consumed, hence the `resume()` before it.
    // The handler therefore starts after the whole envelope has arrived.
    req.on('end', () => state.handle(req, res));
  });
  // Port 0 lets the system pick a free port. The real number exists only once the server listens,
  // so `url` is filled in after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      // `server.close` calls back only when the open connections have ended. Cutting them first
      // keeps a kept-alive or stalled connection from holding up `afterAll`.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}

const MiB = 1024 * 1024;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Writes `total` bytes of padding in 64 KiB parts, waiting whenever the socket is full; answers how many went out. */
async function writePadding(res: http.ServerResponse, total: number): Promise<number> {
  const part = Buffer.alloc(64 * 1024, 0x41);
  let sent = 0;
  // A client that hangs up destroys the response, and that ends the loop early. The count moves in
  // whole 64 KiB parts: 100 MiB sent in full would be 1,600 of them.
  while (sent < total && !res.destroyed) {
    const more = res.write(part);
    sent += part.length;
    // A closed socket never drains, so waiting for "drain" alone would hang once the client has
    // gone. Whichever event comes first settles the promise.
    if (!more) await new Promise((resolve) => (res.once('drain', resolve), res.once('close', resolve)));
  }
  return sent;
}

let service: TestServer;
let elsewhere: TestServer;
/**
 * Copied when the module loads, before a test changes a limit, so these are the build's own
 * values.
 */
const saved = { ...serviceCallSettings };
beforeAll(async () => {
  [service, elsewhere] = await Promise.all([startServer(), startServer()]);
});
afterAll(async () => {
  await Promise.all([service.close(), elsewhere.close()]);
});
beforeEach(() => {
  service.requests = 0;
  elsewhere.requests = 0;
  // `callService` reads the exported object at each call, so it is changed in place. `saved` goes
  // in first and the endpoint after it, otherwise the saved `undefined` would win.
  Object.assign(serviceCallSettings, saved, { endpoint: `${service.url}/Orvanel/Service/KNService.asmx` });
});
afterEach(() => {
  // `saved` holds the `endpoint` key with the value `undefined`, so this also removes the
  // override.
  Object.assign(serviceCallSettings, saved);
});

/**
 * `callService` leaves a given client open, so the helper closes its own in `finally`, whatever
 * the outcome.
 */
const getToken = () => {
  const client = new FetchHttpClient();
  return sessionRequests.getToken(client, 'demo@kestrane.dev', 'd'.repeat(40)).finally(() => client.close());
};
const tokenReply = replyText('GetToken', { returnData: 'the-token' });

describe('the size cap', () => {
  it('is 64 MiB by default', () => {
    expect(serviceCallSettings.maxReplyBytes).toBe(64 * MiB);
  });

  it('holds a GetFaceList of 1,000 faces with 40 KiB photos', async () => {
    const body = Buffer.from(faceListReply(1000, 40 * 1024), 'utf8');
    // 1,000 photos of 40 KiB make 40,960,000 characters, well under the cap of 67,108,864 bytes.
    // The check proves that the photos really are in the body.
    expect(body.length).toBeGreaterThan(1000 * 40 * 1024);
    service.handle = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8', 'content-length': body.length });
      res.end(body);
    };
    const client = new FetchHttpClient();
    const out = await historyRequests.getFaceList(client, 'tok', 'a@x.com', -1);
    client.close();
    expect(out?.returnCode).toBe(0);
    const faces = out?.visitorFaceList ?? [];
    expect(faces).toHaveLength(1000);
    expect(faces.every((f) => f.photo?.length === 40 * 1024)).toBe(true);
    // The last face shows that the list was read to its end and in order.
    expect(faces[999]).toMatchObject({ rowId: 51000, visitorName: 'Visitor 999', loginEmail: 'a@x.com', faceFeature: 'feature-999' });
    expect(faces[999].photo?.startsWith('/9j/000999')).toBe(true);
  }, 60_000);

  it('cuts a 100 MiB body off while it streams, long before it is all sent', async () => {
    let sent: Promise<number> = Promise.resolve(0);
    service.handle = (_req, res) => {
      // Without a content length the client cannot know the size beforehand, so only counting the
      // bytes as they arrive can stop it.
      res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' });
      sent = writePadding(res, 100 * MiB);
    };
    expect(await getToken()).toBeUndefined();
    // What the client read stops at the cap; the sockets' buffers add a little on top.
    expect(await sent).toBeLessThan(80 * MiB);
  });

  it('refuses a body that declares 100 MiB before reading any of it', async () => {
    // -1 stands for "still writing", since a byte count is never negative.
    let closedAfter = -1;
    service.handle = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8', 'content-length': 100 * MiB });
      void writePadding(res, 100 * MiB).then((n) => (closedAfter = n));
    };
    expect(await getToken()).toBeUndefined();
    // The client may give up before the server notices the closed socket, so the test polls until
    // the padding loop has reported its count.
    await expect.poll(() => closedAfter).toBeGreaterThanOrEqual(0);
    expect(closedAfter).toBeLessThan(80 * MiB);
  });
});

describe('the stall limit', () => {
  it('lets a body trickle in past the limit while its bytes keep coming', async () => {
    // Each gap is 150 ms, under the 400 ms limit, while the eight together take about 1,200 ms,
    // three times that limit. Only a limit that restarts with each part lets this through.
    serviceCallSettings.stallTimeoutMs = 400;
    const body = Buffer.from(tokenReply, 'utf8');
    service.handle = async (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' });
      const parts = 8;
      // Rounded up so that eight slices cover the whole body; the last one may be shorter.
      const size = Math.ceil(body.length / parts);
      for (let i = 0; i < parts; i++) {
        await wait(150);
        res.write(body.subarray(i * size, (i + 1) * size));
      }
      res.end();
    };
    const started = Date.now();
    const out = await getToken();
    expect(Date.now() - started).toBeGreaterThan(1000);
    expect(out).toMatchObject({ returnCode: 0, returnData: 'the-token' });
  });

  // The first case sends not even a status line. The second sends headers and 100 characters, then
  // falls silent without ending the response.
  it.each([
    ['before the reply starts', async (res: http.ServerResponse) => void res],
    [
      'after part of the body',
      async (res: http.ServerResponse) => {
        res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' });
        res.write(tokenReply.slice(0, 100));
      },
    ],
  ])('ends a call whose reply stalls %s', async (_case, stall) => {
    serviceCallSettings.stallTimeoutMs = 300;
    service.handle = (_req, res) => void stall(res);
    expect(await getToken()).toBeUndefined();
  });
});

describe('the deadline', () => {
  it('is 15 minutes by default, beside the 60 s idle timeout', () => {
    // 15 x 60 x 1000 = 900,000 ms. Both values come from the build settings, so a change there
    // shows up here.
    expect(serviceCallSettings.deadlineMs).toBe(900_000);
    expect(serviceCallSettings.stallTimeoutMs).toBe(60_000);
  });

  it('ends a call whose reply trickles a byte every 20 ms for ever, and lets the connection go', async () => {
    serviceCallSettings.stallTimeoutMs = 400;
    serviceCallSettings.deadlineMs = 1000;
    let sent = 0;
    let closed: Promise<void> = Promise.resolve();
    service.handle = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' });
      // Registered as soon as the response exists. Awaiting it at the end makes the test time out
      // if the client keeps the connection after giving up.
      closed = new Promise((resolve) => res.once('close', () => resolve()));
      const body = Buffer.from(tokenReply, 'utf8');
      // The index wraps at 100: tick 99 writes byte 99 and tick 100 writes byte 0 again.
      const timer = setInterval(() => {
        // Never the whole envelope: the reply stays open as long as the client waits.
        res.write(body.subarray(sent % 100, (sent % 100) + 1));
        sent++;
      }, 20);
      res.once('close', () => clearInterval(timer));
    };
    const started = Date.now();
    expect(await getToken()).toBeUndefined();
    const took = Date.now() - started;
    // Ending before 1,000 ms would mean that something other than the deadline stopped the call.
    expect(took).toBeGreaterThanOrEqual(1000);
    expect(took).toBeLessThan(3000);
    // Bytes kept coming the whole time, so the idle timeout alone would never have ended it.
    expect(sent).toBeGreaterThan(20);
    await closed;
  });

  it('lets a reply that trickles in whole before the deadline through', async () => {
    serviceCallSettings.stallTimeoutMs = 400;
    // About ten parts at 100 ms take one second: longer than the stall limit, well within the
    // deadline.
    serviceCallSettings.deadlineMs = 3000;
    const body = Buffer.from(tokenReply, 'utf8');
    service.handle = async (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' });
      const size = Math.ceil(body.length / 10);
      for (let at = 0; at < body.length; at += size) {
        await wait(100);
        res.write(body.subarray(at, at + size));
      }
      res.end();
    };
    expect(await getToken()).toMatchObject({ returnCode: 0, returnData: 'the-token' });
  });
});

describe('redirects', () => {
  it.each([301, 302, 303, 307, 308])('a %i to another host is no reply, and nothing is sent there', async (status) => {
    // The other host would answer with a valid token, so a followed redirect would show up as a
    // result as well as in the request count.
    elsewhere.handle = (_req, res) => res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' }).end(tokenReply);
    service.handle = (_req, res) => res.writeHead(status, { location: `${elsewhere.url}/Orvanel/Service/KNService.asmx` }).end();
    expect(await getToken()).toBeUndefined();
    expect(service.requests).toBe(1);
    expect(elsewhere.requests).toBe(0);
  });
});
