/*
 * Exercises the session reading and the two operation guards of ScreenState, using in-memory
 * preferences and a small subclass. Promises that a test settles by hand hold an operation open,
 * so the flags can be read while it runs. Subscribers record a flag at each notification, which
 * checks the number and order of changes as well as the final state.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, preferencesOver } from '../platform/preferences';
import { openSession, ScreenState } from './screen_state';

/**
 * Opens up the protected constructor and methods of the abstract base, adding no behaviour of its
 * own.
 */
class Probe extends ScreenState {
  constructor(loads: boolean) {
    super(loads);
  }
  run(operation: () => Promise<void>) {
    return this.runPending(operation);
  }
  submit(operation: () => Promise<void>) {
    return this.whileBusy(operation);
  }
  done() {
    this.markDone();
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
    // keepLogin is stored as the text 'true' and comes back as a boolean through getBool.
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
    let finish!: () => void;
    const seen: boolean[] = [];
    action.subscribe(() => seen.push(action.pending));
    // The promise executor runs synchronously inside run, so finish is already assigned when run
    // returns.
    const running = action.run(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(action.pending).toBe(true);
    finish();
    await running;
    expect(action.pending).toBe(false);
    // One notification comes at the start and one from the finally block, each sent after the flag
    // has changed.
    expect(seen).toEqual([true, false]);
  });

  it('refuses a second operation while one runs, and ends a failing one without raising', async () => {
    const state = new Probe(true);
    const second = vi.fn(async () => {});
    // Left unawaited so that it still counts as running when the second call arrives.
    const first = state.run(() => Promise.reject(new Error('fault')));
    await expect(state.run(second)).resolves.toBe(false);
    // True means the operation was run, not that it succeeded: runPending catches the error and
    // records it.
    await expect(first).resolves.toBe(true);
    expect(second).not.toHaveBeenCalled();
    expect(state.pending).toBe(false);
  });
});

describe('a form busy with its submit', () => {
  it('is busy while its submit or the pending operation runs, and refuses a second submit meanwhile', async () => {
    const state = new Probe(false);
    let finish!: () => void;
    const seen: boolean[] = [];
    state.subscribe(() => seen.push(state.busy));
    const first = state.submit(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = vi.fn(async () => {});
    await expect(state.submit(second)).resolves.toBe(false);
    // A submit sets busy but leaves pending false, so the form is not replaced by the progress
    // indicator.
    expect([state.busy, state.pending]).toEqual([true, false]);
    finish();
    await expect(first).resolves.toBe(true);
    expect(second).not.toHaveBeenCalled();
    expect(state.busy).toBe(false);
    const pending = state.run(() => Promise.resolve());
    expect(state.busy).toBe(true);
    await pending;
    expect(state.busy).toBe(false);
    // Two entries come from the submit and two from the pending operation. The refused submit
    // returns before notifying and adds none.
    expect(seen).toEqual([true, false, true, false]);
  });

  it('stays busy for good once done, also after a submit that fails', async () => {
    const state = new Probe(false);
    state.done();
    expect(state.busy).toBe(true);
    await expect(state.submit(async () => {})).resolves.toBe(false);
    const failing = new Probe(false);
    // Unlike runPending, whileBusy has no catch, so the caller gets the error; its finally block
    // still clears the busy flag.
    await expect(failing.submit(() => Promise.reject(new Error('fault')))).rejects.toThrow('fault');
    expect(failing.busy).toBe(false);
  });
});
