import { ReplyError } from './conversions';

const KNOWN: Record<string, 'utf-8' | 'latin1' | 'ascii' | 'utf-16le' | 'utf-16be' | 'utf-16'> = {
  'utf-8': 'utf-8',
  'iso-8859-1': 'latin1',
  'us-ascii': 'ascii',
  'utf-16': 'utf-16',
  'utf-16le': 'utf-16le',
  'utf-16be': 'utf-16be',
};
type Charset = (typeof KNOWN)[string];

/** The charset parameter of a content type, lower-cased, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return part.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  // TextDecoder's "iso-8859-1" is windows-1252, which remaps 0x80-0x9F: decode by hand.
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function decodeAs(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'latin1':
      return decodeLatin1(bytes);
    case 'ascii':
      for (const b of bytes) if (b > 0x7f) throw new ReplyError('byte outside US-ASCII');
      return decodeLatin1(bytes);
    case 'utf-16':
      return decodeAs(bytes, bytes[0] === 0xfe && bytes[1] === 0xff ? 'utf-16be' : 'utf-16le');
    default:
      try {
        return new TextDecoder(charset, { fatal: true }).decode(bytes);
      } catch {
        throw new ReplyError(`body is not valid ${charset}`);
      }
  }
}

/** The charset a body names for itself: its byte-order mark, else its XML declaration. */
function sniff(bytes: Uint8Array): Charset {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  const head = decodeLatin1(bytes.subarray(0, 200));
  const decl = /^<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z0-9._-]+)["']/.exec(head);
  const named = decl ? KNOWN[decl[1].toLowerCase()] : undefined;
  return named ?? 'utf-8';
}

/**
 * Decodes a reply body by its content type's charset. Without a charset (or with one we
 * do not know) the body's own byte-order mark or XML declaration decides, and UTF-8 is
 * the default: the service writes UTF-8, and reading it as ISO-8859-1 would garble every
 * character beyond ASCII.
 */
export function decodeReplyBody(bytes: Uint8Array, contentType: string | undefined): string {
  const named = charsetOf(contentType);
  const charset = named !== undefined ? KNOWN[named] : undefined;
  return decodeAs(bytes, charset ?? sniff(bytes));
}
