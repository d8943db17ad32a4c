/*
 * Checks the SHA-1 digest and the encrypted record: its sizes, its round trip and the records it
 * must refuse. Most cases encrypt a fresh record, damage or recombine its three Base64 fields, and
 * expect aesDecryption to reject with DecryptionError. A spy on Web Crypto's decrypt shows that
 * the tag and format checks come first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataEncryption, DecryptionError } from './data_encryption';

/**
 * atob gives one character per decoded byte, so its length is the byte count.
 */
const b64Bytes = (text: string) => atob(text).length;

// Replaces the character at `at` (negative: from the end, before any padding) with another Base64 one.
function changeChar(text: string, at: number): string {
  // Padding is dropped only to find the index, so -1 means the last data character; the result is
  // cut from the full text and keeps its padding.
  const body = text.replace(/=+$/, '');
  const i = at < 0 ? body.length + at : at;
  const next = body[i] === 'A' ? 'B' : 'A';
  return text.slice(0, i) + next + text.slice(i + 1);
}

describe('DataEncryption.sha1Hash', () => {
  it.each([
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
  ])('of %j is the FIPS 180 digest', async (text, digest) => {
    expect(await DataEncryption.sha1Hash(text)).toBe(digest);
  });

  it('hashes UTF-8 bytes and always gives 40 lower-case hex digits', async () => {
    const digest = await DataEncryption.sha1Hash('pässwörd ✓');
    expect(digest).toMatch(/^[0-9a-f]{40}$/);
    // Node's own SHA-1 serves as an independent reference for text outside ASCII.
    const { createHash } = await import('node:crypto');
    expect(digest).toBe(createHash('sha1').update('pässwörd ✓', 'utf8').digest('hex'));
  });
});

describe('DataEncryption AES round trip', () => {
  // CBC mixes the IV into the first block, so the same password gives different cipher texts.
  it('gives a fresh IV per call; both records decrypt to the password', async () => {
    const a = await DataEncryption.aesEncription('Demo1234');
    const b = await DataEncryption.aesEncription('Demo1234');
    expect(a.nounce).not.toBe(b.nounce);
    expect(a.cipherText).not.toBe(b.cipherText);
    expect(await DataEncryption.aesDecryption(a)).toBe('Demo1234');
    expect(await DataEncryption.aesDecryption(b)).toBe('Demo1234');
  });

  // Padding always adds 1 to 16 bytes: 15 bytes fill one block, while 16 need a second. The size
  // follows UTF-8 bytes, not characters: the last text has 12 characters but 22 bytes, hence 32.
  it.each([
    ['', 16],
    ['x', 16],
    ['0123456789abcde', 16],
    ['0123456789abcdef', 32],
    ['  two  blanks  ', 16],
    ['ünïcødé ✓ 密码', 32],
  ])('%j: cipher text of %i bytes, 16-byte IV, 32-byte tag, exact text back', async (plain, cipherBytes) => {
    const record = await DataEncryption.aesEncription(plain);
    expect(b64Bytes(record.cipherText)).toBe(cipherBytes);
    expect(record.nounce).toHaveLength(24);
    expect(b64Bytes(record.nounce)).toBe(16);
    expect(record.mac).toHaveLength(44);
    expect(b64Bytes(record.mac)).toBe(32);
    expect(await DataEncryption.aesDecryption(record)).toBe(plain);
  });

  // A wrong key length is a plain Error about the setup, not a DecryptionError about the record.
  it('refuses a key that is not 16 bytes in UTF-8', async () => {
    await expect(DataEncryption.aesEncription('pw', 'fifteen-bytes..')).rejects.toThrow(/16 bytes/);
    // 16 characters but 17 bytes.
    await expect(DataEncryption.aesEncription('pw', 'é23456789012345x')).rejects.toThrow(/16 bytes/);
  });
});

describe('DataEncryption.aesDecryption refusals', () => {
  // Removes the decrypt spy, so the next case counts its calls from zero.
  afterEach(() => vi.restoreAllMocks());

  // A changed last character may alter only bits that Base64 leaves unused. The canonical check
  // refuses that case, and the tag check refuses the others.
  it.each([
    ['mac', 0],
    ['mac', 20],
    ['mac', -1],
    ['cipherText', 0],
    ['cipherText', -1],
  ] as const)('one changed character of %s (at %i) is refused before decrypting', async (field, at) => {
    const record = await DataEncryption.aesEncription('Demo1234');
    // The damage goes into a copy, because the intact record is decrypted at the end.
    const damaged = new DataEncryption(record.cipherText, record.nounce, record.mac);
    damaged[field] = changeChar(record[field], at);
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    await expect(DataEncryption.aesDecryption(damaged)).rejects.toBeInstanceOf(DecryptionError);
    expect(decrypt).not.toHaveBeenCalled();
    expect(await DataEncryption.aesDecryption(record)).toBe('Demo1234');
    // The spy still calls the real decrypt. The single call comes from the intact record, which
    // proves the spy would have seen an earlier one.
    expect(decrypt).toHaveBeenCalledTimes(1);
  });

  // Empty texts count as valid Base64 of zero bytes, so that record is refused at the tag. The
  // swapped tag fails although both records hold the same password, because their cipher texts
  // differ.
  it.each([
    ['a record never stored (empty texts)', () => new DataEncryption()],
    ['a field that is not Base64', (r: DataEncryption) => new DataEncryption(r.cipherText, r.nounce, '*' + r.mac.slice(1))],
    ['a tag swapped from another record', (r: DataEncryption, o: DataEncryption) => new DataEncryption(r.cipherText, r.nounce, o.mac)],
  ])('refuses %s', async (_name, make) => {
    const record = await DataEncryption.aesEncription('Demo1234');
    const other = await DataEncryption.aesEncription('Demo1234');
    await expect(DataEncryption.aesDecryption(make(record, other))).rejects.toBeInstanceOf(DecryptionError);
  });

  // The key text also keys the HMAC, so a wrong key already fails at the tag.
  it('refuses a record written under another key', async () => {
    const record = await DataEncryption.aesEncription('Demo1234', 'AnotherKey-16byt');
    await expect(DataEncryption.aesDecryption(record)).rejects.toBeInstanceOf(DecryptionError);
    expect(await DataEncryption.aesDecryption(record, 'AnotherKey-16byt')).toBe('Demo1234');
  });

  it('a changed IV passes the tag but does not give the password back', async () => {
    // The tag covers the cipher text alone, as the stored format fixes; a changed IV garbles the first block.
    const record = await DataEncryption.aesEncription('a password of more than one block');
    const ivChanged = new DataEncryption(record.cipherText, changeChar(record.nounce, 0), record.mac);
    // The altered first byte may or may not still be valid UTF-8, depending on the random IV.
    // Catching the rejection turns both outcomes into a value to compare.
    const result = await DataEncryption.aesDecryption(ivChanged).catch((e: unknown) => e);
    expect(result).not.toBe('a password of more than one block');
  });
});
