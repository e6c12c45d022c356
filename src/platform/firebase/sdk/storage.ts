// The parts of the storage SDK the photo store calls (see anonymousAuth.ts).
export {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
} from "firebase/storage";
