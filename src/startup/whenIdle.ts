const latestMillis = 1000;

/** Runs `run` in the browser's next idle moment, at the latest after a second; returns a cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(() => run(), { timeout: latestMillis });
  return () => cancelIdleCallback(handle);
}

/** Resolves in the browser's next idle moment: what follows runs in a task of its own. */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve));
}
