import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpPostOptions {
  headers: Record<string, string>;
  /** The request body; sent as UTF-8. */
  body: string;
  /** Aborts the request (a timeout). */
  signal?: AbortSignal;
  /** A body longer than this fails the request instead of being read. */
  maxBytes: number;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * One HTTP client: lives for one screen operation and is closed by whoever created it.
 * Closing aborts what is still in flight; a closed client refuses new requests.
 */
export interface HttpClient {
  post(url: string, options: HttpPostOptions): Promise<HttpReply>;
  close(): void;
  readonly closed: boolean;
}

export class HttpClientClosedError extends Error {}
export class ReplyTooLargeError extends Error {}

function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) headers[name.toLowerCase()] = value;
  return headers;
}

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = response.headers.get('content-length');
  if (declared !== null && /^\d+$/.test(declared) && BigInt(declared) > BigInt(maxBytes)) {
    await response.body?.cancel();
    throw new ReplyTooLargeError();
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new ReplyTooLargeError();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([a, b]);
  // Older WebViews lack AbortSignal.any.
  const both = new AbortController();
  const abort = () => both.abort();
  if (a.aborted || b.aborted) both.abort();
  a.addEventListener('abort', abort, { once: true });
  b.addEventListener('abort', abort, { once: true });
  return both.signal;
}

/** The browser's fetch (also Node's, in tests). */
export class FetchHttpClient implements HttpClient {
  private readonly controller = new AbortController();
  closed = false;

  async post(url: string, options: HttpPostOptions): Promise<HttpReply> {
    if (this.closed) throw new HttpClientClosedError();
    const signal = options.signal ? eitherSignal(this.controller.signal, options.signal) : this.controller.signal;
    const response = await fetch(url, {
      method: 'POST',
      headers: options.headers,
      body: options.body,
      signal,
      cache: 'no-store',
      redirect: 'follow',
    });
    const body = await readCapped(response, options.maxBytes);
    return { status: response.status, headers: lowerCaseHeaders(response.headers.entries()), body };
  }

  close(): void {
    this.closed = true;
    this.controller.abort();
  }
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Capacitor's native HTTP on devices: no cross-origin rules apply there. */
export class NativeHttpClient implements HttpClient {
  closed = false;
  private readonly inFlight = new Set<(e: Error) => void>();

  async post(url: string, options: HttpPostOptions): Promise<HttpReply> {
    if (this.closed) throw new HttpClientClosedError();
    // The native call cannot be cancelled; closing or a timeout abandons it instead.
    let abandon: (e: Error) => void = () => undefined;
    const abandoned = new Promise<never>((_, reject) => {
      abandon = reject;
    });
    abandoned.catch(() => undefined);
    const onAbort = () => abandon(new Error('aborted'));
    options.signal?.addEventListener('abort', onAbort, { once: true });
    this.inFlight.add(abandon);
    try {
      const response = await Promise.race([
        CapacitorHttp.request({
          url,
          method: 'POST',
          headers: options.headers,
          data: options.body,
          responseType: 'arraybuffer',
        }),
        abandoned,
      ]);
      const data: unknown = response.data;
      const body =
        typeof data === 'string'
          ? base64ToBytes(data)
          : data instanceof ArrayBuffer
            ? new Uint8Array(data)
            : new Uint8Array(0);
      if (body.byteLength > options.maxBytes) throw new ReplyTooLargeError();
      return { status: response.status, headers: lowerCaseHeaders(Object.entries(response.headers ?? {})), body };
    } finally {
      this.inFlight.delete(abandon);
      options.signal?.removeEventListener('abort', onAbort);
    }
  }

  close(): void {
    this.closed = true;
    for (const reject of this.inFlight) reject(new HttpClientClosedError());
    this.inFlight.clear();
  }
}

/** A scripted client for tests: answers each post with the given responder. */
export class FakeHttpClient implements HttpClient {
  closed = false;
  readonly requests: { url: string; options: HttpPostOptions }[] = [];

  constructor(private readonly responder: (url: string, options: HttpPostOptions) => Promise<HttpReply> | HttpReply) {}

  async post(url: string, options: HttpPostOptions): Promise<HttpReply> {
    if (this.closed) throw new HttpClientClosedError();
    this.requests.push({ url, options });
    return this.responder(url, options);
  }

  close(): void {
    this.closed = true;
  }
}

type ClientFactory = () => HttpClient;

let factory: ClientFactory = () => (Capacitor.isNativePlatform() ? new NativeHttpClient() : new FetchHttpClient());

/** A new client for one screen operation. */
export function createHttpClient(): HttpClient {
  return factory();
}

/** Replaces how clients are made (tests); returns the previous factory. */
export function setHttpClientFactory(next: ClientFactory): ClientFactory {
  const previous = factory;
  factory = next;
  return previous;
}
