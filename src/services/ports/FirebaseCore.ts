export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
  readonly androidClientId: string;
}

/** Initialises the default Firebase app; every other Firebase port works afterwards. */
export interface FirebaseCore {
  initializeApp(options: FirebaseOptions): Promise<void>;
}
