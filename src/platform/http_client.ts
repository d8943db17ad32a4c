import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpPostOptions {
  headers: Record<string, string>;
  /** The request body; sent as UTF-8. */
  body: string;
  /** Aborts the request. */
  signal?: AbortSignal;
  /** A body longer than this fails the request instead of being read. */
  maxBytes: number;
  /**
   * Fails the request when this long passes without progress: from sending until the reply's
   * head, and then between any two parts of its body. A slow reply that keeps arriving never fails.
   */
  stallTimeoutMs?: number;
  /**
   * Fails the request when it has lasted this long in all, from sending to the body's end, however
   * its bytes keep coming: a reply that trickles never ends otherwise.
   */
  deadlineMs?: number;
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
 * Redirects are never followed: a redirect is answered as the reply it is.
 */
export interface HttpClient {
  post(url: string, options: HttpPostOptions): Promise<HttpReply>;
  close(): void;
  readonly closed: boolean;
}

export class HttpClientClosedError extends Error {}
export class ReplyTooLargeError extends Error {}
export class ReplyStalledError extends Error {}
export class ReplyDeadlineError extends Error {}

function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) headers[name.toLowerCase()] = value;
  return headers;
}

/**
 * Reads the body up to `maxBytes`. A declared length over the cap is refused before a byte is
 * read; a declared length within it is read into one buffer of that size, so a large reply
 * takes its own size in memory and not twice that.
 */
async function readCapped(response: Response, maxBytes: number, progress: () => void): Promise<Uint8Array> {
  const declaredText = response.headers.get('content-length');
  const declared = declaredText !== null && /^\d+$/.test(declaredText) ? Number(declaredText) : undefined;
  if (declared !== undefined && declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new ReplyTooLargeError();
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  let whole = declared !== undefined ? new Uint8Array(declared) : undefined;
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progress();
    if (length + value.byteLength > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError();
    }
    if (whole !== undefined && length + value.byteLength <= whole.byteLength) {
      whole.set(value, length);
    } else {
      // More than declared (or nothing declared): keep the parts and join them at the end.
      if (whole !== undefined) chunks.push(whole.subarray(0, length));
      whole = undefined;
      chunks.push(value);
    }
    length += value.byteLength;
  }
  if (whole !== undefined) return length === whole.byteLength ? whole : whole.subarray(0, length);
  if (chunks.length === 1) return chunks[0];
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

function anySignal(signals: AbortSignal[]): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any(signals);
  // Older WebViews lack AbortSignal.any.
  const all = new AbortController();
  for (const signal of signals) {
    if (signal.aborted) all.abort(signal.reason);
    signal.addEventListener('abort', () => all.abort(signal.reason), { once: true });
  }
  return all.signal;
}

/** The browser's fetch (also Node's, in tests). */
export class FetchHttpClient implements HttpClient {
  private readonly controller = new AbortController();
  closed = false;

  async post(url: string, options: HttpPostOptions): Promise<HttpReply> {
    if (this.closed) throw new HttpClientClosedError();
    const stall = new AbortController();
    const signals = [this.controller.signal, stall.signal];
    if (options.signal) signals.push(options.signal);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline =
      options.deadlineMs === undefined ? undefined : setTimeout(() => stall.abort(new ReplyDeadlineError()), options.deadlineMs);
    const progress = () => {
      if (options.stallTimeoutMs === undefined) return;
      clearTimeout(timer);
      timer = setTimeout(() => stall.abort(new ReplyStalledError()), options.stallTimeoutMs);
    };
    progress();
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: options.headers,
        body: options.body,
        signal: anySignal(signals),
        cache: 'no-store',
        // A redirect would carry the envelope, digest and token included, to wherever it points.
        redirect: 'manual',
      });
      progress();
      const body = await readCapped(response, options.maxBytes, progress);
      return { status: response.status, headers: lowerCaseHeaders(response.headers.entries()), body };
    } finally {
      clearTimeout(timer);
      clearTimeout(deadline);
    }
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
    // The native call cannot be cancelled; closing or the signal abandons it instead. The plugin
    // reads the whole body before handing it over, so the cap is checked on what it hands over.
    let abandon: (e: Error) => void = () => undefined;
    const abandoned = new Promise<never>((_, reject) => {
      abandon = reject;
    });
    abandoned.catch(() => undefined);
    const onAbort = () => abandon(new Error('aborted'));
    options.signal?.addEventListener('abort', onAbort, { once: true });
    this.inFlight.add(abandon);
    // The plugin's timeouts count only time without progress; the whole call is bounded here.
    const deadline =
      options.deadlineMs === undefined ? undefined : setTimeout(() => abandon(new ReplyDeadlineError()), options.deadlineMs);
    try {
      const response = await Promise.race([
        CapacitorHttp.request({
          url,
          method: 'POST',
          headers: options.headers,
          data: options.body,
          responseType: 'arraybuffer',
          // Both limits count time without progress; the read limit starts again with each part.
          connectTimeout: options.stallTimeoutMs,
          readTimeout: options.stallTimeoutMs,
          disableRedirects: true,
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
      clearTimeout(deadline);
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
