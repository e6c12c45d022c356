import { afterNextPaint } from "./afterNextPaint";
import { whenIdle } from "./whenIdle";

/**
 * How long a screen just shown keeps the page to itself: its entrance (a sheet sliding
 * in) and the customer's first tap on it.
 */
export const screenSettleMs = 1000;

/**
 * Runs `run` in the first idle moment once `ms` have passed, for work that is long and
 * can wait (a large chunk's evaluation, a map's teardown); returns a cancel.
 */
export function idleAfter(ms: number, run: () => void): () => void {
  let cancelIdle = () => {};
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(run);
  }, ms);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

/** `idleAfter` a screen's settling time: the shape the navigator's `popHidden` takes. */
export function onceSettled(run: () => void): () => void {
  return idleAfter(screenSettleMs, run);
}

/**
 * Runs `run` in the first idle moment once the next frame has been painted, for long
 * work whose leftovers should not stay for long (a closed screen still in the page).
 */
export function idleAfterPaint(run: () => void): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(run);
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}
