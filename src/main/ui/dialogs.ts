// The screens' dialogs, each a promise of its answer. An Ionic alert or sheet is an overlay, not a
// route: its buttons close it themselves, and a screen never closes a route to close a dialog.
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { MessageDialog, presentAlert } from '../../dialog/message_dialog';
import { testHooksEnabled } from '../../build_settings';
import { appTextContext, S, type TextContext } from '../../generated/l10n';

/** The catalogue of the context, English when it has none. */
function textsOf(context: TextContext): S {
  return S.maybeOf(context) ?? S.current;
}

/** What a dialog needs of the screen that opened it: whether it has left, and word when it leaves. */
export interface DialogOwner {
  readonly hasLeft: boolean;
  onLeave(listener: () => void): () => void;
}

let currentOwner: DialogOwner | undefined;

/**
 * Shows the dialogs `show` opens as `owner`'s: they close when that screen leaves, and an answer that
 * arrives after it has left is no answer, so nothing it would have sent is sent.
 */
export function ownedBy<T>(owner: DialogOwner | undefined, show: () => Promise<T>): Promise<T> {
  const outer = currentOwner;
  currentOwner = owner;
  try {
    return show();
  } finally {
    currentOwner = outer;
  }
}

/**
 * Answers with `answer` as soon as a button gives one, or with undefined once the overlay has closed
 * without one, so a screen acts at the press while the overlay closes itself.
 */
function answered<T>(
  show: (answer: (value: T) => void) => Promise<{ onDidDismiss(): Promise<unknown>; dismiss(data?: unknown, role?: string): Promise<boolean> }>,
): Promise<T | undefined> {
  const owner = currentOwner;
  if (owner?.hasLeft) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve, reject) => {
    let stopListening = () => {};
    show((value) => resolve(owner?.hasLeft ? undefined : value))
      .then((overlay) => {
        if (owner) stopListening = owner.onLeave(() => void overlay.dismiss(undefined, 'cancel'));
        return overlay.onDidDismiss();
      })
      .then(() => {
        stopListening();
        resolve(undefined);
      }, reject);
  });
}

/**
 * Shows an alert whose buttons each close it, and gives the index of the button pressed, or
 * undefined when it closed another way (the hardware back button, a tap outside where allowed).
 */
function askWithButtons(context: TextContext, message: string, buttons: readonly string[], backdropDismiss: boolean): Promise<number | undefined> {
  MessageDialog.newInstance(context);
  return answered<number>((answer) =>
    presentAlert({
      message,
      backdropDismiss,
      buttons: buttons.map((text, index) => ({ text, handler: () => answer(index) })),
    }),
  );
}

/**
 * A question with Cancel and OK (the catalogue's texts unless given) that a tap outside does not
 * close: true for OK; false for Cancel and for any other close (the hardware back button).
 */
export async function confirmDialog(context: TextContext, message: string, cancel?: string, ok?: string): Promise<boolean> {
  const s = textsOf(context);
  return (await askWithButtons(context, message, [cancel ?? s.button_cancel, ok ?? s.button_ok], false)) === 1;
}

/**
 * A message with one OK that a tap outside does not close; completes at the press, or once the alert
 * has closed another way (the hardware back button), so what follows it always runs.
 */
export async function noticeDialog(context: TextContext, message: string): Promise<void> {
  await askWithButtons(context, message, [textsOf(context).button_ok], false);
}

/** A question with No and Yes that a tap outside closes: true for Yes, false for No, undefined for no answer. */
export async function yesNoDialog(context: TextContext, message: string): Promise<boolean | undefined> {
  const s = textsOf(context);
  const pressed = await askWithButtons(context, message, [s.button_no, s.button_yes], true);
  return pressed === undefined ? undefined : pressed === 1;
}

export interface InputDialogOptions {
  /** The dialog's title. */
  title: string;
  /** The text the field starts with. */
  text?: string;
  /** The most characters the field takes; a counter under the field shows the length against it. */
  maxLength?: number;
  /** A multi-line field of up to five visible lines, with the multi-line keyboard. */
  multiline?: boolean;
  /** A line under the field ("Optional"). */
  helperText?: string;
  /** The field's check, run when the last button is pressed: an error text keeps the dialog open and shows it. */
  validate?: (text: string) => string | undefined;
  /** The buttons from left to right (two or three); each closes the dialog, the last one only once `validate` passes. */
  buttons: readonly string[];
  /** Whether a tap outside closes the dialog with no answer; true unless given. */
  backdropDismiss?: boolean;
  /** Told the field's text as it changes, so that a dialog closed without a button loses nothing typed. */
  onInput?: (text: string) => void;
}

export interface InputAnswer {
  /** The index of the button pressed. */
  button: number;
  /** The field's text as typed. */
  text: string;
}

const INPUT_STYLES = [
  '.kn-input-dialog .kn-input-foot { display: flex; gap: 8px; font-size: 12px; color: rgba(0, 0, 0, 0.6); padding: 4px 0 0; }',
  '.kn-input-dialog .kn-input-note { flex: 1; overflow-wrap: anywhere; }',
  '.kn-input-dialog .kn-input-note.kn-error { color: var(--ion-color-danger, #c5032b); }',
  '.kn-input-dialog textarea.alert-input { resize: none; }',
].join('\n');

let inputStylesInstalled = false;

