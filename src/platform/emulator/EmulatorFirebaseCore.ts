import type { FirebaseCore, FirebaseOptions } from "../../services/ports/FirebaseCore";

/**
 * The local stand-in needs no SDK: its adapters talk to the emulator address.
 * Start-up still checks that the options it was given name a project.
 */
export class EmulatorFirebaseCore implements FirebaseCore {
  async initializeApp(options: FirebaseOptions): Promise<void> {
    if (options.projectId === "") throw new Error("The Firebase options name no project.");
  }
}
