// The parts of the auth SDK the anonymous user calls. Imported as a whole module, the SDK
// stays whole in its chunk (popups, redirects, e-mail links and all), and its evaluation
// is a long task.
export {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  signInAnonymously,
} from "firebase/auth";
