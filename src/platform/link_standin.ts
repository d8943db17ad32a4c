// The development builds' stand-in for the operator's link cipher: a labelled, reversible encoding
// ("T1." and the text's UTF-8 bytes in unpadded Base64url). It hides nothing and protects nothing;
// it only lets the development service's pages read the links that the app builds. Release builds
// never use it: a release build refuses the stand-in setting, and on devices the app's native plugin
// makes the link.

export const STANDIN_LABEL = 'T1.';

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The stand-in form of a plain link parameter. */
export function standInEncode(plain: string): string {
  return STANDIN_LABEL + toBase64Url(new TextEncoder().encode(plain));
}

/** The plain text of a stand-in parameter, or undefined for anything the stand-in did not write. */
export function standInDecode(param: string): string | undefined {
  if (!param.startsWith(STANDIN_LABEL)) return undefined;
  const body = param.slice(STANDIN_LABEL.length);
  // Unpadded Base64 never leaves a lone character over.
  if (!/^[A-Za-z0-9_-]*$/.test(body) || body.length % 4 === 1) return undefined;
  const binary = atob(body.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    const plain = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    // Only the canonical form: other bit patterns in the last character decode to the same bytes.
    return standInEncode(plain) === param ? plain : undefined;
  } catch {
    return undefined;
  }
}
