// Build-time settings. Each comes from an environment variable; the defaults are
// development values only and are never to be shipped.
export interface BuildSettings {
  /** Service host name; empty means the origin that serves the app (the development service). */
  serviceHost: string;
  /** Service namespace URI bound to the "qel" prefix. */
  serviceNamespace: string;
  /** 16-character key text for the stored-password encryption. */
  encryptionKey: string;
  /** Seconds a service request may go unanswered. */
  requestTimeoutSeconds: number;
  /**
   * How web-link parameters are encrypted: 'standin' lets browser builds use the labelled development
   * stand-in (devices always ask the app's native plugin); 'none' makes no link at all.
   */
  linkCipher: LinkCipherSetting;
}

export type LinkCipherSetting = 'standin' | 'none';

const LINK_CIPHER_SETTINGS: readonly LinkCipherSetting[] = ['standin', 'none'];

export const DEV_ENCRYPTION_KEY = 'DevKey-NotForUse';
export const DEV_SERVICE_NAMESPACE = 'http://kestrane.dev/service/';

export function readBuildSettings(env: Record<string, string | undefined> = process.env): BuildSettings {
  const encryptionKey = env.KESTRANE_ENCRYPTION_KEY ?? DEV_ENCRYPTION_KEY;
  const keyBytes = new TextEncoder().encode(encryptionKey).length;
  if (keyBytes !== 16) {
    throw new Error(`KESTRANE_ENCRYPTION_KEY must be 16 bytes in UTF-8, got ${keyBytes}`);
  }
  const timeout = Number(env.KESTRANE_REQUEST_TIMEOUT ?? '60');
  if (!Number.isFinite(timeout) || timeout <= 0) {
    throw new Error('KESTRANE_REQUEST_TIMEOUT must be a positive number of seconds');
  }
  const linkCipher = env.KESTRANE_LINK_CIPHER ?? 'standin';
  if (!(LINK_CIPHER_SETTINGS as readonly string[]).includes(linkCipher)) {
    throw new Error(`KESTRANE_LINK_CIPHER must be one of ${LINK_CIPHER_SETTINGS.join(', ')}, got ${linkCipher}`);
  }
  return {
    serviceHost: env.KESTRANE_SERVICE_HOST ?? '',
    serviceNamespace: env.KESTRANE_SERVICE_NAMESPACE ?? DEV_SERVICE_NAMESPACE,
    encryptionKey,
    requestTimeoutSeconds: timeout,
    linkCipher: linkCipher as LinkCipherSetting,
  };
}
