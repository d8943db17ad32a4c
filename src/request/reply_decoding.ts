import { ReplyError } from './conversions';

// The registered names and aliases of the two charsets read here by hand. The platform's decoder
// would take most of them for windows-1252, which maps 0x80-0x9F to other characters.
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
  'iso8859-1',
  'iso88591',
]);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

type Decode = (bytes: Uint8Array) => string;

/** The charset parameter of a content type, lower-cased, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return part.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
  }
  return undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] > 0x7f) throw new ReplyError('byte outside US-ASCII');
  return decodeLatin1(bytes);
}

// A fatal decoder keeps no state between whole-body decodes: one per label serves every reply.
// Only labels the platform knows are kept, so the table stays as small as its list of labels.
const decoders = new Map<string, TextDecoder>();

function platformDecoder(label: string): Decode | undefined {
  let known = decoders.get(label);
  if (known === undefined) {
    try {
      known = new TextDecoder(label, { fatal: true });
    } catch {
      return undefined;
    }
    decoders.set(label, known);
  }
  const decoder = known;
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      throw new ReplyError(`body is not valid ${decoder.encoding}`);
    }
  };
}

/** How to decode by a charset name; undefined for a name that neither we nor the platform know. */
function decoderFor(name: string, bytes: Uint8Array): Decode | undefined {
  if (LATIN1_NAMES.has(name)) return decodeLatin1;
  if (ASCII_NAMES.has(name)) return decodeAscii;
  // The platform's "utf-16" is little-endian whatever the mark says.
  if (name === 'utf-16') return platformDecoder(bytes[0] === 0xfe && bytes[1] === 0xff ? 'utf-16be' : 'utf-16le');
  return platformDecoder(name);
}

/** The charset a body names for itself: its byte-order mark, else its XML declaration. */
function ownCharset(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  const head = decodeLatin1(bytes.subarray(0, 200));
  return /^<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/.exec(head)?.[1].toLowerCase();
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

// Replies of one service carry one content type: its charset is read once, not per reply.
let lastContentType: string | undefined;
let lastCharset: string | undefined;

const isUtf8 = (name: string) => name === 'utf-8' || name === 'utf8' || name === 'unicode-1-1-utf-8';

/**
 * Decodes a reply body by its content type's charset: the aliases of ISO-8859-1 and US-ASCII by
 * hand, any other name the platform knows by the platform's decoder; bytes that are not valid in
 * the named charset fail. Without a usable charset the body's own byte-order mark or XML
 * declaration decides; a body that names nothing (or UTF-8) is read as UTF-8 when it is valid
 * UTF-8, which the service writes, and as ISO-8859-1 otherwise.
 */
export function decodeReplyBody(bytes: Uint8Array, contentType: string | undefined): string {
  if (contentType !== lastContentType) {
    lastCharset = charsetOf(contentType);
    lastContentType = contentType;
  }
  const named = lastCharset;
  const byHeader = named === undefined ? undefined : decoderFor(named, bytes);
  if (byHeader !== undefined) return byHeader(bytes);
  const own = ownCharset(bytes);
  const byBody = own === undefined || isUtf8(own) ? undefined : decoderFor(own, bytes);
  if (byBody !== undefined) return byBody(bytes);
  try {
    return utf8.decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}
