/*
 * Exercises the session handlers directly against a small world whose clock the tests move by
 * hand. Each test starts from a new world and context, gets tokens through RefreshToken or
 * straight from the context, and then checks the return codes. A handler from outside the session
 * group stands beside them, because the same dead token is answered with 19 inside the group and
 * 18 outside it. The remaining tests cover the account operations, mainly that refused input
 * changes nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { World, makeContext, sha1Hex, withAccount, type HandlerContext, type SoapCall } from '../handler';
import { DEMO_LOGIN, DEMO_PASSWORD, TOKEN_LIFETIME_SECONDS, sessionAccounts } from '../seed/session';
import { expireSessions, sessionGroup } from './session';

const call = (operation: string, params: Record<string, string>): SoapCall => ({ operation, params, lists: {} });
const sha1 = sha1Hex;

let world: World;
let clock: number;
let ctx: HandlerContext;
/**
 * Reads ctx at the moment of the call, so it uses the context that beforeEach has just put in
 * place.
 */
const handle = async (operation: string, params: Record<string, string>) => sessionGroup.handlers[operation](call(operation, params), ctx);
// A handler of another group: it only knows the tokens the world still holds.
const otherGroup = withAccount(() => ({ returnData: 'ok' }));

beforeEach(() => {
  world = new World('default');
  world.accounts.push(...sessionAccounts('default'));
  clock = 1_800_000_000;
  // now is a closure over clock, so raising the variable moves time for every later call without
  // real waiting.
  ctx = { ...makeContext(world), now: () => clock };
});

/**
 * Signs in with the digest of login id followed by password, and fails at once if refused, so
 * later checks do not run on a bad token.
 */
async function refresh(): Promise<string> {
  const reply = await handle('RefreshToken', { userID: DEMO_LOGIN, password: sha1(DEMO_LOGIN + DEMO_PASSWORD), isMobileApp: 'true' });
  expect(reply.returnCode ?? 0).toBe(0);
  return String(reply.returnData);
}

describe('session tokens in the development service', () => {
  it('a token lives for its lifetime, then answers 19 to CheckToken and 18 elsewhere', async () => {
    const token = await refresh();
    expect((await handle('CheckToken', { authenticationToken: token })).returnCode ?? 0).toBe(0);
    // With a lifetime of L the expiry is start + L. At start + L - 1 it still lies ahead and the
    // token works; one second later it equals the clock, and an expiry at or before now counts as
    // run out.
    clock += TOKEN_LIFETIME_SECONDS - 1;
    expect((await handle('CheckToken', { authenticationToken: token })).returnCode ?? 0).toBe(0);
    clock += 1;
    expect((await handle('CheckToken', { authenticationToken: token })).returnCode).toBe(19);
    expect((await handle('GetUserInfo', { authenticationToken: token })).returnCode).toBe(19);
    // Depends on the session calls above: their sweep took the token out of world.tokens. The
    // other group does no sweep of its own and finds the token merely unknown, hence 18.
    expect((await otherGroup(call('X', { authenticationToken: token }), ctx)).returnCode).toBe(18);
    expect((await handle('CheckToken', { authenticationToken: 'never-issued' })).returnCode).toBe(18);
  });

  it('tokens issued elsewhere (GetToken) get their lifetime when first seen', async () => {
    const token = ctx.issueToken(world.accounts[0]);
    // This call is what starts the lifetime, as ctx.issueToken records no expiry and the sweep
    // adds one on first sight. Without it the clock would move first and the token would get a
    // full lifetime from then.
    expect((await handle('CheckToken', { authenticationToken: token })).returnCode ?? 0).toBe(0);
    clock += TOKEN_LIFETIME_SECONDS;
    expect((await handle('CheckToken', { authenticationToken: token })).returnCode).toBe(19);
  });

  it('expireSessions ends every live session; RefreshToken then gives a live one', async () => {
    const a = await refresh();
    const b = ctx.issueToken(world.accounts[1]);
    // Two tokens are live, one from each way of issuing, and the count covers both. The clock does
    // not move: they are retired whatever their expiry.
    expect(expireSessions(world)).toBe(2);
    for (const token of [a, b]) expect((await handle('CheckToken', { authenticationToken: token })).returnCode).toBe(19);
    const fresh = await refresh();
    expect((await handle('CheckToken', { authenticationToken: fresh })).returnCode ?? 0).toBe(0);
    expect((await otherGroup(call('X', { authenticationToken: fresh }), ctx)).returnData).toBe('ok');
  });

  // Each row spoils one thing: the password in the digest, the id in the digest (a leading space
  // the sent id lacks), or the account itself.
  it.each([
    ['a wrong digest', { userID: DEMO_LOGIN, password: sha1(DEMO_LOGIN + 'nope') }],
    ['the digest over another id than the one sent', { userID: DEMO_LOGIN, password: sha1(` ${DEMO_LOGIN}` + DEMO_PASSWORD) }],
    ['an unknown account', { userID: 'nobody@kestrane.dev', password: sha1('nobody@kestrane.dev' + DEMO_PASSWORD) }],
  ])('RefreshToken refuses %s with 1 and issues nothing', async (_name, params) => {
    const reply = await handle('RefreshToken', { ...params, isMobileApp: 'true' });
    expect(reply.returnCode).toBe(1);
    expect(reply.returnData).toBeUndefined();
    // The world is new and no token was issued before, so zero proves that the refusal left none
    // behind.
    expect(world.tokens.size).toBe(0);
  });
});

