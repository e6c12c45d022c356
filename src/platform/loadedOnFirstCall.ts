import { loadOnce } from "../startup/loadOnce";

type AsyncMethod = (...args: never[]) => Promise<unknown>;

/**
 * For each method: "fails" when a call may reject while the adapter's code cannot be
 * fetched, or the answer to give instead (a port whose method never fails).
 */
export type WhenUnloaded<Port> = {
  readonly [K in keyof Port]: Port[K] extends (...args: infer A) => Promise<infer R>
    ? "fails" | ((...args: A) => R)
    : never;
};

/**
 * A port whose adapter's code arrives with its first call, so that it stays out of the
 * entry chunk; `loadAhead` fetches it before then. A load that failed (a browser offline
 * before the code came) is tried again on the next call.
 */
export function loadedOnFirstCall<Port extends { [K in keyof Port]: AsyncMethod }>(
  load: () => Promise<Port>,
  whenUnloaded: WhenUnloaded<Port>,
): { readonly port: Port; readonly loadAhead: () => Promise<void> } {
  const adapter = loadOnce(load);
  const port = {} as Record<keyof Port, (...args: never[]) => Promise<unknown>>;
  for (const method of Object.keys(whenUnloaded) as (keyof Port)[]) {
    const instead = whenUnloaded[method] as "fails" | ((...args: never[]) => unknown);
    port[method] = (...args) =>
      adapter().then(
        (loaded) => loaded[method](...args),
        (error: unknown) => {
          if (instead === "fails") throw error;
          return instead(...args);
        },
      );
  }
  return { port: port as Port, loadAhead: () => adapter().then(() => undefined) };
}
