const IDLE_FALLBACK_MS = 200;

/**
 * Runs `work` once the app has nothing else to do (a moment later where the platform cannot
 * tell); returns what cancels it, as an effect's cleanup wants.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}
