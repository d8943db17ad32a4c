// What the views hand their state classes from the screen's text context: the texts, the result check
// and the message helpers, each looked up when used so they follow the current locale and screen.
import { useState } from 'react';
import { S, type TextContext } from '../generated/l10n';
import { MessageDialog } from '../dialog/message_dialog';
import { WSOutput } from '../request/ws_output';
import { useLatest } from './use_notifier';

export interface ScreenMessages {
  texts(): S;
  /** The result check: true only for return code 0; it tells the user about any failure itself. */
  check(result: WSOutput | undefined): boolean;
  showError(text: string): void;
  showSuccess(text: string): void;
  /** An alert with the text and one OK button. */
  showMessage(text: string): void;
}

/** `context()` gives the screen's current text context. */
export function screenMessages(context: () => TextContext): ScreenMessages {
  return {
    texts: () => S.of(context()),
    check: (result) => WSOutput.validateWSRequestResult(context(), result),
    showError: (text) => MessageDialog.newInstance(context()).showToast(text),
    showSuccess: (text) => MessageDialog.newInstance(context()).showToast(text, true),
    showMessage: (text) => MessageDialog.newInstance(context()).showMessageDialog(text),
  };
}

/** The screen's messages, made once and following the latest `context` the screen renders with. */
export function useScreenMessages(context: TextContext): ScreenMessages {
  const latest = useLatest(context);
  const [messages] = useState(() => screenMessages(() => latest.current));
  return messages;
}
