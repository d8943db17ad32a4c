// Work that must not hold back the frame being built: it starts once the browser has painted that frame.

/**
 * Resolves after the next paint: the frame after the current one has been requested, and the task
 * after it runs. A page that paints nothing (hidden) resolves within `limitMs` all the same.
 */
export function afterNextPaint(limitMs = 250): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0));
    setTimeout(finish, limitMs);
  });
}

let firstScreenReached: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  firstScreenReached = resolve;
});

/** A screen other than the launcher has been built (the route host calls it). */
export function firstScreenShown(): void {
  firstScreenReached();
}

/**
 * Resolves once the screen the launcher leads to has been painted (or after `limitMs` if the launcher
 * stays longer): start-up work that the first screen does not need waits for it, so that it does not
 * compete with that screen's code and first frame.
 */
export function afterFirstScreen(limitMs = 2000): Promise<void> {
  return Promise.race([firstScreen, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]).then(() => afterNextPaint());
}
