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
}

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
  return {
    serviceHost: env.KESTRANE_SERVICE_HOST ?? '',
    serviceNamespace: env.KESTRANE_SERVICE_NAMESPACE ?? DEV_SERVICE_NAMESPACE,
    encryptionKey,
    requestTimeoutSeconds: timeout,
  };
}
