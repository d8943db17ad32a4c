/*
 * Checks how a service result is judged for a screen: which code counts as success, and which
 * toast or dialog each failure raises. The message dialog is replaced by a recorder and the
 * navigator by a stub, so the cases compare recorded calls instead of rendered output. Every case
 * runs once per language, with the texts loaded and the records emptied before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogAction } from '../dialog/message_dialog';

/**
 * Created through vi.hoisted because vi.mock is lifted above ordinary declarations and its factory
 * closes over these arrays.
 */
const shown = vi.hoisted(() => ({
  toasts: [] as { message: string; success: boolean | undefined }[],
  dialogs: [] as { message: string; actions: readonly DialogAction[] | undefined }[],
}));
vi.mock('../dialog/message_dialog', () => ({
  MessageDialog: {
    newInstance: () => ({
      showToast: (message: string, success?: boolean) => shown.toasts.push({ message, success }),
      showMessageDialog: (message: string, actions?: readonly DialogAction[]) => shown.dialogs.push({ message, actions }),
    }),
  },
}));

const { WSOutput, WSMethodName } = await import('./ws_output');
const { S } = await import('../generated/l10n');
const { setAppNavigator } = await import('../dialog/app_navigator');

function output(code: number, message = 'Server says no'): InstanceType<typeof WSOutput> {
  const out = new WSOutput(WSMethodName.sendAlarm);
  out.returnCode = code;
  out.errorMessage = message;
  return out;
}

const navigations: [string, unknown][] = [];
beforeEach(async () => {
  // Emptied in place: the mocked dialog and the navigator stub keep pushing into these same
  // arrays.
  shown.toasts.length = 0;
  shown.dialogs.length = 0;
  navigations.length = 0;
  setAppNavigator({ pushNamedAndRemoveAll: (route, arg) => navigations.push([route, arg]) });
});

// The toast's and the authentication dialog's texts in each language, as the check must show them.
describe.each([
  ['en', 'Fail to load data, please check network connection.', 'Authentication failed! Please login again.'],
  ['id', 'Gagal memuat data, harap periksa koneksi jaringan.', 'Otentikasi gagal! Silahkan login kembali.'],
])('WSOutput.validateWSRequestResult in %s', (language, missing, auth) => {
  // A getter, so S.current is read when a case runs. A plain property would be read while the
  // cases are being collected, before beforeEach has loaded the language.
  const context = { get localizations() { return S.current; } };
  beforeEach(async () => {
    await S.load({ languageCode: language });
  });

  it('finds the language\'s own texts through the screen\'s context', () => {
    expect([context.localizations.error_fail_to_retrieve_data, context.localizations.error_fail_auth_token_authentication]).toEqual([missing, auth]);
  });

  it('an absent result shows the error toast and answers false', () => {
    expect(WSOutput.validateWSRequestResult(context, undefined)).toBe(false);
    expect(shown.toasts).toEqual([{ message: missing, success: undefined }]);
    expect(shown.dialogs).toEqual([]);
  });

  it('code 0 answers true and shows nothing, whatever the message', () => {
    expect(WSOutput.validateWSRequestResult(context, output(0, 'not empty'))).toBe(true);
    expect(shown.toasts).toEqual([]);
    expect(shown.dialogs).toEqual([]);
  });

  it.each([18, 19])('code %i shows the authentication dialog whose OK leaves only the login screen', (code) => {
    expect(WSOutput.validateWSRequestResult(context, output(code))).toBe(false);
    expect(shown.dialogs).toHaveLength(1);
    const [dialog] = shown.dialogs;
    expect(dialog.message).toBe(auth);
    expect(dialog.actions?.map((a) => a.text)).toEqual(['OK']);
    // Showing the dialog must not navigate by itself; the move to the login screen happens only
    // once the OK handler runs.
    expect(navigations).toEqual([]);
    dialog.actions?.[0].handler?.();
    expect(navigations).toEqual([['/login', -1]]);
  });

  // 255 is the code a result starts with, so one that was never filled in lands here with the
  // other failures. The markup in the message must arrive unaltered.
  it.each([1, 255, -5])('code %i shows the service\'s own message with the default OK', (code) => {
    expect(WSOutput.validateWSRequestResult(context, output(code, 'Unit sudah penuh <b>x</b>'))).toBe(false);
    expect(shown.dialogs).toEqual([{ message: 'Unit sudah penuh <b>x</b>', actions: undefined }]);
  });
});
