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
