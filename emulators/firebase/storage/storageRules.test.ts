/*
 * Sends uploads, reads and deletes through SDK clients to started emulators and expects what the
 * rules forbid to fail as storage/unauthorized. The cases share three clients: an owner, a second
 * signed-in user and one that is not signed in. These exist only once beforeAll has run, while the
 * case tables are built earlier, so the tables hold functions that fetch a client or uid when the
 * case runs.
 */
import { deleteApp, type FirebaseApp } from "firebase/app";
import {
  connectStorageEmulator,
  deleteObject,
  type FirebaseStorage,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytes,
} from "firebase/storage";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestEmulators, type TestEmulators, testFirebaseClient } from "../../testSupport";
import { maxPhotoBytes, photoFolder } from "./photoRules";

// storage.rules as the stand-in judges it, with SDK clients as the app's are.
interface Client {
  app: FirebaseApp;
  storage: FirebaseStorage;
  uid: string | null;
}

/**
 * Raised before each use and written in hex, padded to 32 digits: the first name starts with 31
 * zeros and a 1, which fits namePattern.
 */
let names = 0;
/** A fresh name of the form the app gives, so that no case meets another's object. */
const photoName = () =>
  `${photoFolder}/2026/March/${(++names).toString(16).padStart(32, "0")}_single.jpg`;
