import { Constants, convertUTF8Safe } from "../config/Constants";
import { type TextKey, tr } from "../i18n/tr";
import { Observable } from "../lib/Observable";
import { Task } from "../lib/Task";
import type { AuthAnswer } from "../models/account/AuthAnswer";
import type { UserDetailsModel } from "../models/account/UserDetailsModel";
import { authenticateCall, userProfileCall } from "../services/backend/accountCalls";
import type { BackendClient, SessionHeaders } from "../services/backend/client/BackendClient";
import { failure, type Result, success } from "../services/backend/client/Result";
import type { UiFeedback } from "../services/backend/client/UiFeedback";
import {
  deleteProfileCall,
  type ProfileUpdate,
  updatePasswordCall,
  updateProfileCall,
} from "../services/backend/profileCalls";
import type {
  DevicePosition,
  LocationPermission,
  LocationService,
} from "../services/ports/LocationService";
import type { SavedData } from "./SavedData";
import type { Session } from "./Session";
import { type SavedKey, signOutKeys } from "./savedKeys";

export interface GeneralProviderDeps {
  readonly backend: BackendClient;
  readonly feedback: UiFeedback;
  readonly saved: SavedData;
  readonly location: LocationService;
  /** After each sign-in: follows the user's orders and renews the push subscription. */
  readonly onSignedIn: () => void;
  /** Clears the orders of the user who signs out. */
  readonly onSignedOut: () => void;
  /** Removes what the deleted account left in Firebase; runs before the sign-out. */
  readonly onAccountDeleted: (itemImageUrl: string | null) => void;
}

export interface SavedCredentials {
  readonly userName: string;
  readonly password: string;
}

const locationDisabledMessage: TextKey = "Location services are disabled.";
const locationDeniedMessage: TextKey = "Location permissions are denied";
const locationDeniedForeverMessage: TextKey =
  "Location permissions are permanently denied, we cannot request permissions.";

function initialPosition(): DevicePosition {
  return {
    latitude: 9.034123,
    longitude: 38.745628,
    timestamp: Date.now(),
    accuracy: 1,
    altitude: 1,
    altitudeAccuracy: 1,
    heading: 1,
    headingAccuracy: 1,
    speed: 1,
    speedAccuracy: 1,
    isMocked: false,
  };
}

/** Whether the user is signed in, the sign-in itself, the profile and the device position. */
export class GeneralProvider extends Observable implements Session {
  token: string | null = null;
  pid: string | null = null;
  itemImageUrl: string | null = null;
  userDetailsFuture: Task<Result<UserDetailsModel>> | null = null;
  currentPosition: DevicePosition = initialPosition();
  authFuture: Task<boolean> | null = null;
  isButtonEnabled = true;

  constructor(private readonly deps: GeneralProviderDeps) {
    super();
  }

  /**
   * Signs in. Banners tell the user every outcome, an unreadable answer
   * included; the result carries the failure. Only faults of the app throw.
   */
  async authenticate(userName: string, password: string): Promise<Result<void>> {
    this.buttonChange(false);
    try {
      const outcome = await authenticateCall(
        this.deps.backend,
        this.deps.feedback,
        userName,
        password,
      );
      if (!outcome.ok) return outcome;
      const answer = outcome.value;
      const kept = await this.saveSignIn(answer, password);
      if (!kept.ok) return kept;
      this.isButtonEnabled = true;
      this.token = answer.token;
      this.pid = answer.pid;
      this.deps.feedback.banner(
        "success",
        convertUTF8Safe(answer.firstName),
        tr("Welcome "),
        "top",
      );
      this.userDetailsFuture = this.track(this.userDetails());
      // Both are held now; nothing to read back from the store.
      this.authFuture = Task.done(true);
      this.notify();
      this.deps.onSignedIn();
      return success(undefined);
    } finally {
      if (!this.isButtonEnabled) this.buttonChange(true);
    }
  }

  /**
   * Keeps the sign-in on the device. A store that refuses (full, or its key is gone)
   * fails the sign-in with `errorMessage`, and what was written of it is removed, so
   * that no half of it signs in at the next start.
   */
  private async saveSignIn(answer: AuthAnswer, password: string): Promise<Result<void>> {
    const { saved, feedback } = this.deps;
    const entries: readonly (readonly [SavedKey, string])[] = [
      ["savedFirstName", answer.firstName],
      ["savedUserName", answer.username],
      ["savedPassword", password],
      ["savedToken", answer.token],
      ["savedPID", answer.pid],
      ["savedRoles", answer.role],
    ];
    try {
      // All at once: each write is a round trip to its store (a sealing or a plugin
      // call), and the automatic sign-in ends under the logo only once they are done.
      await Promise.all(entries.map(([key, value]) => saved.set(key, value)));
      return success(undefined);
    } catch {
      for (const [key] of entries) await saved.remove(key).catch(() => undefined);
      feedback.banner("failure", tr(Constants.errorMessage), tr("Error"), "top");
      return failure("notSaved", Constants.errorMessage);
    }
  }

  async session(): Promise<SessionHeaders> {
    await this.checkLogin();
    return this.heldSession();
  }

  heldSession(): SessionHeaders {
    return { token: this.token ?? "", pid: this.pid ?? "" };
  }

