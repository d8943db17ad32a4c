/*
 * Session values are read through an in-memory preference store, and the pending state is driven
 * through a small subclass whose operations the test starts and ends itself. No view is rendered:
 * `pending` is read directly, and a subscriber records its value at each notification.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, preferencesOver } from '../platform/preferences';
import { openSession, ScreenState } from './screen_state';

/**
 * The base class keeps its constructor and `runPending` protected; this subclass opens both to the
 * tests.
 */
class Probe extends ScreenState {
  constructor(loads: boolean) {
    super(loads);
  }
  run(operation: () => Promise<void>) {
    return this.runPending(operation);
  }
}

describe('session values', () => {
  it('reads every value, absent ones as empty texts and false', async () => {
    const full = await openSession(
      preferencesOver(
        new MemoryPreferenceBackend({
          authToken: 't',
          keepLogin: 'true',
          userEmail: 'e@x.io',
          userPassword: 'c',
          passNounce: 'n',
          passMac: 'm',
          profileImage: 'p',
        }),
      ),
    );
    expect(full).toMatchObject({ authToken: 't', keepLogin: true, loginEmail: 'e@x.io', profileImage: 'p' });
    expect(full.password).toMatchObject({ cipherText: 'c', nounce: 'n', mac: 'm' });
    const empty = await openSession(preferencesOver(new MemoryPreferenceBackend()));
    expect(empty).toMatchObject({ authToken: '', keepLogin: false, loginEmail: '', profileImage: '' });
    expect(empty.password).toMatchObject({ cipherText: '', nounce: '', mac: '' });
  });
});

describe('pending operation', () => {
  it('shows the indicator before a loading screen first loads, and only while an action runs otherwise', async () => {
    expect(new Probe(true).pending).toBe(true);
    const action = new Probe(false);
    expect(action.pending).toBe(false);
    // `run` reaches the operation synchronously, and so does the promise executor, so `finish` is
    // set before it is called below.
    let finish!: () => void;
    const seen: boolean[] = [];
    action.subscribe(() => seen.push(action.pending));
    const running = action.run(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(action.pending).toBe(true);
    finish();
    await running;
    expect(action.pending).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('refuses a second operation while one runs, and ends a failing one without raising', async () => {
    const state = new Probe(true);
    const second = vi.fn(async () => {});
    // Not awaited yet: the rejection is handled in a later microtask, so the second call still
    // finds the first one running and gives false.
    const first = state.run(() => Promise.reject(new Error('fault')));
    await expect(state.run(second)).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(second).not.toHaveBeenCalled();
    // A failed first load counts as started too, so the indicator does not stay up for good.
    expect(state.pending).toBe(false);
  });
});
