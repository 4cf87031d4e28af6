// Work that can wait until the first frame is up: it runs once the browser is idle after the next
// frame (within a second at most), so it never delays what the user sees first.

/** Runs `work` once the browser is idle after the next frame; gives a function that cancels it. */
export function afterFirstFrame(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 0);
  };
  // Where nothing draws frames (tests without a page), the work waits for the next task only.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle);
  else setTimeout(run, 0);
  return () => {
    cancelled = true;
  };
}
