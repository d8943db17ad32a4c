/*
 * Checks how `readBuildSettings` turns environment variables into settings, which values it
 * refuses, and what page policy follows from the result. Most cases pass a plain object, so the
 * variables of the shell play no part in them. The release cases start from one set of accepted
 * values and change a single variable, so that a refusal can be put down to that change. A few
 * cases run the real release build in a child process, to show that the same refusals stop it;
 * these need npm and are given a minute each.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, DEV_ENCRYPTION_KEY, DEV_SERVICE_NAMESPACE, readBuildSettings, TEST_QR_BIT_ORDER } from '../../build-settings';

/**
 * A complete set that a release accepts. The key is 16 bytes long and the bit order runs 63, 62 …
 * 0, a valid permutation that differs from the test order. The names of its keys also tell a test
 * below which variables to remove.
 */
const RELEASE = {
  KESTRANE_SERVICE_HOST: 'service.example.com',
  KESTRANE_ENCRYPTION_KEY: 'Release-Key-0016',
  KESTRANE_SERVICE_NAMESPACE: 'http://example.com/service/',
  KESTRANE_QR_BIT_ORDER: Array.from({ length: 64 }, (_, k) => 63 - k).join(','),
  KESTRANE_LINK_CIPHER: 'native',
};

describe('build settings', () => {
  it('defaults to the development values', () => {
    // With nothing set, development values fill in. The empty host is accepted here but refused
    // for a release.
    const s = readBuildSettings({});
    expect(s.encryptionKey).toBe(DEV_ENCRYPTION_KEY);
    expect(s.serviceHost).toBe('');
    expect(s.requestTimeoutSeconds).toBe(60);
    expect(s.requestDeadlineSeconds).toBe(900);
    expect(s.linkCipher).toBe('standin');
    expect(s.maxReplyMiB).toBe(64);
  });

  it.each(['standin', 'native', 'none'] as const)('takes the link cipher setting %s', (value) => {
    expect(readBuildSettings({ KESTRANE_LINK_CIPHER: value }).linkCipher).toBe(value);
  });

  // An empty string counts as a value and does not fall back to the default, and the case of the
  // letters matters.
  it.each(['', 'aes', 'STANDIN'])('refuses the link cipher setting %j', (value) => {
    expect(() => readBuildSettings({ KESTRANE_LINK_CIPHER: value })).toThrow(/KESTRANE_LINK_CIPHER/);
  });

  // The length is counted in bytes: sixteen times "Ä" is 16 characters but 32 bytes in UTF-8.
  it.each([
    ['too short', 'short'],
    ['16 characters but more than 16 bytes', 'ÄÄÄÄÄÄÄÄÄÄÄÄÄÄÄÄ'],
  ])('refuses a key that is %s', (_label, key) => {
    expect(() => readBuildSettings({ KESTRANE_ENCRYPTION_KEY: key })).toThrow(/16 bytes/);
  });

  it.each([
    ['KESTRANE_REQUEST_TIMEOUT', '0'],
    ['KESTRANE_REQUEST_TIMEOUT', 'soon'],
    ['KESTRANE_REQUEST_DEADLINE', '0'],
    ['KESTRANE_REQUEST_DEADLINE', '-900'],
    ['KESTRANE_REQUEST_DEADLINE', 'never'],
    ['KESTRANE_MAX_REPLY_MIB', '-1'],
    ['KESTRANE_MAX_REPLY_MIB', 'lots'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readBuildSettings({ [name]: value })).toThrow(new RegExp(`${name} must be a positive number`));
  });

  it('reads the deadline in seconds, and refuses one shorter than the idle timeout', () => {
    expect(readBuildSettings({ KESTRANE_REQUEST_DEADLINE: '1800' }).requestDeadlineSeconds).toBe(1800);
    expect(readBuildSettings({ KESTRANE_REQUEST_TIMEOUT: '30', KESTRANE_REQUEST_DEADLINE: '30' }).requestDeadlineSeconds).toBe(30);
    // Only the deadline is set here, so its 59 seconds are held against the default timeout of 60.
    // Equal values, as in the line above, are accepted.
    expect(() => readBuildSettings({ KESTRANE_REQUEST_DEADLINE: '59' })).toThrow(
      /KESTRANE_REQUEST_DEADLINE must not be shorter than KESTRANE_REQUEST_TIMEOUT/,
    );
  });

  // The host comes back as it was given, with its capitals and its port.
  it.each(['svc.example.test', 'svc.example.test:8443', 'SVC-1.Example.Test', 'localhost', '10.0.0.5:443'])('takes the service host %j', (host) => {
    expect(readBuildSettings({ KESTRANE_SERVICE_HOST: host }).serviceHost).toBe(host);
  });

  // The host is written into the Content-Security-Policy, where a space begins another source and
  // a semicolon another directive. With "svc.example.test *" the policy would allow every host.
  it.each([
    ['a scheme', 'https://svc.example.test'],
    ['a wildcard after a space', 'svc.example.test *'],
    ['a wildcard label', '*.example.test'],
    ['a path', 'svc.example.test/Orvanel'],
    ['a space inside', 'svc example.test'],
    ['a blank at its end', 'svc.example.test '],
    ['a single quote', "svc.example.test'"],
    ['a double quote', 'svc.example.test"'],
    ['a policy directive', "svc.example.test; script-src 'unsafe-inline'"],
    ['a user name', 'me@svc.example.test'],
    ['port 0', 'svc.example.test:0'],
    ['a port beyond 65535', 'svc.example.test:70000'],
    ['an empty port', 'svc.example.test:'],
    ['an empty label', 'svc..example.test'],
    ['a label ending in a hyphen', 'svc-.example.test'],
  ])('refuses a service host with %s', (_case, host) => {
    expect(() => readBuildSettings({ KESTRANE_SERVICE_HOST: host })).toThrow(
      /KESTRANE_SERVICE_HOST must be a plain host name with an optional port \(no scheme, path, space, wildcard or quote\)/,
    );
    // The same hosts are refused for a release, where the other settings are in order.
    expect(() => readBuildSettings({ ...RELEASE, KESTRANE_SERVICE_HOST: host }, { release: true })).toThrow(/KESTRANE_SERVICE_HOST/);
  });

  it('reads the reply cap in MiB', () => {
    expect(readBuildSettings({ KESTRANE_MAX_REPLY_MIB: '128' }).maxReplyMiB).toBe(128);
  });
});

