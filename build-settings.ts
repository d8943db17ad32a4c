// Build-time settings. Each comes from an environment variable; the defaults are
// development values only and are never to be shipped: a release build refuses them.
export interface BuildSettings {
  /** Service host name; empty means the origin that serves the app (the development service). */
  serviceHost: string;
  /** Service namespace URI bound to the "qel" prefix. */
  serviceNamespace: string;
  /** 16-character key text for the stored-password encryption. */
  encryptionKey: string;
  /** Seconds a service call may go without receiving a byte before it counts as failed. */
  requestTimeoutSeconds: number;
  /** Seconds one service call may last in all, however its bytes keep coming; then it counts as failed. */
  requestDeadlineSeconds: number;
  /**
   * How web-link parameters are encrypted: 'standin' lets browser builds use the labelled development
   * stand-in, 'native' asks only the app's native plugin (devices always do), 'none' makes no link.
   */
  linkCipher: LinkCipherSetting;
  /** Largest reply body a service call reads, in MiB; a longer one is cut off and fails the call. */
  maxReplyMiB: number;
  /**
   * Where the tenant QR code puts each of its 64 bits: entry k is the position (0 = the most
   * significant bit of the first byte) of bit k of the fields written one after another.
   */
  qrBitOrder: number[];
}

export type LinkCipherSetting = 'standin' | 'native' | 'none';

const LINK_CIPHER_SETTINGS: readonly LinkCipherSetting[] = ['standin', 'native', 'none'];

export const DEV_ENCRYPTION_KEY = 'DevKey-NotForUse';
export const DEV_SERVICE_NAMESPACE = 'http://kestrane.dev/service/';

/**
 * A made-up bit order for development and tests (bit k goes to 37k mod 64). The operator's readers use
 * their own order; this one matches none of them.
 */
export const TEST_QR_BIT_ORDER: readonly number[] = Array.from({ length: 64 }, (_, k) => (k * 37) % 64);

/** The 64 positions of KESTRANE_QR_BIT_ORDER; the build fails on anything but each of 0-63 once. */
export function parseQrBitOrder(text: string): number[] {
  const entries = text.split(',').map((entry) => entry.trim());
  const order = entries.map((entry) => (/^[0-9]{1,2}$/.test(entry) ? Number(entry) : NaN));
  const distinct = new Set(order.filter((n) => n >= 0 && n < 64));
  if (order.length !== 64 || distinct.size !== 64) {
    throw new Error('KESTRANE_QR_BIT_ORDER must list each of the positions 0 to 63 exactly once, comma-separated');
  }
  return order;
}

/**
 * What KESTRANE_SERVICE_HOST may hold: a host name (or an IPv4 address) and an optional port, nothing
 * else. It is written into the page's Content-Security-Policy and the endpoint's address as it stands.
 */
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

function isPlainHost(value: string): boolean {
  const match = /^([^:]*)(?::([0-9]{1,5}))?$/.exec(value);
  if (match === null) return false;
  const [, name, port] = match;
  if (name.length === 0 || name.length > 253 || !name.split('.').every((label) => HOST_LABEL.test(label))) return false;
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

function sameOrder(order: readonly number[], other: readonly number[]): boolean {
  return order.length === other.length && order.every((n, i) => n === other[i]);
}

export interface BuildSettingsOptions {
  /** A build for devices: development values fail it. */
  release?: boolean;
}

function positiveNumber(env: Record<string, string | undefined>, name: string, fallback: number, unit: string): number {
  const value = Number(env[name] ?? String(fallback));
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number of ${unit}`);
  return value;
}

export function readBuildSettings(
  env: Record<string, string | undefined> = process.env,
  options: BuildSettingsOptions = {},
): BuildSettings {
  const encryptionKey = env.KESTRANE_ENCRYPTION_KEY ?? DEV_ENCRYPTION_KEY;
  const keyBytes = new TextEncoder().encode(encryptionKey).length;
  if (keyBytes !== 16) {
    throw new Error(`KESTRANE_ENCRYPTION_KEY must be 16 bytes in UTF-8, got ${keyBytes}`);
  }
  const linkCipher = env.KESTRANE_LINK_CIPHER ?? 'standin';
  if (!(LINK_CIPHER_SETTINGS as readonly string[]).includes(linkCipher)) {
    throw new Error(`KESTRANE_LINK_CIPHER must be one of ${LINK_CIPHER_SETTINGS.join(', ')}, got ${linkCipher}`);
  }
  const settings: BuildSettings = {
    serviceHost: env.KESTRANE_SERVICE_HOST ?? '',
    serviceNamespace: env.KESTRANE_SERVICE_NAMESPACE ?? DEV_SERVICE_NAMESPACE,
    encryptionKey,
    requestTimeoutSeconds: positiveNumber(env, 'KESTRANE_REQUEST_TIMEOUT', 60, 'seconds'),
    requestDeadlineSeconds: positiveNumber(env, 'KESTRANE_REQUEST_DEADLINE', 900, 'seconds'),
    linkCipher: linkCipher as LinkCipherSetting,
    maxReplyMiB: positiveNumber(env, 'KESTRANE_MAX_REPLY_MIB', 64, 'MiB'),
    qrBitOrder: env.KESTRANE_QR_BIT_ORDER === undefined ? [...TEST_QR_BIT_ORDER] : parseQrBitOrder(env.KESTRANE_QR_BIT_ORDER),
  };
  if (settings.serviceHost.trim() !== '' && !isPlainHost(settings.serviceHost)) {
    throw new Error(
      `KESTRANE_SERVICE_HOST must be a plain host name with an optional port (no scheme, path, space, wildcard or quote), got ${JSON.stringify(settings.serviceHost)}`,
    );
  }
  // A deadline within the idle timeout would end calls that the idle timeout lets wait for their first byte.
  if (settings.requestDeadlineSeconds < settings.requestTimeoutSeconds) {
    throw new Error('KESTRANE_REQUEST_DEADLINE must not be shorter than KESTRANE_REQUEST_TIMEOUT');
  }
  if (options.release) {
    const left: string[] = [];
    if (settings.serviceHost.trim() === '') left.push('KESTRANE_SERVICE_HOST is not set (the operator\'s service host)');
    if (settings.encryptionKey === DEV_ENCRYPTION_KEY) left.push('KESTRANE_ENCRYPTION_KEY is the development key');
    if (settings.serviceNamespace === DEV_SERVICE_NAMESPACE) left.push('KESTRANE_SERVICE_NAMESPACE is the development namespace');
    if (env.KESTRANE_QR_BIT_ORDER === undefined) left.push('KESTRANE_QR_BIT_ORDER is not set (the bit order of the property\'s access readers)');
    else if (sameOrder(settings.qrBitOrder, TEST_QR_BIT_ORDER)) left.push('KESTRANE_QR_BIT_ORDER is the made-up development order');
    if (settings.linkCipher === 'standin') left.push('KESTRANE_LINK_CIPHER is the development stand-in (set native)');
    if (left.length > 0) throw new Error(`A release build cannot use development settings: ${left.join('; ')}`);
  }
  return settings;
}

/**
 * The app page's Content-Security-Policy: scripts, WebAssembly (the SQLite engine) and styles from
 * the app itself, images from the app and data URLs (photos), connections to the app's origin and
 * the service host, frames of the service host's pages (the payment page in the browser), and
 * nothing else.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const service = settings.serviceHost.trim() === '' ? '' : ` https://${settings.serviceHost.trim()}`;
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    // Ionic's components set their styles inline.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src 'self'${service}`,
    `frame-src 'self'${service}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
