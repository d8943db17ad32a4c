// The built app as a browser should get it: compressed (the build writes a brotli and a gzip copy beside
// each text file; a file without them is compressed here once), hashed assets cached for good, and every
// other file, index.html first, revalidated on each load by its ETag.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { compressible } from '../build-compress';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};


/** Files the build names by their content (Vite's `assets/` folder): one address, one content, forever. */
const HASHED = /^\/assets\//;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip' | 'identity';

interface LoadedFile {
  mtimeMs: number;
  size: number;
  type: string;
  etag: string;
  bodies: Partial<Record<Encoding, Buffer>>;
}

const loaded = new Map<string, LoadedFile>();

function readSibling(file: string, suffix: string, mtimeMs: number): Buffer | undefined {
  try {
    const stat = fs.statSync(file + suffix);
    // A copy older than its file belongs to an earlier build.
    return stat.mtimeMs + 1 >= mtimeMs ? fs.readFileSync(file + suffix) : undefined;
  } catch {
    return undefined;
  }
}

function load(file: string, stat: fs.Stats): LoadedFile {
  const known = loaded.get(file);
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
  const raw = fs.readFileSync(file);
  const bodies: LoadedFile['bodies'] = { identity: raw };
  if (compressible(file) && raw.length >= 1024) {
    bodies.br = readSibling(file, '.br', stat.mtimeMs) ?? zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } });
    bodies.gzip = readSibling(file, '.gz', stat.mtimeMs) ?? zlib.gzipSync(raw, { level: 6 });
  }
  const entry: LoadedFile = {
    mtimeMs: stat.mtimeMs,
    size: stat.size,
    type: MIME[path.extname(file)] ?? 'application/octet-stream',
    etag: `"${createHash('sha1').update(raw).digest('base64url')}"`,
    bodies,
  };
  loaded.set(file, entry);
  return entry;
}

/** The best encoding the request accepts among those the file has. */
function chooseEncoding(accept: string | undefined, file: LoadedFile): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (file.bodies.br && allows('br')) return 'br';
  if (file.bodies.gzip && allows('gzip')) return 'gzip';
  return 'identity';
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

/** Answers a GET or HEAD for `urlPath` from `distDir`; paths without a file get the app's index page. */
export function serveStatic(distDir: string, urlPath: string, req: http.IncomingMessage, res: http.ServerResponse): void {
  const root = path.resolve(distDir);
  let file = path.resolve(root, '.' + urlPath);
  if (!file.startsWith(root + path.sep) && file !== root) {
    res.writeHead(403).end();
    return;
  }
  let stat = fs.statSync(file, { throwIfNoEntry: false });
  let immutable = HASHED.test(urlPath);
  if (stat === undefined || stat.isDirectory()) {
    // Client-side routes all load the app's index page.
    file = path.join(root, 'index.html');
    stat = fs.statSync(file, { throwIfNoEntry: false });
    immutable = false;
  }
  if (stat === undefined || !stat.isFile()) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('The app is not built: run npm run build');
    return;
  }
  const entry = load(file, stat);
  const encoding = chooseEncoding(req.headers['accept-encoding'], entry);
  // One ETag per encoding: the bytes differ, and a cache must not mix them up.
  const etag = encoding === 'identity' ? entry.etag : `${entry.etag.slice(0, -1)}-${encoding}"`;
  const headers: http.OutgoingHttpHeaders = {
    'cache-control': immutable ? IMMUTABLE : REVALIDATE,
    etag,
    vary: 'Accept-Encoding',
  };
  if (etagMatches(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  const body = entry.bodies[encoding]!;
  headers['content-type'] = entry.type;
  headers['content-length'] = body.length;
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
