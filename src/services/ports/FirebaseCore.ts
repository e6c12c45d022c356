import type { FirebaseOptions } from "../../config/settings";

export type { FirebaseOptions };

/** Initialises the default Firebase app; every other Firebase port works afterwards. */
export interface FirebaseCore {
  initializeApp(options: FirebaseOptions): Promise<void>;
}
