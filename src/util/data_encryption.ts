import { buildSettings } from '../build_settings';

/** A stored record that cannot be turned back into its text: damaged, altered or under another key. */
export class DecryptionError extends Error {}

const utf8 = new TextEncoder();
const utf8Strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Canonical, padded standard Base64 only: anything looser is a damaged record.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function bytes(data: ArrayBuffer | ArrayLike<number>): Uint8Array<ArrayBuffer> {
  return data instanceof ArrayBuffer ? new Uint8Array(data) : Uint8Array.from(data);
}

function toBase64(data: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < data.length; i++) binary += String.fromCharCode(data[i]);
  return btoa(binary);
}

function fromBase64(text: string, field: string): Uint8Array<ArrayBuffer> {
  if (!BASE64.test(text)) throw new DecryptionError(`${field} is not Base64`);
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  // A changed last character can differ only in unused bits: such a text is not ours either.
  if (toBase64(out) !== text) throw new DecryptionError(`${field} is not canonical Base64`);
  return out;
}

function hex(data: Uint8Array): string {
  let out = '';
  for (let i = 0; i < data.length; i++) out += data[i].toString(16).padStart(2, '0');
  return out;
}

interface Keys {
  aes: CryptoKey;
  hmac: CryptoKey;
}

const keyCache = new Map<string, Promise<Keys>>();

/** The AES-128 and HMAC-SHA256 keys, both the 16 UTF-8 bytes of the key text. */
function keysFor(keyText: string): Promise<Keys> {
  let keys = keyCache.get(keyText);
  if (keys === undefined) {
    const raw = bytes(utf8.encode(keyText));
    if (raw.length !== 16) {
      return Promise.reject(new Error(`The encryption key must be 16 bytes in UTF-8, not ${raw.length}`));
    }
    keys = Promise.all([
      crypto.subtle.importKey('raw', raw, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']),
      crypto.subtle.importKey('raw', raw, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']),
    ]).then(([aes, hmac]) => ({ aes, hmac }));
    keyCache.set(keyText, keys);
  }
  return keys;
}

/**
 * One encrypted text: Base64 of the AES-128-CBC cipher text, of its 16-byte initialisation
 * vector ("nounce", the stored name) and of the HMAC-SHA256 tag over the cipher text.
 */
export class DataEncryption {
  cipherText: string;
  nounce: string;
  mac: string;

  constructor(cipherText = '', nounce = '', mac = '') {
    this.cipherText = cipherText;
    this.nounce = nounce;
    this.mac = mac;
  }

  /** SHA-1 of the text's UTF-8 bytes as 40 lower-case hexadecimal digits. */
  static async sha1Hash(text: string): Promise<string> {
    return hex(bytes(await crypto.subtle.digest('SHA-1', bytes(utf8.encode(text)))));
  }

  /** Encrypts under a fresh random IV. Fails only when the key is not 16 bytes. */
  static async aesEncription(plainText: string, keyText: string = buildSettings.encryptionKey): Promise<DataEncryption> {
    const keys = await keysFor(keyText);
    const iv = crypto.getRandomValues(new Uint8Array(16));
    // Web Crypto's AES-CBC pads with PKCS#7 (a whole block when the length is a multiple of 16).
    const cipher = bytes(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, keys.aes, bytes(utf8.encode(plainText))));
    const tag = bytes(await crypto.subtle.sign('HMAC', keys.hmac, cipher));
    return new DataEncryption(toBase64(cipher), toBase64(iv), toBase64(tag));
  }

  /**
   * Decrypts a record, checking its tag before anything is decrypted. Rejects with
   * `DecryptionError` for a record that is not Base64, fails its tag, is not whole blocks,
   * has bad padding or is not UTF-8.
   */
  static async aesDecryption(record: DataEncryption, keyText: string = buildSettings.encryptionKey): Promise<string> {
    const keys = await keysFor(keyText);
    const cipher = fromBase64(record.cipherText, 'cipherText');
    const iv = fromBase64(record.nounce, 'nounce');
    const tag = fromBase64(record.mac, 'mac');
    // verify() compares in constant time; a tag of the wrong length simply fails.
    if (!(await crypto.subtle.verify('HMAC', keys.hmac, tag, cipher))) {
      throw new DecryptionError('authentication failed');
    }
    if (iv.length !== 16) throw new DecryptionError('the IV is not 16 bytes');
    if (cipher.length === 0 || cipher.length % 16 !== 0) throw new DecryptionError('not whole AES blocks');
    let plain: Uint8Array;
    try {
      plain = bytes(await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, keys.aes, cipher));
    } catch {
      throw new DecryptionError('bad padding');
    }
    try {
      return utf8Strict.decode(plain);
    } catch {
      throw new DecryptionError('not UTF-8');
    }
  }
}
