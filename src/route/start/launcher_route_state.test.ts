import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, preferencesOver } from '../../platform/preferences';
import { LauncherScreenRouteState } from './launcher_route_state';
import { fakeClients, fakeNavigator, reply } from '../shared/route_test_kit';

const SIGNED_IN = {
  authToken: 'tok-1',
  userEmail: 'demo@kestrane.dev',
  keepLogin: 'true',
  userPassword: 'c',
  passNounce: 'n',
  passMac: 'm',
};

function launcher(stored: Record<string, string>, check: () => unknown, refresh: () => unknown = () => undefined, notID = 42) {
  const clients = fakeClients();
  const nav = fakeNavigator();
  const deps = {
    preferences: preferencesOver(new MemoryPreferenceBackend(stored)),
    createClient: clients.create,
    checkToken: vi.fn(async () => check() as never),
    refreshAuthToken: vi.fn(async () => refresh() as never),
    nav,
  };
  return { state: new LauncherScreenRouteState(notID, deps), deps, nav, clients };
}

describe('launcher session check', () => {
  it.each([
    ['no token stored', {}],
    ['an empty token', { ...SIGNED_IN, authToken: '' }],
  ])('%s: opens login with its id and sends nothing', async (_, stored) => {
    const { state, deps, nav, clients } = launcher(stored, () => reply(0));
    await state.start();
    expect(deps.checkToken).not.toHaveBeenCalled();
    expect(clients.made).toHaveLength(0);
    expect(nav.replace).toHaveBeenCalledExactlyOnceWith('/login', 42);
  });

  it.each([
    ['CheckToken 0', () => reply(0), undefined, '/login/home', false],
    ['CheckToken without reply', () => undefined, undefined, '/login', false],
    ['CheckToken 1', () => reply(1), undefined, '/login', false],
    ['CheckToken 19, refresh 0', () => reply(19), () => reply(0, { returnData: 'tok-2' }), '/login/home', true],
    ['CheckToken 18, refresh 7', () => reply(18), () => reply(7), '/login', true],
    ['CheckToken 18, no refresh reply', () => reply(18), () => undefined, '/login', true],
    ['CheckToken 18, refresh raising', () => reply(18), () => Promise.reject(new Error('bad record')), '/login', true],
  ])('%s opens %s', async (_, check, refresh, target, refreshed) => {
    const { state, deps, nav, clients } = launcher(SIGNED_IN, check, refresh);
    await state.start();
    expect(deps.checkToken).toHaveBeenCalledExactlyOnceWith(clients.made[0], 'tok-1');
    expect(deps.refreshAuthToken).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    expect(nav.replace).toHaveBeenCalledExactlyOnceWith(target, 42);
    expect(clients.made).toHaveLength(1);
    expect(clients.made[0]!.closed).toBe(true);
  });

  it('hands the refresh the same client and the stored session values', async () => {
    const { state, deps, clients } = launcher(SIGNED_IN, () => reply(19), () => reply(0, { returnData: 'tok-2' }));
    await state.start();
    const [client, , keepLogin, email, password] = deps.refreshAuthToken.mock.calls[0] as unknown as unknown[];
    expect(client).toBe(clients.made[0]);
    expect(keepLogin).toBe(true);
    expect(email).toBe('demo@kestrane.dev');
    expect(password).toMatchObject({ cipherText: 'c', nounce: 'n', mac: 'm' });
  });

  it('checks once however often it is started', async () => {
    const { state, deps, nav } = launcher(SIGNED_IN, () => reply(0));
    await Promise.all([state.start(), state.start()]);
    expect(deps.checkToken).toHaveBeenCalledOnce();
    expect(nav.replace).toHaveBeenCalledOnce();
  });
});
