/** Runs `run` in the browser's next idle moment (at the latest after `timeout` ms); returns a cancel. */
export function whenIdle(run: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(() => run(), { timeout });
  return () => cancelIdleCallback(handle);
}
