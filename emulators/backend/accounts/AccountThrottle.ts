import { AttemptBackoff, type BackoffRules } from "./AttemptBackoff";

/** Wrong passwords for one phone number before each further try waits. */
export const wrongPasswordLimit = 10;
/** Wrong passwords from one client, on any numbers, before its tries wait. */
export const clientFailureLimit = 50;
/** Phone-number checks from one client before each further one waits. */
export const phoneCheckLimit = 20;

const maxDoublings = 5;
const forgetAfterMs = 60 * 60 * 1000;

/** An attempt that must wait; it was not counted. */
export interface Held {
  admitted: false;
  waitMs: number;
}

/** A sign-in that may go ahead, counted already as a wrong password. */
export interface AdmittedSignIn {
  admitted: true;
  succeeded(): void;
}

/**
 * The back-offs of the public calls that could be used to guess: the sign-in, per phone
 * number and per client, and the phone-number check, per client.
 */
export class AccountThrottle {
  private readonly byNumber: AttemptBackoff;
  private readonly byClient: AttemptBackoff;
  private readonly phoneChecks: AttemptBackoff;

  constructor(firstWaitMs: number, clock: () => number) {
    const rules = (freeAttempts: number): BackoffRules => ({
      freeAttempts,
      firstWaitMs,
      maxDoublings,
      forgetAfterMs,
    });
    this.byNumber = new AttemptBackoff(rules(wrongPasswordLimit), clock);
    this.byClient = new AttemptBackoff(rules(clientFailureLimit), clock);
    this.phoneChecks = new AttemptBackoff(rules(phoneCheckLimit), clock);
  }

  /**
   * Counted as a wrong password at once, before the slow hash, so that a burst of tries
   * sent together cannot all pass the check; `succeeded` takes it back.
   */
  admitSignIn(phoneNumber: string, client: string): AdmittedSignIn | Held {
    const waitMs = Math.max(this.byNumber.waitMs(phoneNumber), this.byClient.waitMs(client));
    if (waitMs > 0) return { admitted: false, waitMs };
    this.byNumber.count(phoneNumber);
    this.byClient.count(client);
    return {
      admitted: true,
      succeeded: () => {
        this.byNumber.forget(phoneNumber);
        // Only this try: a client's own account must not clear its guesses on others.
        this.byClient.uncount(client);
      },
    };
  }

  /** Every check counts: the answers tell which numbers have accounts. */
  admitPhoneCheck(client: string): { admitted: true } | Held {
    const waitMs = this.phoneChecks.waitMs(client);
    if (waitMs > 0) return { admitted: false, waitMs };
    this.phoneChecks.count(client);
    return { admitted: true };
  }

  clear(): void {
    this.byNumber.clear();
    this.byClient.clear();
    this.phoneChecks.clear();
  }
}
