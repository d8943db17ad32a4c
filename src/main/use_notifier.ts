import { useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling view whenever the state class notifies. */
export function useNotifier(state: ChangeNotifier): number {
  return useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

/** Creates the screen's state once, and re-renders the view whenever it notifies. */
export function useScreenState<T extends ChangeNotifier>(create: () => T): T {
  const [state] = useState(create);
  useNotifier(state);
  return state;
}

/** A ref that always holds the latest value (for callbacks that outlive a render). */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
