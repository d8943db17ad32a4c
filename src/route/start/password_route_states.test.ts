import { describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { MemoryPreferenceBackend, preferencesOver } from '../../platform/preferences';
import { setHttpClientFactory, type HttpClient } from '../../platform/http_client';
import type { WSOutput } from '../../request/ws_output';
import { ChangePasswordRouteState } from './change_password_route_state';
import { ForgetPasswordRouteState } from './forget_password_route_state';
import { fakeClients, fakeNavigator, reply } from '../shared/route_test_kit';

describe('forgotten password', () => {
  function screen(answer: () => WSOutput | undefined) {
    const deps = {
      forgetPassword: vi.fn(async () => answer()),
      check: vi.fn((r: WSOutput | undefined) => r?.returnCode === 0),
      showMessage: vi.fn(),
      texts: () => S.current,
    };
    return { state: new ForgetPasswordRouteState(deps), deps };
  }

  it.each([
    ['', 'Please enter email'],
    ['someone@', 'Please enter a valid email'],
    ['someone@kestrane.dev', undefined],
  ])('validates %j on every change', (email, error) => {
    const { state } = screen(() => reply(0));
    // From the start: the empty field asks for its value before anything is typed.
    expect(state.emailError()).toBe('Please enter email');
    state.setEmail(email);
    expect(state.emailError()).toBe(error);
  });

  it.each([
    ['a message', 'A link was sent.'],
    ['an empty message', ''],
  ])('shows the service answer with %s as it came', async (_, message) => {
    const { state, deps } = screen(() => reply(0, { errorMessage: message }));
    state.setEmail('someone@kestrane.dev');
    await state.next();
    expect(deps.forgetPassword).toHaveBeenCalledExactlyOnceWith('someone@kestrane.dev');
    expect(deps.showMessage).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('leaves a failure to the result check and sends nothing for an invalid address', async () => {
    const { state, deps } = screen(() => undefined);
    await state.next();
    expect(deps.forgetPassword).not.toHaveBeenCalled();
    expect(state.emailError()).toBe('Please enter email');
    state.setEmail('someone@kestrane.dev');
    await state.next();
    expect(deps.check).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(deps.showMessage).not.toHaveBeenCalled();
    expect(state.email).toBe('someone@kestrane.dev');
  });
});

describe('changed password', () => {
  const SESSION = {
    authToken: 'tok-1',
    keepLogin: 'true',
    userEmail: 'demo@kestrane.dev',
    userPassword: 'c',
    passNounce: 'n',
    passMac: 'm',
    prevLoginID: 'demo@kestrane.dev',
  };

  function screen(answers: (WSOutput | undefined)[], stored: Record<string, string> = SESSION) {
    const backend = new MemoryPreferenceBackend(stored);
    const nav = fakeNavigator();
    const deps = {
      preferences: preferencesOver(backend),
      changePassword: vi.fn(async (_client: HttpClient, _token: string, _password: string) => answers.shift()),
      check: vi.fn((r: WSOutput | undefined) => r?.returnCode === 0),
      showSuccess: vi.fn(),
      texts: () => S.current,
      nav,
    };
    return { state: new ChangePasswordRouteState(deps), deps, backend, nav };
  }

  it.each([
    ['', '', 'Please enter password', 'Please enter confirm password'],
    ['Secret1', 'secret1', undefined, 'Confirm password is mismatched'],
    ['Secret1', 'Secret1', undefined, undefined],
  ])('new %j and confirm %j', (newPassword, confirm, newError, confirmError) => {
    const { state } = screen([]);
    state.setNewPassword(newPassword);
    state.setConfirmPassword(confirm);
    expect(state.newPasswordError()).toBe(newError);
    expect(state.confirmPasswordError()).toBe(confirmError);
  });

  it('shows both errors from the start, before anything is typed', () => {
    const { state } = screen([]);
    expect([state.newPasswordError(), state.confirmPasswordError()]).toEqual(['Please enter password', 'Please enter confirm password']);
  });

  it('shows a mismatch when the new password changes after the confirm field was filled', () => {
    const { state } = screen([]);
    state.setNewPassword('Secret1');
    state.setConfirmPassword('Secret1');
    state.setNewPassword('Secret2');
    expect(state.confirmPasswordError()).toBe('Confirm password is mismatched');
  });

  it('sends the password as typed, then ends the session and leaves only the login screen', async () => {
    const { state, deps, backend, nav } = screen([reply(0)]);
    await state.open();
    state.setNewPassword(' New pass ');
    state.setConfirmPassword(' New pass ');
    await state.save();
    expect(deps.changePassword).toHaveBeenCalledExactlyOnceWith(expect.anything(), 'tok-1', ' New pass ');
    expect(deps.showSuccess).toHaveBeenCalledExactlyOnceWith('New password changed, please re-login.');
    expect(nav.resetToLogin).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(backend.values.get('authToken')).toBe(''));
    expect(['userPassword', 'passNounce', 'passMac'].map((k) => backend.values.get(k))).toEqual(['', '', '']);
    expect(backend.values.get('prevLoginID')).toBe('demo@kestrane.dev');
    expect(backend.values.get('keepLogin')).toBe('true');
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', reply(1, { errorMessage: 'Password too short.' })],
  ])('%s keeps the session and the form', async (_, answer) => {
    const { state, deps, backend, nav } = screen([answer]);
    await state.open();
    state.setNewPassword('Secret1');
    state.setConfirmPassword('Secret1');
    await state.save();
    expect(deps.check).toHaveBeenCalledExactlyOnceWith(answer);
    expect(nav.resetToLogin).not.toHaveBeenCalled();
    expect(backend.values.get('authToken')).toBe('tok-1');
    expect(state.newPassword).toBe('Secret1');
    expect(state.pending).toBe(false);
  });

  it('repeats once with the renewed token on one client after a rejected token', async () => {
    const clients = fakeClients();
    const previous = setHttpClientFactory(clients.create);
    try {
      const { state, deps } = screen([reply(18), reply(0)]);
      // RefreshToken goes out on the same client: answer it from the fake's network.
      const refresh = await import('../../util/token_refresh');
      const spy = vi.spyOn(refresh, 'refreshAuthToken').mockResolvedValue(reply(0, { returnData: 'tok-2' }));
      await state.open();
      state.setNewPassword('Secret1');
      state.setConfirmPassword('Secret1');
      await state.save();
      expect(deps.changePassword.mock.calls.map((c) => c[1])).toEqual(['tok-1', 'tok-2']);
      expect(deps.changePassword.mock.calls[0]![0]).toBe(deps.changePassword.mock.calls[1]![0]);
      expect(spy).toHaveBeenCalledOnce();
      expect(clients.made).toHaveLength(1);
      expect(clients.made[0]!.closed).toBe(true);
      spy.mockRestore();
    } finally {
      setHttpClientFactory(previous);
    }
  });
});
