/**
 * Waits for `job` to settle, but no longer than `limitMs`; its outcome is not
 * given, and a job still running afterwards simply goes on.
 */
export function settleWithin(job: Promise<unknown>, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    job.then(done, done);
  });
}
