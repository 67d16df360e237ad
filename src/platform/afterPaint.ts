/** How long to wait for a frame before going ahead anyway: a screen not being drawn (hidden) gets none. */
const NO_FRAME_MS = 100;

/**
 * Runs `run` once the frame being drawn now has been painted: the next animation frame comes before that
 * paint, a task queued from it comes after. Answers a function that cancels it.
 */
export function afterPaint(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const timers: ReturnType<typeof setTimeout>[] = [setTimeout(once, NO_FRAME_MS)];
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => timers.push(setTimeout(once, 0)))
      : undefined;
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    timers.forEach(clearTimeout);
  };
}
