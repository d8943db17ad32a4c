/*
 * Checks what MessageDialog passes to Ionic's toast and alert controllers, without drawing any
 * overlay. The mocked controllers push their options into the shared `created` lists, and the
 * tests read those lists after the show call. Each test loads the dialog module afresh, because
 * the module remembers its context between calls. The lists are emptied before each test and the
 * fake Ionic global is removed after it, so no case sees another's data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertCircleSharp, checkmarkSharp } from 'ionicons/icons';

// What the dialogs hand to Ionic's overlay controllers; the browser tests show the overlays themselves.
const created = vi.hoisted(() => ({ toasts: [] as Record<string, unknown>[], alerts: [] as Record<string, unknown>[] }));

// Vitest lifts mock factories above the imports, so `created` has to come from `vi.hoisted` to
// exist when they use it. The comma expression records the options first, then answers an overlay
// whose `present` does nothing.
vi.mock('@ionic/core/components', () => ({
  toastController: { create: (o: Record<string, unknown>) => (created.toasts.push(o), Promise.resolve({ present: async () => {} })) },
  alertController: { create: (o: Record<string, unknown>) => (created.alerts.push(o), Promise.resolve({ present: async () => {} })) },
}));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => {} }));

interface Button {
  text: string;
  role?: string;
  handler?: () => boolean | void;
}

/**
 * Resetting the module registry gives a MessageDialog with no remembered context; without it, the
 * first test's outcome would depend on test order.
 */
async function fresh() {
  vi.resetModules();
  const { MessageDialog } = await import('./message_dialog');
  const { S } = await import('../generated/l10n');
  return { MessageDialog, S };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the unawaited create and present
 * chain has finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  created.toasts.length = 0;
  created.alerts.length = 0;
});

afterEach(() => {
  delete (globalThis as { Ionic?: unknown }).Ionic;
});

describe('MessageDialog', () => {
  it('raises when a toast or dialog is shown before any context was remembered', async () => {
    const { MessageDialog } = await fresh();
    // Building from the prototype avoids `newInstance`, which would remember a context and stop
    // the throw.
    const early = Object.create(MessageDialog.prototype) as Pick<typeof MessageDialog.prototype, 'showToast' | 'showMessageDialog'>;
    expect(() => early.showToast('x')).toThrow();
    expect(() => early.showMessageDialog('x')).toThrow();
  });

  it.each([
    [undefined, alertCircleSharp],
    [false, alertCircleSharp],
    [true, checkmarkSharp],
  ])('a toast with success flag %s shows its icon before the text', async (success, icon) => {
    const { MessageDialog } = await fresh();
    MessageDialog.newInstance({}).showToast('Saved <b>now</b>', success);
    await settle();
    expect(created.toasts).toHaveLength(1);
    expect(created.toasts[0]).toMatchObject({ message: 'Saved <b>now</b>', icon });
  });

  it('a dialog without actions is modal, untitled and has one OK that only closes it', async () => {
    const { MessageDialog, S } = await fresh();
    const s = await S.load({ languageCode: 'id' });
    MessageDialog.newInstance({ localizations: s }).showMessageDialog('Kata sandi salah');
    await settle();
    const options = created.alerts[0]!;
    expect(options.backdropDismiss).toBe(false);
    expect(options.header).toBeUndefined();
    expect(options.message).toBe('Kata sandi salah');
    const buttons = options.buttons as Button[];
    expect(buttons).toHaveLength(1);
    expect(buttons[0]!.text).toBe(s.button_ok);
    expect(buttons[0]!.handler).toBeUndefined();
  });

  it('given actions are the only buttons, in order; each runs its handler and closes unless it answers false', async () => {
    const { MessageDialog } = await fresh();
    const calls: string[] = [];
    MessageDialog.newInstance({}).showMessageDialog('Sure?', [
      { text: 'Cancel', handler: () => void calls.push('cancel') },
      { text: 'Confirm', handler: () => (calls.push('confirm'), false) },
      { text: 'Plain' },
    ]);
    await settle();
    const buttons = created.alerts[0]!.buttons as Button[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Confirm', 'Plain']);
    // Cancel's handler gives undefined, which is not false, so the wrapper answers true; Confirm
    // gives false and stays open; Plain has no handler and answers true.
    expect(buttons.map((b) => b.handler!())).toEqual([true, false, true]);
    expect(calls).toEqual(['cancel', 'confirm']);
  });

  it('with Ionic HTML templates switched on, messages are escaped so that they still read as text', async () => {
    (globalThis as { Ionic?: unknown }).Ionic = {
      config: { get: (key: string, fallback: unknown) => (key === 'innerHTMLTemplatesEnabled' ? true : fallback) },
    };
    const { MessageDialog } = await fresh();
    const dialog = MessageDialog.newInstance({});
    dialog.showMessageDialog(`<img src=x onerror="alert(1)"> & 'q'`);
    dialog.showToast('<b>x</b>');
    await settle();
    // Escaping is a single pass, so the ampersands of inserted entities are not escaped again.
    expect(created.alerts[0]!.message).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &#39;q&#39;');
    expect(created.toasts[0]!.message).toBe('&lt;b&gt;x&lt;/b&gt;');
  });
});
