import { describe, expect, it } from 'vitest';
import { readBuildSettings, DEV_ENCRYPTION_KEY } from '../../build-settings';

describe('build settings', () => {
  it('defaults to the development values', () => {
    const s = readBuildSettings({});
    expect(s.encryptionKey).toBe(DEV_ENCRYPTION_KEY);
    expect(s.serviceHost).toBe('');
    expect(s.requestTimeoutSeconds).toBe(60);
    expect(s.linkCipher).toBe('standin');
  });

  it.each(['standin', 'none'] as const)('takes the link cipher setting %s', (value) => {
    expect(readBuildSettings({ KESTRANE_LINK_CIPHER: value }).linkCipher).toBe(value);
  });

  it.each(['', 'aes', 'STANDIN'])('refuses the link cipher setting %j', (value) => {
    expect(() => readBuildSettings({ KESTRANE_LINK_CIPHER: value })).toThrow(/KESTRANE_LINK_CIPHER/);
  });

  it.each([
    ['too short', 'short'],
    ['16 characters but more than 16 bytes', 'ÄÄÄÄÄÄÄÄÄÄÄÄÄÄÄÄ'],
  ])('refuses a key that is %s', (_label, key) => {
    expect(() => readBuildSettings({ KESTRANE_ENCRYPTION_KEY: key })).toThrow(/16 bytes/);
  });
});
