// The one way a view sets up its screen: the texts of its context, its messages and dialogs, its state
// made once and re-rendering the view, the state's `open()` after the first render and its `dispose()`
// when the view goes.
import { useEffect } from 'react';
import { S, type TextContext } from '../generated/l10n';
import { useScreenMessages, type ScreenMessages } from './screen_context';
import type { ScreenState } from './screen_state';
import { useTextContext } from './texts';
import { useScreenState } from './use_notifier';

export interface RouteStateView<T> {
  state: T;
  /** The catalogue of the current locale. */
  s: S;
  context: TextContext;
  messages: ScreenMessages;
}

/** `create` gets the screen's messages (texts, result check, toasts, dialogs) to hand to its state. */
export function useRouteState<T extends ScreenState>(create: (messages: ScreenMessages) => T): RouteStateView<T> {
  const context = useTextContext();
  const messages = useScreenMessages(context);
  const state = useScreenState(() => create(messages));
  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);
  return { state, s: S.of(context), context, messages };
}
