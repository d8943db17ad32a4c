/*
 * Runs QrScannerController against a fake camera that logs each call and can refuse, delay or fail
 * a start. Starts, stops, switches and torch toggles pass through the controller's promise queue,
 * so the cases await the returned promises before looking at the status or the log. Codes travel
 * from show through the request's callback into the controller, which drops repeats before passing
 * them on.
 */
import { describe, expect, it } from 'vitest';
import { QrScannerController, type QrScanner, type ScanRequest, type ScanStart } from './qr_scanner';

/** A camera that records what was asked of it; `show` holds a code in front of it. */
class FakeCamera implements QrScanner {
  calls: string[] = [];
  answer: ScanStart = 'scanning';
  torch = false;
  private request: ScanRequest | undefined;
  private holding = false;
  private release: (() => void) | undefined;

  /** The next start waits until `finishStart` is called. */
  holdNextStart(): void {
    // Applies to one start only: the flag is cleared as soon as that start begins waiting.
    this.holding = true;
  }

  finishStart(): void {
    this.release?.();
  }

  async start(request: ScanRequest): Promise<ScanStart> {
    this.calls.push(`start ${request.facing}`);
    if (this.holding) {
      this.holding = false;
      await new Promise<void>((resolve) => (this.release = resolve));
    }
    // A refused start leaves no request behind, so show then reaches nobody.
    if (this.answer === 'scanning') this.request = request;
    return this.answer;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.request = undefined;
    this.torch = false;
  }

  async setTorch(on: boolean): Promise<boolean> {
    this.calls.push(`torch ${on}`);
    this.torch = on;
    return on;
  }

  show(text: string): void {
    this.request?.onCode(text);
  }
}

function scanning(camera = new FakeCamera()) {
  const codes: string[] = [];
  const controller = new QrScannerController(camera);
  // The start promise is handed back unawaited, so a case can act while the start is still queued
  // or running.
  return { camera, codes, controller, started: controller.start((text) => codes.push(text)) };
}

describe('the scanner controller', () => {
  it.each([
    ['a code held in view', ['A', 'A', 'A'], ['A']],
    ['two codes in turn', ['A', 'B', 'A'], ['A', 'B', 'A']],
    ['a code, its repeat, then another', ['A', 'A', 'B', 'B'], ['A', 'B']],
  ])('never reports the same code twice in a row: %s', async (_label, seen, reported) => {
    const { camera, codes, started } = scanning();
    await started;
    // Each code is compared only with the one reported before it, so A, B, A gives three reports
    // while A, A, B, B gives two.
    seen.forEach((text) => camera.show(text));
    expect(codes).toEqual(reported);
  });

  it('keeps the last code across a camera switch', async () => {
    const { camera, codes, controller, started } = scanning();
    await started;
    camera.show('A');
    // The switch stops and restarts the camera with a new callback, but the last code lives in the
    // controller and outlasts both, so the second A is dropped.
    await controller.switchCamera();
    camera.show('A');
    camera.show('B');
    expect(codes).toEqual(['A', 'B']);
  });

  it('starts on the rear camera and switches to the front one and back, the torch going off', async () => {
    const { camera, controller, started } = scanning();
    await started;
    await controller.toggleTorch();
    expect(controller.torchOn).toBe(true);
    await controller.switchCamera();
    expect(controller.facing).toBe('front');
    // Stopping resets the torch state, and the restart does not turn it on again.
    expect(controller.torchOn).toBe(false);
    await controller.switchCamera();
    expect(controller.facing).toBe('back');
    expect(camera.calls).toEqual(['start back', 'torch true', 'stop', 'start front', 'stop', 'start back']);
  });

  it('toggles the torch on and off while scanning, and not before', async () => {
    const camera = new FakeCamera();
    const controller = new QrScannerController(camera);
    // With the status still idle the toggle returns before it reaches the camera, which is why the
    // log below has no torch entry ahead of the start.
    await controller.toggleTorch();
    expect(controller.torchOn).toBe(false);
    await controller.start(() => undefined);
    await controller.toggleTorch();
    expect(controller.torchOn).toBe(true);
    await controller.toggleTorch();
    expect(controller.torchOn).toBe(false);
    expect(camera.calls).toEqual(['start back', 'torch true', 'torch false']);
  });

  it('never starts when stopped before the camera was asked', async () => {
    const camera = new FakeCamera();
    const controller = new QrScannerController(camera);
    const started = controller.start(() => undefined);
    // The start step runs in a later microtask. By then stop has already cleared the wanted
    // request, so the start returns early, and the stop step finds the status idle and does
    // nothing either.
    await Promise.all([started, controller.stop()]);
    expect(camera.calls).toEqual([]);
  });

  it('reports nothing after it was stopped', async () => {
    const { camera, codes, controller, started } = scanning();
    await started;
    await controller.stop();
    camera.show('A');
    expect(codes).toEqual([]);
    expect(controller.status).toBe('idle');
  });

  it('leaves the camera stopped when stopped while still starting', async () => {
    const camera = new FakeCamera();
    camera.holdNextStart();
    const codes: string[] = [];
    const controller = new QrScannerController(camera);
    const started = controller.start((text) => codes.push(text));
    // The queued start has not run yet when start returns, so wait for its log entry. The fake
    // sets its release function in the same synchronous run, so finishStart works from here on.
    await expect.poll(() => camera.calls).toEqual(['start back']);
    // Queued behind the held start: the camera first finishes starting, then is stopped, and the
    // log ends with 'stop'.
    const stopped = controller.stop();
    camera.finishStart();
    await Promise.all([started, stopped]);
    camera.show('A');
    expect(camera.calls).toEqual(['start back', 'stop']);
    expect(controller.status).toBe('idle');
    expect(codes).toEqual([]);
  });

  it.each(['denied', 'unavailable'] as const)('says so when the camera is %s, and keeps the torch off', async (answer) => {
    const camera = new FakeCamera();
    camera.answer = answer;
    const { controller, started } = scanning(camera);
    await started;
    expect(controller.status).toBe(answer);
    // A torch toggle needs the status 'scanning', so after a refusal it leaves the camera alone.
    await controller.toggleTorch();
    expect(controller.torchOn).toBe(false);
  });

  it('counts a camera that fails to start as unavailable', async () => {
    const camera = new FakeCamera();
    // Shadows the class method on this one instance. The controller catches the rejection and
    // records a status, so awaiting `started` below does not throw.
    camera.start = () => Promise.reject(new Error('camera in use'));
    const { controller, started } = scanning(camera);
    await started;
    expect(controller.status).toBe('unavailable');
  });
});
