// Fakes shared by the unit tests of the profile, settings, editor and backup screens.
import type { ScreenNavigator } from '../main/navigation';
import { MemoryPreferenceBackend, preferencesOver, type Preferences } from '../platform/preferences';
import { WSMethodName, WSOutput } from '../request/ws_output';

export interface FakeNav extends ScreenNavigator {
  pushes: [string, unknown][];
  closes: unknown[];
  resets: number;
  /** What the next pushed screens close with, in order. */
  answers: unknown[];
}

/**
 * The methods write to nav's own lists, so a test can read them after the screen has acted.
 */
export function fakeNav(): FakeNav {
  const nav: FakeNav = {
    pushes: [],
    closes: [],
    resets: 0,
    answers: [],
    async push<R>(path: string, argument?: unknown) {
      nav.pushes.push([path, argument]);
      // Takes the oldest answer; with none left, the push resolves to undefined, as if the screen
      // closed without a value.
      return nav.answers.shift() as R | undefined;
    },
    replace() {},
    resetTo() {},
    resetToLogin() {
      nav.resets++;
    },
    close(value?: unknown) {
      nav.closes.push(value);
    },
    onHardwareBack: () => () => {},
    isTop: () => true,
  };
  return nav;
}

/**
 * Both views share one backend, so a test can inspect what the code under test stored.
 */
export function memoryPreferences(values: Record<string, string> = {}): { backend: MemoryPreferenceBackend; preferences: Preferences } {
  const backend = new MemoryPreferenceBackend(values);
  return { backend, preferences: preferencesOver(backend) };
}

/**
 * The method comes first here. fill is applied last, so a returnCode inside it overrides the
 * argument.
 */
export function reply(method: WSMethodName, returnCode = 0, fill: Partial<WSOutput> = {}): WSOutput {
  return Object.assign(new WSOutput(method), { returnCode }, fill);
}

/** The result check's verdict without its dialogs. */
export const checkResult = (result: WSOutput | undefined): boolean => result?.returnCode === 0;

/**
 * Waits for a timer turn, which lets promise callbacks already queued run first.
 */
export const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
