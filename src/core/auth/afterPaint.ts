/**
 * Resolves once the screen has had a chance to draw. Passcode hashing is slow and holds the only
 * thread, so a caller sets its loading state, awaits this, then hashes: the spinner is on screen
 * for the whole wait instead of appearing after it.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const raf = (globalThis as { requestAnimationFrame?: (callback: () => void) => unknown })
      .requestAnimationFrame;
    // A frame, then a task: the frame callback runs before that frame is painted.
    if (typeof raf === 'function') raf(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}
