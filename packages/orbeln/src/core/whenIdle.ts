/**
 * Runs `job` once the main thread is idle (after the frame being drawn), at the latest after
 * `timeout` ms; where the platform has no idle callback, in the next task. Gives a function
 * that cancels a job not yet run.
 */
export function whenIdle(job: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(job, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(job, 0);
  return () => clearTimeout(id);
}
