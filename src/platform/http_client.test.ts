/*
 * Runs FetchHttpClient against a real HTTP server on the loopback address, so headers, streaming
 * and aborts pass through Node's own fetch. The tests share one server, which picks its behaviour
 * by path: it sends a body in two parts, stays silent, or echoes what it got. Each test makes its
 * own client, because a closed one cannot be used again.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient, HttpClientClosedError, ReplyTooLargeError } from './http_client';

let server: http.Server;
let url: string;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      if (req.url === '/big') {
        // No content length: the cap must hold while streaming.
        res.writeHead(200, { 'Content-Type': 'text/xml' });
        res.write('x'.repeat(600));
        res.end('y'.repeat(600));
      } else if (req.url === '/hang') {
        // never answers
      } else {
        res.writeHead(201, { 'X-Echo-Type': String(req.headers['content-type']) });
        res.end(body);
      }
    });
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Open connections are cut first, since close() alone waits for requests such as `/hang` that
  // get no answer.
  server.closeAllConnections();
  server.close();
});

describe('FetchHttpClient', () => {
  it('posts the body as UTF-8 with the headers and gives status, lower-case headers and bytes', async () => {
    const client = new FetchHttpClient();
    const reply = await client.post(url + '/echo', { headers: { 'Content-Type': 'text/xml;charset=UTF-8' }, body: 'é日', maxBytes: 100 });
    expect(reply.status).toBe(201);
    expect(reply.headers['x-echo-type']).toBe('text/xml;charset=UTF-8');
    expect(new TextDecoder().decode(reply.body)).toBe('é日');
    client.close();
  });

  it('fails a body over the cap', async () => {
    const client = new FetchHttpClient();
    // The running count trips the cap: 600 + 600 = 1200 is over 1000, while a cap of exactly 1200
    // passes.
    await expect(client.post(url + '/big', { headers: {}, body: '', maxBytes: 1000 })).rejects.toBeInstanceOf(ReplyTooLargeError);
    expect((await client.post(url + '/big', { headers: {}, body: '', maxBytes: 1200 })).body.byteLength).toBe(1200);
    client.close();
  });

  it('closing aborts what is in flight and refuses new requests', async () => {
    const client = new FetchHttpClient();
    // post() runs up to its fetch call before returning, so close() meets a started request.
    const pending = client.post(url + '/hang', { headers: {}, body: '', maxBytes: 10 });
    client.close();
    await expect(pending).rejects.toThrow();
    await expect(client.post(url + '/echo', { headers: {}, body: '', maxBytes: 10 })).rejects.toBeInstanceOf(HttpClientClosedError);
  });

  it('a given signal aborts the request', async () => {
    const client = new FetchHttpClient();
    const controller = new AbortController();
    const pending = client.post(url + '/hang', { headers: {}, body: '', maxBytes: 10, signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toThrow();
    client.close();
  });
});