describe('account operations in the development service', () => {
  it('PasswordRecovery gives one answer for known and unknown addresses, and refuses a non-address', async () => {
    const known = await handle('PasswordRecovery', { email: DEMO_LOGIN });
    const unknown = await handle('PasswordRecovery', { email: 'nobody@kestrane.dev' });
    // Compares the whole replies, message included, so a caller cannot tell from them whether an
    // address is registered.
    expect(known).toEqual(unknown);
    expect(known.returnCode ?? 0).toBe(0);
    expect((await handle('PasswordRecovery', { email: 'not an address' })).returnCode).toBe(1);
  });

  // Each UpdateUser row has one bad value among good ones, so names written before the check would
  // show up as a changed profile.
  it.each([
    ['UpdateUser with a gender that is not a code', 'UpdateUser', { firstName: 'A', lastName: 'B', phoneNo: '', dob: '0', gender: '5' }],
    ['UpdateUser with a birthday that is not an integer', 'UpdateUser', { firstName: 'A', lastName: 'B', phoneNo: '', dob: 'x', gender: '0' }],
    ['UpdateUserSetting with a mute that is not a truth value', 'UpdateUserSetting', { muteLpr: '1' }],
    ['ChangePassword to nothing', 'ChangePassword', { newPassword: '' }],
  ])('refuses %s and changes nothing', async (_name, operation, params) => {
    const token = await refresh();
    const before = await handle('GetUserInfo', { authenticationToken: token });
    expect((await handle(operation, { authenticationToken: token, ...params })).returnCode).toBe(1);
    expect(await handle('GetUserInfo', { authenticationToken: token })).toEqual(before);
    // Checked separately because the GetUserInfo reply does not carry the password.
    expect(world.accounts[0].password).toBe(DEMO_PASSWORD);
  });

  it('UpdateFirebaseToken refuses an unknown address and a platform other than 0 and 1', async () => {
    expect((await handle('UpdateFirebaseToken', { emailAddress: 'nobody@kestrane.dev', firebaseToken: 't', platform: '0' })).returnCode).toBe(1);
    expect((await handle('UpdateFirebaseToken', { emailAddress: DEMO_LOGIN, firebaseToken: 't', platform: '2' })).returnCode).toBe(1);
    // Still empty after the refusals: the platform is checked before the token is stored, and an
    // address with no stored token answers an empty string.
    expect((await handle('GetFirebaseToken', { emailAddress: DEMO_LOGIN })).returnData).toBe('');
    expect((await handle('GetFirebaseToken', { emailAddress: 'budi.santoso@kestrane.dev' })).returnData).toBe('fcm-budi-old-device-token');
  });
});