describe('a release build', () => {
  it('takes settings that are all its own', () => {
    expect(readBuildSettings(RELEASE, { release: true })).toMatchObject({ serviceHost: 'service.example.com', encryptionKey: 'Release-Key-0016', linkCipher: 'native' });
  });

  // Spreading an undefined value over `RELEASE` makes that variable count as not set. The QR order
  // is recognised by its positions and not by its text, so blanks between them make no difference.
  it.each([
    ['the service host left empty', { KESTRANE_SERVICE_HOST: undefined }, /KESTRANE_SERVICE_HOST is not set/],
    ['the service host blank', { KESTRANE_SERVICE_HOST: '  ' }, /KESTRANE_SERVICE_HOST is not set/],
    ['the development key', { KESTRANE_ENCRYPTION_KEY: DEV_ENCRYPTION_KEY }, /KESTRANE_ENCRYPTION_KEY is the development key/],
    ['the development namespace', { KESTRANE_SERVICE_NAMESPACE: DEV_SERVICE_NAMESPACE }, /KESTRANE_SERVICE_NAMESPACE is the development namespace/],
    ['the test QR bit order', { KESTRANE_QR_BIT_ORDER: undefined }, /KESTRANE_QR_BIT_ORDER is not set/],
    ['the test QR bit order given explicitly', { KESTRANE_QR_BIT_ORDER: TEST_QR_BIT_ORDER.join(',') }, /KESTRANE_QR_BIT_ORDER is the made-up development order/],
    ['the test QR bit order given with blanks', { KESTRANE_QR_BIT_ORDER: TEST_QR_BIT_ORDER.join(' , ') }, /KESTRANE_QR_BIT_ORDER is the made-up development order/],
    ['the link stand-in', { KESTRANE_LINK_CIPHER: undefined }, /KESTRANE_LINK_CIPHER is the development stand-in/],
  ])('refuses %s', (_case, change, message) => {
    expect(() => readBuildSettings({ ...RELEASE, ...change }, { release: true })).toThrow(message);
  });

  /** What `npm run build:release` prints when it fails with `env`'s settings; undefined when it builds. */
  async function refusedRelease(env: NodeJS.ProcessEnv): Promise<string | undefined> {
    // `execFile` rejects when the command ends with an error, and the error carries the code and
    // both output streams. The output folder is a separate one, so a build that does go through
    // leaves the usual folder alone.
    const run = promisify(execFile)('npm', ['run', 'build:release', '--', '--outDir', 'dist-release-refused'], { env, encoding: 'utf8' });
    const failure = await run.then(
      () => undefined,
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failure?.code).not.toBe(0);
    // Both streams are joined, so the caller need not know which one carries the message.
    // Undefined makes the caller's `toMatch` fail.
    return failure === undefined ? undefined : `${failure.stdout}${failure.stderr}`;
  }

  it('fails `npm run build:release` with the development defaults, naming each one', async () => {
    // A copy, so that the other tests keep their environment. The rest of it stays, since npm
    // needs such things as the path.
    const env = { ...process.env };
    for (const name of Object.keys(RELEASE)) delete env[name];
    // The dot does not match a line break, so the message has to name the settings on one line and
    // in this order.
    expect(await refusedRelease(env)).toMatch(
      /release build cannot use development settings: KESTRANE_SERVICE_HOST is not set.*KESTRANE_ENCRYPTION_KEY is the development key.*KESTRANE_LINK_CIPHER is the development stand-in/,
    );
  }, 60_000);

  it.each([
    ['a host with a scheme', { KESTRANE_SERVICE_HOST: 'https://svc.example.test' }, /KESTRANE_SERVICE_HOST must be a plain host name/],
    ['a host that widens the policy', { KESTRANE_SERVICE_HOST: 'svc.example.test *' }, /KESTRANE_SERVICE_HOST must be a plain host name/],
    ['the development QR order given explicitly', { KESTRANE_QR_BIT_ORDER: TEST_QR_BIT_ORDER.join(',') }, /KESTRANE_QR_BIT_ORDER is the made-up development order/],
  ])('fails `npm run build:release` on %s, naming the variable', async (_case, change, message) => {
    // The order of the spreads matters: `RELEASE` replaces what the shell has set, and the change
    // under test replaces a value of `RELEASE`.
    expect(await refusedRelease({ ...process.env, ...RELEASE, ...change })).toMatch(message);
  }, 60_000);
});