function installInputStyles(): void {
  if (inputStylesInstalled || typeof document === 'undefined') return;
  inputStylesInstalled = true;
  const style = document.createElement('style');
  style.textContent = INPUT_STYLES;
  document.head.appendChild(style);
}

/** The line under the field: the helper text or the error on the left, the counter on the right. */
function attachFoot(alert: HTMLIonAlertElement, options: InputDialogOptions): { showError(error: string | undefined): void } {
  const field = alert.querySelector<HTMLInputElement | HTMLTextAreaElement>('.alert-input');
  if (field === null) return { showError: () => {} };
  const foot = document.createElement('div');
  foot.className = 'kn-input-foot';
  const note = document.createElement('span');
  note.className = 'kn-input-note';
  note.textContent = options.helperText ?? '';
  foot.appendChild(note);
  const counter = document.createElement('span');
  counter.className = 'kn-input-counter';
  if (options.maxLength !== undefined) foot.appendChild(counter);
  const count = () => {
    counter.textContent = `${field.value.length}/${options.maxLength}`;
  };
  count();
  field.addEventListener('input', () => {
    count();
    options.onInput?.(field.value);
  });
  field.insertAdjacentElement('afterend', foot);
  return {
    showError(error) {
      note.textContent = error ?? options.helperText ?? '';
      note.classList.toggle('kn-error', error !== undefined);
      note.setAttribute('role', error === undefined ? '' : 'alert');
    },
  };
}

/**
 * A dialog with one text field: gives the button pressed and the field's text, or undefined when it
 * closed without a button (a tap outside, the hardware back button).
 */
export function inputDialog(context: TextContext, options: InputDialogOptions): Promise<InputAnswer | undefined> {
  MessageDialog.newInstance(context);
  installInputStyles();
  const last = options.buttons.length - 1;
  const attributes: Record<string, unknown> = { 'aria-label': options.title };
  if (options.maxLength !== undefined) attributes.maxlength = options.maxLength;
  if (options.multiline) attributes.rows = 5;
  let foot: { showError(error: string | undefined): void } = { showError: () => {} };
  return answered<InputAnswer>(async (answer) => {
    const alert = await presentAlert({
      header: options.title,
      cssClass: 'kn-input-dialog',
      backdropDismiss: options.backdropDismiss ?? true,
      inputs: [{ name: 'text', type: options.multiline ? 'textarea' : 'text', value: options.text ?? '', attributes }],
      buttons: options.buttons.map((text, index) => ({
        text,
        handler: (values: { text?: string } | undefined) => {
          const typed = values?.text ?? '';
          const error = index === last ? options.validate?.(typed) : undefined;
          if (error !== undefined) {
            foot.showError(error);
            return false;
          }
          answer({ button: index, text: typed });
          return true;
        },
      })),
    });
    foot = attachFoot(alert, options);
    return alert;
  });
}

/**
 * A bottom sheet: a header line that does nothing, then one row per choice. Gives the index of the
 * tapped choice, or undefined when the sheet was dismissed. With `selected` (a number, or null for
 * none yet), each row carries a radio button, on for the row of that index.
 */
export function choiceSheet(
  context: TextContext,
  header: string,
  choices: readonly string[],
  selected?: number | null,
): Promise<number | undefined> {
  MessageDialog.newInstance(context);
  defineActionSheet();
  const radio = selected !== undefined;
  return answered<number>(async (answer) => {
    const sheet = await actionSheetController.create({
      header,
      cssClass: radio ? 'kn-radio-sheet' : undefined,
      buttons: choices.map((text, index) => ({
        text,
        handler: () => answer(index),
        ...(radio
          ? {
              icon: index === selected ? radioButtonOn : radioButtonOff,
              htmlAttributes: { role: 'radio', 'aria-checked': String(index === selected) },
            }
          : {}),
      })),
    });
    await sheet.present();
    return sheet;
  });
}

/** What browser tests reach on `window` in the test build, to show the dialogs without a screen. */
export interface DialogsTestHook {
  confirm(message: string): void;
  yesNo(message: string): void;
  /** The input dialog; `emptyError` makes an empty (blank) text fail the check with that message. */
  input(options: Omit<InputDialogOptions, 'validate'> & { emptyError?: string }): void;
  choice(header: string, choices: string[]): void;
  /** The answers, in the order they came ('none' for undefined). */
  answers: unknown[];
}

declare global {
  interface Window {
    __kestraneDialogs?: DialogsTestHook;
  }
}

function installDialogsTestHook(): void {
  if (!testHooksEnabled || typeof window === 'undefined' || window.__kestraneDialogs) return;
  const answers: unknown[] = [];
  const record = (answer: Promise<unknown>) => void answer.then((a) => answers.push(a ?? 'none'));
  window.__kestraneDialogs = {
    answers,
    confirm: (message) => record(confirmDialog(appTextContext, message)),
    yesNo: (message) => record(yesNoDialog(appTextContext, message)),
    input: ({ emptyError, ...options }) =>
      record(
        inputDialog(appTextContext, {
          ...options,
          validate: emptyError === undefined ? undefined : (text) => (text.trim() === '' ? emptyError : undefined),
        }),
      ),
    choice: (header, choices) => record(choiceSheet(appTextContext, header, choices)),
  };
}

installDialogsTestHook();