  /** Reloads the token and pid from the device; true when both are there. */
  async checkLogin(): Promise<boolean> {
    const [token, pid] = await Promise.all([
      this.deps.saved.get("savedToken"),
      this.deps.saved.get("savedPID"),
    ]);
    this.token = token;
    this.pid = pid;
    return token !== null && pid !== null;
  }

  /** The saved user name and password, or null when either is missing. */
  async savedCredentials(): Promise<SavedCredentials | null> {
    const [userName, password] = await Promise.all([
      this.deps.saved.get("savedUserName"),
      this.deps.saved.get("savedPassword"),
    ]);
    return userName !== null && password !== null ? { userName, password } : null;
  }

  /**
   * Forgets credentials the backend refused, so the next start does not retry
   * them. The token and pid of that sign-in go too: left behind, they would
   * open the shell signed in with credentials the backend no longer accepts.
   */
  async forgetSavedCredentials(): Promise<void> {
    for (const key of ["savedUserName", "savedPassword", "savedToken", "savedPID"] as const) {
      await this.deps.saved.remove(key);
    }
    this.token = null;
    this.pid = null;
  }

  /**
   * The start screen's sign-in with the credentials it read when it started.
   * With nothing saved the user goes on signed out, and so when the backend
   * refuses what was saved, which is then forgotten. Any other failure is the
   * outcome.
   */
  async signInAgain(saved: SavedCredentials | null): Promise<Result<void>> {
    if (!saved) return success(undefined);
    const outcome = await this.authenticate(saved.userName, saved.password);
    if (outcome.ok || outcome.failure.kind !== "credentialsRefused") return outcome;
    await this.forgetSavedCredentials();
    return success(undefined);
  }

  /** A fresh check of the saved sign-in; listeners are told at once and again when it is known. */
  isAuth(): Task<boolean> {
    this.authFuture = this.track(this.checkLogin());
    this.notify();
    return this.authFuture;
  }

  /** Signs out; never fails: a key the store cannot remove does not keep the others. */
  async logOut(): Promise<void> {
    this.token = null;
    this.pid = null;
    this.userDetailsFuture = null;
    this.deps.onSignedOut();
    for (const key of signOutKeys) await this.deps.saved.remove(key).catch(() => undefined);
    this.isAuth();
  }

  /** The profile request, with the token and pid already held. */
  userDetails(): Promise<Result<UserDetailsModel>> {
    return userProfileCall(this.deps.backend, this.deps.feedback, this.heldSession());
  }

  fetchUserDetail(): void {
    this.userDetailsFuture = this.track(this.userDetails());
    this.notify();
  }

  /**
   * Sends the edited profile and loads it again. A refused token fails with
   * `tokenRefused` and no restart: the caller decides where the start screen goes.
   */
  async updateProfile(update: ProfileUpdate): Promise<Result<void>> {
    let tokenRefused = false;
    const feedback: UiFeedback = {
      banner: (...banner) => this.deps.feedback.banner(...banner),
      sessionExpired: () => {
        tokenRefused = true;
      },
    };
    const outcome = await updateProfileCall(
      this.deps.backend,
      feedback,
      await this.session(),
      update,
    );
    if (tokenRefused) return failure("tokenRefused", tr(Constants.errorMessage));
    if (!outcome.ok) return outcome;
    this.fetchUserDetail();
    this.deps.feedback.banner("success", tr("Profile Updated!"), tr("Done"), "top");
    return outcome;
  }

  /** The current password was compared on the device; the caller then asks for a new sign-in. */
  async changePassword(userName: string, password: string): Promise<Result<void>> {
    const { backend, feedback } = this.deps;
    return updatePasswordCall(backend, feedback, await this.session(), userName, password);
  }

  /** Deletes the account, then clears what it left and signs out. */
  async deleteAccount(): Promise<Result<void>> {
    const { backend, feedback } = this.deps;
    const outcome = await deleteProfileCall(backend, feedback, await this.session());
    if (!outcome.ok) return outcome;
    feedback.banner("success", tr("Account deleted!"), tr("Done"), "top");
    // Before sign-out, which forgets the pid the realtime entry is kept under.
    this.deps.onAccountDeleted(this.itemImageUrl);
    void this.logOut();
    return outcome;
  }

  async determinePosition(): Promise<Result<DevicePosition>> {
    const { location } = this.deps;
    if (!(await location.isServiceEnabled())) {
      return failure("locationOff", tr(locationDisabledMessage));
    }
    let permission = await location.checkPermission();
    if (permission === "denied") {
      permission = await location.requestPermission();
      if (permission === "denied") return failure("locationDenied", tr(locationDeniedMessage));
    }
    if (permission === "deniedForever") {
      return failure("locationDeniedForever", tr(locationDeniedForeverMessage));
    }
    const position = await location.currentPosition();
    this.currentPosition = position;
    return success(position);
  }

  /** The location permission as it stands, without asking the user. */
  checkLocationPermission(): Promise<LocationPermission> {
    return this.deps.location.checkPermission();
  }

  buttonChange(value: boolean): void {
    this.isButtonEnabled = value;
    this.notify();
  }

  /** A task whose settling redraws the listeners. */
  private track<T>(job: Promise<T>): Task<T> {
    return new Task(job, () => this.notify());
  }
}
