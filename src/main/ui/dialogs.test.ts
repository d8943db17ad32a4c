/*
 * Each dialog is started without awaiting it, because its promise settles only once a button
 * handler runs or the overlay is dismissed. The mocked controllers record the options they receive
 * in shared lists; a test lets the creation finish, reads the buttons from the newest entry, then
 * presses one by calling its handler or closes the overlay with `dismiss`. Only then does it await
 * the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// What the dialogs hand to Ionic's overlay controllers, and overlays the test closes itself; the
// browser tests show the overlays.
interface Shown {
  options: Record<string, unknown>;
  /** Closes the overlay as Ionic does after a button or a tap outside. */
  dismiss(): void;
}
/**
 * `vi.mock` calls are moved to the top of the module, so the lists their factories write to come
 * from `vi.hoisted`, which is moved there as well.
 */
const shown = vi.hoisted(() => ({ alerts: [] as Shown[], sheets: [] as Shown[] }));

/**
 * `onDidDismiss` stays pending until the test calls `dismiss`, so an answer that arrives earlier
 * can only come from a button. With null from `querySelector`, `attachFoot` finds no field and
 * gives a `showError` that does nothing, so no DOM is needed.
 */
function overlay(list: Shown[], options: Record<string, unknown>) {
  let dismiss!: () => void;
  const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
  list.push({ options, dismiss });
  return { present: async () => {}, onDidDismiss: () => dismissed, querySelector: () => null };
}

vi.mock('@ionic/core/components', () => ({
  alertController: { create: async (o: Record<string, unknown>) => overlay(shown.alerts, o) },
  actionSheetController: { create: async (o: Record<string, unknown>) => overlay(shown.sheets, o) },
  toastController: { create: async () => ({ present: async () => {} }) },
}));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-action-sheet.js', () => ({ defineCustomElement: () => {} }));

/**
 * Imported dynamically, so that the dialogs load with the mocked controllers already in place.
 */
const { choiceSheet, confirmDialog, inputDialog, yesNoDialog } = await import('./dialogs');

interface Button {
  text: string;
  /**
   * Ionic keeps an alert open when a handler returns false; any other result lets it close.
   */
  handler(values?: { text?: string }): boolean | void;
}

/**
 * A zero timer runs after the promise callbacks already queued, which gives the dialog time to
 * create its overlay and record the options.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const context = {};

/** The buttons of the latest alert or sheet. */
async function buttonsOf(list: Shown[]): Promise<Button[]> {
  await settle();
  return list.at(-1)!.options.buttons as Button[];
}

// The lists outlive a test, so they are emptied for index 0 to mean the first dialog of the
// current one. Setting the length keeps the same arrays that the mocks push to.
beforeEach(() => {
  shown.alerts.length = 0;
  shown.sheets.length = 0;
});

describe('question dialogs', () => {
  // The number is the position in the button row: pressing 1 gives true because `confirmDialog`
  // compares the pressed index with 1, and 0 gives false.
  it.each([
    ['OK', 1, true],
    ['Cancel', 0, false],
  ])('a confirmation answers at the press of %s', async (_, index, answer) => {
    const asked = confirmDialog(context, 'Are you sure to send SOS alarm?');
    const buttons = await buttonsOf(shown.alerts);
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    expect(shown.alerts[0]!.options).toMatchObject({ message: 'Are you sure to send SOS alarm?', backdropDismiss: false });
    expect(buttons[index]!.handler()).not.toBe(false);
    // The answer comes before the alert has finished closing.
    await expect(asked).resolves.toBe(answer);
  });

  it('a confirmation closed another way answers false', async () => {
    const asked = confirmDialog(context, 'Sure?', 'Skip', 'Go');
    expect((await buttonsOf(shown.alerts)).map((b) => b.text)).toEqual(['Skip', 'Go']);
    // No handler ran, so the pressed index is undefined, which is not 1 and therefore counts as a
    // refusal.
    shown.alerts[0]!.dismiss();
    await expect(asked).resolves.toBe(false);
  });

  // Index -1 stands for no press. Unlike a confirmation, this question keeps undefined apart from
  // false, so a caller can tell "No" from no answer.
  it.each([
    ['Yes', 1, true],
    ['No', 0, false],
    ['a tap outside', -1, undefined],
  ])('a yes/no question that a tap outside closes answers %s with %s', async (_, index, answer) => {
    const asked = yesNoDialog(context, 'The same visitor?');
    const buttons = await buttonsOf(shown.alerts);
    expect([buttons.map((b) => b.text), shown.alerts[0]!.options.backdropDismiss]).toEqual([['No', 'Yes'], true]);
    if (index < 0) shown.alerts[0]!.dismiss();
    else buttons[index]!.handler();
    await expect(asked).resolves.toBe(answer);
  });
});

