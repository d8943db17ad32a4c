/*
 * Checks isValidEmail against addresses it must accept and near misses it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email_address';

describe('e-mail syntax', () => {
  it.each(['demo@kestrane.dev', 'first.last+tag@mail.example.co.id', "o'neil@x-y.org", 'a@b.cd'])('accepts %j', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  // The last text is 250 plus 5 characters, so the 254 limit alone refuses it; the pattern would
  // match.
  it.each(['', 'demo', 'demo@', '@kestrane.dev', 'demo@kestrane', 'demo@@kestrane.dev', 'de mo@kestrane.dev',
    '.demo@kestrane.dev', 'demo.@kestrane.dev', 'de..mo@kestrane.dev', 'demo@-kestrane.dev', 'demo@kestrane.d3v',
    ' demo@kestrane.dev', `${'a'.repeat(250)}@x.io`])('refuses %j', (text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});
