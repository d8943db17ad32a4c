// What the views hand their state classes from the screen's text context: the texts, the result check,
// the message helpers and the dialogs, each looked up when used so they follow the current locale and
// screen.
import { createContext, useContext, useState } from 'react';
import { S, type TextContext } from '../generated/l10n';
import { MessageDialog } from '../dialog/message_dialog';
import { WSOutput } from '../request/ws_output';
import { useLatest } from './use_notifier';
import type { DialogOwner, InputAnswer, InputDialogOptions } from './ui/dialogs';

// The dialogs come after the first screen: their code is fetched once the page is idle, or on first use.
let dialogsCode: Promise<typeof import('./ui/dialogs')> | undefined;
export function loadDialogs(): Promise<typeof import('./ui/dialogs')> {
  dialogsCode ??= import('./ui/dialogs');
  dialogsCode.catch(() => (dialogsCode = undefined));
  return dialogsCode;
}

/** A dialog whose code could not be fetched answers as one closed without a button. */
function withDialogs<T>(owner: DialogOwner | undefined, show: (dialogs: typeof import('./ui/dialogs')) => Promise<T>, unanswered: T): Promise<T> {
  return loadDialogs().then((dialogs) => dialogs.ownedBy(owner, () => show(dialogs)), () => unanswered);
}

export type { DialogOwner, InputAnswer, InputDialogOptions };

/** The screen a view belongs to (its route host gives it), whose dialogs close when it leaves. */
export const DialogOwnerScope = createContext<DialogOwner | undefined>(undefined);

export interface ScreenMessages {
  texts(): S;
  /** The result check: true only for return code 0; it tells the user about any failure itself. */
  check(result: WSOutput | undefined): boolean;
  /** A snack bar with the error icon. */
  showError(text: string): void;
  /** A snack bar with the done icon. */
  showSuccess(text: string): void;
  /** An alert with the text and one OK button. */
  showMessage(text: string): void;
  /** An alert with one OK, not closed by a tap outside; completes once it has closed. */
  notice(message: string): Promise<void>;
  /** Cancel and OK (the catalogue's unless given), not closed by a tap outside: true only for OK. */
  confirm(message: string, cancel?: string, ok?: string): Promise<boolean>;
  /** No and Yes, closed by a tap outside: true, false, or undefined for no answer. */
  askYesNo(message: string): Promise<boolean | undefined>;
  /** A dialog with one text field: the button pressed and the text, or undefined for no answer. */
  inputText(options: InputDialogOptions): Promise<InputAnswer | undefined>;
  /**
   * A bottom sheet of choices under a header line: the index tapped, or undefined when dismissed. With
   * `selected` (null for none yet) each choice carries a radio button, on for that index.
   */
  chooseOne(header: string, choices: readonly string[], selected?: number | null): Promise<number | undefined>;
}

/** `context()` gives the screen's current text context; `owner` is the screen its dialogs belong to. */
export function screenMessages(context: () => TextContext, owner?: DialogOwner): ScreenMessages {
  return {
    texts: () => S.of(context()),
    check: (result) => WSOutput.validateWSRequestResult(context(), result),
    showError: (text) => MessageDialog.newInstance(context()).showToast(text),
    showSuccess: (text) => MessageDialog.newInstance(context()).showToast(text, true),
    showMessage: (text) => {
      if (!owner?.hasLeft) MessageDialog.newInstance(context()).showMessageDialog(text);
    },
    notice: (message) => withDialogs(owner, (d) => d.noticeDialog(context(), message), undefined),
    confirm: (message, cancel, ok) => withDialogs(owner, (d) => d.confirmDialog(context(), message, cancel, ok), false),
    askYesNo: (message) => withDialogs(owner, (d) => d.yesNoDialog(context(), message), undefined),
    inputText: (options) => withDialogs(owner, (d) => d.inputDialog(context(), options), undefined),
    chooseOne: (header, choices, selected) => withDialogs(owner, (d) => d.choiceSheet(context(), header, choices, selected), undefined),
  };
}

/** The screen's messages, made once and following the latest `context` the screen renders with. */
export function useScreenMessages(context: TextContext): ScreenMessages {
  const latest = useLatest(context);
  const owner = useContext(DialogOwnerScope);
  const [messages] = useState(() => screenMessages(() => latest.current, owner));
  return messages;
}
