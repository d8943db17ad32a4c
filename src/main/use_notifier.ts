import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling view whenever the state class notifies. */
export function useNotifier(state: ChangeNotifier): number {
  return useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}
