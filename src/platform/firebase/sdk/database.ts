// The parts of the database SDK the order mirror calls (see anonymousAuth.ts).
export {
  connectDatabaseEmulator,
  forceWebSockets,
  getDatabase,
  onValue,
  ref,
  remove,
  update,
} from "firebase/database";
