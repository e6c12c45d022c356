// The parts of the auth SDK a browser's phone sign-in calls (see anonymousAuth.ts).
export {
  connectAuthEmulator,
  getAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
} from "firebase/auth";
