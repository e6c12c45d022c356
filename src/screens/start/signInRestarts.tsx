import type { ReactNode } from "react";
import { Constants } from "../../config/Constants";
import { tr } from "../../i18n/tr";
import { appNavigator } from "../../navigation/AppNavigator";
import { ErrorPage } from "./ErrorPage";

const restartWindowMs = 60_000;
const restartsPerWindow = 2;

/**
 * Counts the sign-ins a refused token restarts. A backend that refuses every
 * token would otherwise send the start screen round without end; the third
 * restart within a minute stops at the failure screen, whose "Refresh" tries again.
 */
export class RestartLimit {
  private times: number[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Counts one restart; false when it is one too many for the last minute. */
  allow(): boolean {
    const at = this.now();
    this.times = this.times.filter((time) => at - time < restartWindowMs);
    this.times.push(at);
    return this.times.length <= restartsPerWindow;
  }
}

const restarts = new RestartLimit();

/** The page a refused token leads to: the start screen, or the failure screen when it keeps happening. */
export function pageAfterRefusedToken(limit: RestartLimit = restarts): ReactNode {
  return limit.allow() ? (
    appNavigator.route("/")
  ) : (
    <ErrorPage message={tr(Constants.errorMessage)} />
  );
}
