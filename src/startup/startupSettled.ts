import { whenIdle } from "./whenIdle";

// Code and connections that the first screens do not need wait until the
// start-up is over, so that they never compete with the shell's first frames.
const settleMillis = 5000;

let settled: Promise<void> | null = null;

/** Resolves in an idle slice once five seconds have passed since the page began loading. */
export function startupSettled(): Promise<void> {
  settled ??= new Promise<void>((resolve) => {
    setTimeout(() => whenIdle(resolve), Math.max(0, settleMillis - performance.now()));
  });
  return settled;
}
