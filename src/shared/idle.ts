/**
 * Runs `task` once the browser has drawn the screen and has a moment to spare (within
 * two seconds in any case), so work started for later never delays what shows now.
 * Returns a function that cancels the task if it has not run yet.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
