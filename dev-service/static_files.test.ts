/*
 * Checks over real HTTP what a browser receives for the files of a built app. A small app folder
 * is written to a temporary directory once, the dev service is started on it, and the tests share
 * that one service. They only read from it, so their order does not matter. Each request goes
 * through `get`, which keeps the bytes as they were sent, and `decoded` undoes the compression
 * where the content itself is compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';
import { startDevService, type DevService } from './server';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Node's client neither decompresses nor sends an accept-encoding header of its own, so a test
 * sees the exact bytes and controls the negotiation. An error status such as 403 still resolves;
 * only a failed connection rejects.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decoded = (a: Answer) =>
  a.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(a.body)
    : a.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(a.body)
      : a.body;

describe('the built app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestrane-dist-'));
  // Script, page and stylesheet are all longer than the 1024 bytes below which `load` compresses
  // nothing.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  const page = `<!doctype html><title>app</title><script src="/assets/index-AbCd1234.js"></script>${' '.repeat(2000)}`;
  let service: DevService;

  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, 'images'));
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), script);
    // The build's own compressed copy, told apart from what the service would make itself.
    writeFileSync(join(dir, 'assets', 'index-AbCd1234.js.br'), zlib.brotliCompressSync(Buffer.from(script)));
    // The stylesheet gets no compressed copy beside it, so the service has to make both encodings
    // itself.
    writeFileSync(join(dir, 'assets', 'style-Zz99Yy88.css'), `body{margin:0}${'\n'.repeat(3000)}`);
    // At 3000 bytes the image is over the size limit too, so only its type can keep it
    // uncompressed.
    writeFileSync(join(dir, 'images', 'logo.png'), Buffer.alloc(3000, 7));
    service = await startDevService({ distDir: dir });
  });
  afterAll(async () => {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // With "br, gzip" both weigh 1 and brotli is tried first. A weight of q=0 forbids an encoding,
  // and an empty header allows none, so both of those rows get the plain bytes.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['', undefined],
  ])('sends a hashed asset compressed as "%s" allows, cached for good', async (accept, encoding) => {
    for (const asset of ['/assets/index-AbCd1234.js', '/assets/style-Zz99Yy88.css']) {
      const answer = await get(service.url + asset, { 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(answer.headers['vary']).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      if (encoding !== undefined) expect(answer.body.length).toBeLessThan(1000);
      expect(decoded(answer).toString()).toBe(asset.endsWith('.js') ? script : `body{margin:0}${'\n'.repeat(3000)}`);
    }
  });

  // The first address is a directory and the last has no file, so both fall back to index.html.
  it.each(['/', '/index.html', '/login/home'])('sends the index page at %s for revalidation on every load', async (at) => {
    const first = await get(service.url + at, { 'accept-encoding': 'gzip' });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decoded(first).toString()).toBe(page);
    // The same accept-encoding is repeated because the tag ends in the encoding's name.
    const again = await get(service.url + at, { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another encoding is another set of bytes: it does not match the first one's tag.
    const plain = await get(service.url + at, { 'if-none-match': first.headers.etag! });
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
  });

  it('sends an image as it is, revalidated, outside the hashed assets', async () => {
    const answer = await get(`${service.url}/images/logo.png`, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.body.length).toBe(3000);
  });

  it('refuses a path outside the app', async () => {
    // The slashes are encoded because plain ".." segments would be resolved by the URL parser
    // before the request was sent.
    expect((await get(`${service.url}/..%2f..%2fetc%2fpasswd`)).status).toBe(403);
  });
});
