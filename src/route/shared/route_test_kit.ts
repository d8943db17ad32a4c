// Fakes for the unit tests of the screens' state classes: replies made to order, a navigator that
// records, messages and dialogs that record and answer from a script, clients that count their
// closing, and an in-memory preference store.
import { vi } from 'vitest';
import { S } from '../../generated/l10n';
import type { ScreenNavigator } from '../../main/navigation';
import type { RoutePath } from '../../route_path';
import type { InputAnswer, ScreenMessages } from '../../main/screen_context';
import { FakeHttpClient } from '../../platform/http_client';
import { MemoryPreferenceBackend, preferencesOver, type Preferences } from '../../platform/preferences';
import { WSMethodName } from '../../request/ws_method_name';
import { WSOutput } from '../../request/ws_output';

/** A reply with `returnCode` and the given fields (return data, error message, typed results). */
export function reply(returnCode = 0, fill: Partial<WSOutput> = {}, method: WSMethodName = WSMethodName.checkToken): WSOutput {
  return Object.assign(new WSOutput(method), { returnCode }, fill);
}

/** The result check's verdict without its dialogs. */
export const checkResult = (result: WSOutput | undefined): boolean => result?.returnCode === 0;

/** Lets pending promise callbacks and zero timers run. */
export const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Clients that record their closing; a post fails, as the fakes answer instead of the network. */
export function fakeClients() {
  const made: FakeHttpClient[] = [];
  return {
    made,
    create: () => {
      const client = new FakeHttpClient(() => {
        throw new Error('the fakes answer instead of the network');
      });
      made.push(client);
      return client;
    },
  };
}

export function memoryPreferences(values: Record<string, string> = {}): { backend: MemoryPreferenceBackend; preferences: Preferences } {
  const backend = new MemoryPreferenceBackend(values);
  return { backend, preferences: preferencesOver(backend) };
}

export interface FakeNavigator extends ScreenNavigator {
  push: ScreenNavigator['push'] & ReturnType<typeof vi.fn>;
  replace: ScreenNavigator['replace'] & ReturnType<typeof vi.fn>;
  resetTo: ScreenNavigator['resetTo'] & ReturnType<typeof vi.fn>;
  resetToLogin: ScreenNavigator['resetToLogin'] & ReturnType<typeof vi.fn>;
  close: ScreenNavigator['close'] & ReturnType<typeof vi.fn>;
  /** Every push, in order: [path, argument]. */
  pushes: [RoutePath, unknown][];
  /** The values of every close, in order. */
  closes: unknown[];
  /** How often the session was ended (`resetToLogin`). */
  readonly resets: number;
  /** What the next pushed screens close with, in order (undefined once used up). */
  answers: unknown[];
}

/** A navigator whose methods are spies that also record; `top` answers `isTop`. */
export function fakeNavigator(top = true): FakeNavigator {
  const pushes: [RoutePath, unknown][] = [];
  const closes: unknown[] = [];
  const answers: unknown[] = [];
  const nav = {
    pushes,
    closes,
    answers,
    push: vi.fn(async (path: RoutePath, argument?: unknown) => {
      pushes.push([path, argument]);
      return answers.shift();
    }),
    replace: vi.fn(),
    resetTo: vi.fn(),
    resetToLogin: vi.fn(),
    close: vi.fn((value?: unknown) => void closes.push(value)),
    onHardwareBack: vi.fn(() => () => {}),
    isTop: vi.fn(() => top),
    get resets() {
      return nav.resetToLogin.mock.calls.length;
    },
  };
  return nav as unknown as FakeNavigator;
}

/** What the fake dialogs answer, in order; an empty queue answers as a dialog closed without a choice. */
export interface DialogScript {
  confirm?: boolean[];
  yesNo?: (boolean | undefined)[];
  input?: (InputAnswer | undefined)[];
  choice?: (number | undefined)[];
}

export interface FakeMessages extends ScreenMessages {
  /** Everything shown, in order: "error: …", "success: …", "message: …", "notice: …", "confirm: …", "yesNo: …", "input: <title>", "choice: <header>". */
  shown: string[];
  /** Every result handed to the result check. */
  checked: (WSOutput | undefined)[];
  script: Required<DialogScript>;
}

/** Messages and dialogs in English that record what they show; the result check passes code 0 only. */
export function fakeMessages(script: DialogScript = {}): FakeMessages {
  const shown: string[] = [];
  const checked: (WSOutput | undefined)[] = [];
  const queue: Required<DialogScript> = { confirm: [], yesNo: [], input: [], choice: [], ...script };
  return {
    shown,
    checked,
    script: queue,
    texts: () => S.current,
    check: vi.fn((result: WSOutput | undefined) => {
      checked.push(result);
      return checkResult(result);
    }),
    showError: vi.fn((text: string) => void shown.push(`error: ${text}`)),
    showSuccess: vi.fn((text: string) => void shown.push(`success: ${text}`)),
    showMessage: vi.fn((text: string) => void shown.push(`message: ${text}`)),
    notice: vi.fn(async (text: string) => void shown.push(`notice: ${text}`)),
    confirm: vi.fn(async (message: string) => {
      shown.push(`confirm: ${message}`);
      return queue.confirm.shift() ?? false;
    }),
    askYesNo: vi.fn(async (message: string) => {
      shown.push(`yesNo: ${message}`);
      return queue.yesNo.shift();
    }),
    inputText: vi.fn(async (options) => {
      shown.push(`input: ${options.title}`);
      return queue.input.shift();
    }),
    chooseOne: vi.fn(async (header: string) => {
      shown.push(`choice: ${header}`);
      return queue.choice.shift();
    }),
  };
}

/**
 * Runs `body` with the process in the time zone `zone`, as on a device set to it; the zone before is
 * restored after.
 */
export async function inTimeZone<T>(zone: string, body: () => T | Promise<T>): Promise<T> {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return await body();
  } finally {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}