describe('input dialog', () => {
  const validate = (text: string) => (text.trim() === '' ? 'Please enter new visitor name' : undefined);

  it('offers the prefilled text with its limit, and keeps itself open while the check fails', async () => {
    const asked = inputDialog(context, { title: 'New Visitor Name', text: 'Ann', maxLength: 50, validate, buttons: ['Reset', 'Cancel', 'OK'] });
    const buttons = await buttonsOf(shown.alerts);
    const input = (shown.alerts[0]!.options.inputs as Record<string, unknown>[])[0]!;
    expect(input).toMatchObject({ type: 'text', value: 'Ann', attributes: { maxlength: 50 } });
    expect(shown.alerts[0]!.options).toMatchObject({ header: 'New Visitor Name', backdropDismiss: true });
    expect(buttons.map((b) => b.text)).toEqual(['Reset', 'Cancel', 'OK']);
    // OK is the last of three buttons, so index 2 runs the check: two spaces trim to nothing, the
    // handler returns false and the promise stays pending. The next press passes, and the text
    // comes back with its outer spaces, since only the check trims.
    expect(buttons[2]!.handler({ text: '  ' })).toBe(false);
    expect(buttons[2]!.handler({ text: ' Ann Lee ' })).toBe(true);
    await expect(asked).resolves.toEqual({ button: 2, text: ' Ann Lee ' });
  });

  it('answers its other buttons without the check, and nothing when closed outside', async () => {
    const reset = inputDialog(context, { title: 'T', validate, buttons: ['Reset', 'OK'] });
    // Reset is not the last button, so an empty text that the check would reject is still
    // answered.
    (await buttonsOf(shown.alerts))[0]!.handler({ text: '' });
    await expect(reset).resolves.toEqual({ button: 0, text: '' });
    const closed = inputDialog(context, { title: 'T', buttons: ['Cancel', 'OK'] });
    await settle();
    // Second alert of this test, hence index 1.
    shown.alerts[1]!.dismiss();
    await expect(closed).resolves.toBeUndefined();
  });

  it('is a five-line field for multi-line text', async () => {
    // Never answered: only the options handed to the alert matter here.
    void inputDialog(context, { title: 'Additional Remarks', multiline: true, maxLength: 100, helperText: 'Optional', buttons: ['Cancel', 'Submit'] });
    await settle();
    expect((shown.alerts[0]!.options.inputs as Record<string, unknown>[])[0]).toMatchObject({
      type: 'textarea',
      attributes: { maxlength: 100, rows: 5 },
    });
  });
});

describe('choice sheet', () => {
  it('answers the index of the tapped choice, or nothing when dismissed', async () => {
    const picked = choiceSheet(context, 'Upload Face Options', ['Take Photo', 'Choose From Library']);
    const buttons = await buttonsOf(shown.sheets);
    expect([shown.sheets[0]!.options.header, buttons.map((b) => b.text)]).toEqual(['Upload Face Options', ['Take Photo', 'Choose From Library']]);
    // Each row's handler answers with its own index, so the second choice gives 1.
    buttons[1]!.handler();
    await expect(picked).resolves.toBe(1);
    const dismissed = choiceSheet(context, 'H', ['A']);
    await settle();
    shown.sheets[1]!.dismiss();
    await expect(dismissed).resolves.toBeUndefined();
  });
});