/**
 * Seven bytes that begin as a JPEG file does. The rules judge the declared type and the size, not
 * the content.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe("the item photos' rules", () => {
  let emulators: TestEmulators;
  const clients: Client[] = [];
  let owner: Client;
  let other: Client;
  let unsigned: Client;

  // Passing null for the auth address is what leaves a client signed out. Each client is recorded
  // so that afterAll can delete its app.
  async function client(name: string, signedIn: boolean): Promise<Client> {
    const { app, uid } = await testFirebaseClient(
      name,
      { storageBucket: "local-bucket" },
      signedIn ? emulators.urls.auth : null,
    );
    const storage = getStorage(app);
    // The SDK wants the emulator set before the storage is first used. The host is fixed, so only
    // the port is taken from the reported address.
    connectStorageEmulator(storage, "127.0.0.1", Number(new URL(emulators.urls.firebase).port));
    const made = { app, storage, uid };
    clients.push(made);
    return made;
  }

  /** The owner's photo, uploaded as the app uploads one. */
  async function ownersPhoto(): Promise<string> {
    const name = photoName();
    await uploadBytes(ref(owner.storage, name), picture, {
      contentType: "image/jpeg",
      customMetadata: { owner: owner.uid ?? "" },
    });
    return name;
  }

  beforeAll(async () => {
    // Comes first because the clients need the servers' addresses.
    emulators = await startTestEmulators();
    [owner, other, unsigned] = await Promise.all([
      client("photo-owner", true),
      client("photo-other", true),
      client("photo-unsigned", false),
    ]);
  });
  afterAll(async () => {
    for (const { app } of clients) await deleteApp(app);
    await emulators.close();
  });

  it("lets the owner upload, read the address of and delete a photo", async () => {
    const name = await ownersPhoto();
    const address = await getDownloadURL(ref(owner.storage, name));
    // The address is the courier's link: its token lets anyone download the photo.
    expect((await fetch(address)).status).toBe(200);
    // The SDK's ref takes a download address as well as a path, so this also shows that the
    // address leads back to the object.
    await deleteObject(ref(owner.storage, address));
    // The token is still in the address, but the object lookup fails before the token is compared.
    expect((await fetch(address)).status).toBe(404);
  });

  // Each row acts on a photo the owner has just uploaded. The two rows that write over it name the
  // acting client as owner and keep to the allowed type and size, so the taken name is the one
  // ground left for refusing them.
  it.each<[string, () => Client, (storage: FirebaseStorage, name: string) => Promise<unknown>]>([
    ["a second user reads its metadata", () => other, (s, name) => getMetadata(ref(s, name))],
    ["a second user deletes it", () => other, (s, name) => deleteObject(ref(s, name))],
    [
      "a second user writes over it",
      () => other,
      (s, name) =>
        uploadBytes(ref(s, name), picture, {
          contentType: "image/jpeg",
          customMetadata: { owner: other.uid ?? "" },
        }),
    ],
    [
      "the owner writes over it",
      () => owner,
      (s, name) =>
        uploadBytes(ref(s, name), picture, {
          contentType: "image/jpeg",
          customMetadata: { owner: owner.uid ?? "" },
        }),
    ],
    [
      "an unsigned client reads its metadata",
      () => unsigned,
      (s, name) => getMetadata(ref(s, name)),
    ],
    ["an unsigned client deletes it", () => unsigned, (s, name) => deleteObject(ref(s, name))],
  ])("refuses when %s", async (_case, who, act) => {
    const name = await ownersPhoto();
    await expect(act(who().storage, name)).rejects.toMatchObject({ code: "storage/unauthorized" });
    // The refused action must leave the photo in place, readable by its owner and still seven
    // bytes long.
    await expect(getMetadata(ref(owner.storage, name))).resolves.toMatchObject({ size: 7 });
  });

  // A null owner leaves the custom metadata out altogether, which differs from sending an empty
  // owner.
  const upload = (
    who: () => Client,
    name: () => string,
    data: Uint8Array,
    contentType: string,
    metadataOwner: () => string | null,
  ) => {
    const ownerUid = metadataOwner();
    return uploadBytes(ref(who().storage, name()), data, {
      contentType,
      ...(ownerUid === null ? {} : { customMetadata: { owner: ownerUid } }),
    });
  };
  const ownUid = () => owner.uid;
  // Each row spoils one condition of create and keeps the rest, so that no other condition can
  // explain the refusal; the unsigned client, having no uid, cannot match the named owner either.
  // The oversized picture is one byte past the limit, 20971521 bytes, and still far below the
  // routes' body limit, so the rules are what refuse it.
  it.each<[string, () => Promise<unknown>]>([
    [
      "from an unsigned client",
      () => upload(() => unsigned, photoName, picture, "image/jpeg", ownUid),
    ],
    [
      "naming no owner",
      () =>
        upload(
          () => owner,
          photoName,
          picture,
          "image/jpeg",
          () => null,
        ),
    ],
    [
      "naming another owner",
      () =>
        upload(
          () => owner,
          photoName,
          picture,
          "image/jpeg",
          () => other.uid,
        ),
    ],
    [
      "of a page, not a picture",
      () => upload(() => owner, photoName, picture, "text/html", ownUid),
    ],
    [
      "of a drawing that may hold scripts",
      () => upload(() => owner, photoName, picture, "image/svg+xml", ownUid),
    ],
    [
      "larger than the limit",
      () => upload(() => owner, photoName, new Uint8Array(maxPhotoBytes + 1), "image/jpeg", ownUid),
    ],
    [
      "named by time and first name",
      () =>
        upload(
          () => owner,
          () => `${photoFolder}/2026/March/1767000000000_Abebe_single.jpg`,
          picture,
          "image/jpeg",
          ownUid,
        ),
    ],
    [
      "outside the photos' folder",
      () =>
        upload(
          () => owner,
          () => `elsewhere/${"0".repeat(32)}_single.jpg`,
          picture,
          "image/jpeg",
          ownUid,
        ),
    ],
    [
      "in a month that is no month",
      () =>
        upload(
          () => owner,
          () => `${photoFolder}/2026/Smarch/${"0".repeat(32)}_single.jpg`,
          picture,
          "image/jpeg",
          ownUid,
        ),
    ],
  ])("refuses an upload %s", async (_case, act) => {
    await expect(act()).rejects.toMatchObject({ code: "storage/unauthorized" });
  });
});