describe('the page\'s Content-Security-Policy', () => {
  // Maps each directive to its list of sources: "img-src 'self' data:" becomes `img-src` with two
  // entries. The lists are compared whole, so an added source fails the test as well as a missing
  // one.
  const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it('lets connections and frames go to the service host and the app only', () => {
    const policy = directives(contentSecurityPolicy(readBuildSettings(RELEASE, { release: true })));
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://service.example.com']);
    expect(policy.get('frame-src')).toEqual(["'self'", 'https://service.example.com']);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:']);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('in development, connects to the origin that serves the app', () => {
    expect(directives(contentSecurityPolicy(readBuildSettings({}))).get('connect-src')).toEqual(["'self'"]);
  });
});

describe('the QR bit order setting', () => {
  const identity = Array.from({ length: 64 }, (_, k) => k);

  it('defaults to the labelled test order, a permutation of 0-63', () => {
    const order = readBuildSettings({}).qrBitOrder;
    expect(order).toEqual([...TEST_QR_BIT_ORDER]);
    // Sorted numbers equal to 0–63 prove that no position is missing or repeated. The comparison
    // function is needed because the default sort goes by text and puts 10 before 2.
    expect([...order].sort((a, b) => a - b)).toEqual(identity);
  });

  it('takes 64 comma-separated positions, blanks around them allowed', () => {
    const reversed = [...identity].reverse();
    expect(readBuildSettings({ KESTRANE_QR_BIT_ORDER: reversed.join(', ') }).qrBitOrder).toEqual(reversed);
  });

  // The repeated position keeps the count at 64 but leaves 63 out. `Number` would turn both '0.0'
  // and an empty entry into 0 and so complete a valid permutation, which is why the text of each
  // entry has to be checked.
  it.each([
    ['63 entries', identity.slice(1).join(',')],
    ['65 entries', [...identity, 0].join(',')],
    ['a repeated position', [0, ...identity.slice(0, 63)].join(',')],
    ['a position of 64', [...identity.slice(0, 63), 64].join(',')],
    ['a negative position', [-1, ...identity.slice(1)].join(',')],
    ['a fraction', ['0.0', ...identity.slice(1)].join(',')],
    ['an empty entry', ['', ...identity.slice(1)].join(',')],
  ])('fails the build on %s', (_label, text) => {
    expect(() => readBuildSettings({ KESTRANE_QR_BIT_ORDER: text })).toThrow(/KESTRANE_QR_BIT_ORDER/);
  });
});
