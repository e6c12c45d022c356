/*
 * Runs the photo store against a scripted native side, so no request leaves the test and no wait
 * takes real time. The helper nativeSide swaps the store's HTTP call, wait and clock for fakes and
 * hands back the store with the requests and waits it made. Upload tests decode the base64 body
 * back to bytes and check its framing, then its retries and refusals; the last test follows
 * deletions by address. Scripted answers are used up in order, so a test lists them in the order
 * the store will ask.
 */
import {
  CapacitorHttpPhotoStore,
  type NativeHttpAnswer,
  type NativeHttpRequest,
} from "./CapacitorHttpPhotoStore";

const options = {
  apiKey: "key",
  appId: "app",
  messagingSenderId: "1",
  projectId: "demo",
  authDomain: "demo.firebaseapp.com",
  databaseURL: "https://demo.firebaseio.com",
  storageBucket: "demo.appspot.com",
  androidClientId: "client",
};
const host = "https://firebasestorage.googleapis.com";
const path = "tarvin_express/app_uploaded_images/1700000000000_Abebe_single.jpg";
// A JPEG's first and last bytes, and every byte value between, which no text form keeps.
const pictureBytes = new Uint8Array([
  0xff,
  0xd8,
  ...Array.from({ length: 256 }, (_, i) => i),
  0xff,
  0xd9,
]);

/** jsdom's Blob cannot give its bytes back, so this one says them itself. */
const picture = (type = "image/jpeg"): Blob =>
  Object.assign(new Blob([pictureBytes], { type }), {
    // The slice gives each caller its own copy, so nothing done to the buffer can change the bytes
    // the test compares with.
    arrayBuffer: async () => pictureBytes.slice().buffer,
  });

const user = { uid: async () => "uid-1", idToken: async () => "id-token-of-uid-1" };

/** A native side that answers from a script and keeps the time the waits would take. */
function nativeSide(...answers: (NativeHttpAnswer | Error)[]) {
  const sent: NativeHttpRequest[] = [];
  const waits: number[] = [];
  // The clock moves only when the store waits, so the retry window is used up by the waits alone
  // and not by how fast the test runs.
  let now = 0;
  const store = new CapacitorHttpPhotoStore(
    options,
    null,
    user,
    async (request) => {
      sent.push(request);
      // A script that has run out acts as a lost connection, which the store retries until its
      // window ends.
      const answer = answers.shift() ?? new Error("no answer scripted");
      if (answer instanceof Error) throw answer;
      return answer;
    },
    async (ms) => {
      waits.push(ms);
      now += ms;
    },
    () => now,
  );
  return { store, sent, waits };
}

/**
 * Two tokens come back joined by a comma; the store keeps the first, so the expected address ends
 * in token-1.
 */
const stored = (token = "token-1,token-2"): NativeHttpAnswer => ({
  status: 200,
  data: { name: path, bucket: options.storageBucket, downloadTokens: token },
});

function decoded(request: NativeHttpRequest | undefined): Uint8Array {
  // atob gives one character for each byte, with codes 0 to 255, so the char codes are the bytes
  // themselves.
  return Uint8Array.from(atob(request?.data ?? ""), (char) => char.charCodeAt(0));
}

/**
 * Gives the offset of the first full match, or -1. The outer loop stops where the needle would no
 * longer fit, so no comparison reads past the end.
 */
function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

describe("CapacitorHttpPhotoStore", () => {
  it("sends the picture's bytes unchanged in the SDK's multipart upload and answers its download address", async () => {
    const { store, sent } = nativeSide(stored());
    const address = await store.upload(path, picture());

    expect(address).toBe(
      `${host}/v0/b/demo.appspot.com/o/${encodeURIComponent(path)}?alt=media&token=token-1`,
    );
    const [request] = sent;
    expect(request).toMatchObject({
      url: `${host}/v0/b/demo.appspot.com/o?name=${encodeURIComponent(path)}`,
      method: "POST",
      dataType: "file",
      headers: {
        Authorization: "Firebase id-token-of-uid-1",
        "X-Goog-Upload-Protocol": "multipart",
      },
    });
    // The separator is random digits, new for each upload, so it is read from the header and then
    // looked for in the body.
    const separator = /boundary=(\d+)$/.exec(request?.headers["Content-Type"] ?? "")?.[1];
    expect(separator).toBeDefined();
    const body = decoded(request);
    // This decoding gives one character for each byte and never fails, so the ASCII framing stays
    // readable around the picture's binary bytes.
    const text = new TextDecoder("latin1").decode(body);
    expect(
      text.startsWith(`--${separator}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n`),
    ).toBe(true);
    expect(text).toContain(
      JSON.stringify({ name: path, contentType: "image/jpeg", metadata: { owner: "uid-1" } }),
    );
    expect(text).toContain(`--${separator}\r\nContent-Type: image/jpeg\r\n\r\n`);
    expect(text.endsWith(`\r\n--${separator}--`)).toBe(true);
    const start = indexOf(body, pictureBytes);
    expect(start).toBeGreaterThan(0);
    // Only the closing delimiter may follow the picture; one byte added or lost there would change
    // this length.
    expect(body.length - start - pictureBytes.length).toBe(`\r\n--${separator}--`.length);
  });

  it("tries a lost connection and a 5xx again, waiting longer each time", async () => {
    const { store, sent, waits } = nativeSide(
      new Error("Failed to connect"),
      { status: 503, data: "<html>busy</html>" },
      stored(),
    );
    await expect(store.upload(path, picture())).resolves.toContain("token-1");
    expect(sent).toHaveLength(3);
    // Up to a second of random delay is added to each wait, so only the lower bounds of 1 and 2
    // seconds are fixed.
    expect(waits[0]).toBeGreaterThanOrEqual(1_000);
    expect(waits[1]).toBeGreaterThanOrEqual(2_000);
    // The body is built once and sent again as it was, separator included.
    expect(sent[2]?.data).toBe(sent[0]?.data);
  });

  it.each<[string, () => NativeHttpAnswer | Error]>([
    ["a 5xx that lasts past the minute", () => ({ status: 500, data: { error: {} } })],
    ["a connection lost for good", () => new Error("Failed to connect")],
  ])("gives up on %s", async (_case, answer) => {
    // Twenty answers are more than the store can use. It waits about 1, 2, 4, 8 and 16 seconds, 31
    // in all before the random part; a further 32 would pass the minute, so it stops after the
    // sixth request.
    const { store, waits } = nativeSide(...Array.from({ length: 20 }, answer));
    await expect(store.upload(path, picture())).rejects.toThrow();
    expect(waits.reduce((sum, ms) => sum + ms, 0)).toBeLessThanOrEqual(
      60_000 + waits.length * 1_000,
    );
    expect(waits.length).toBeGreaterThanOrEqual(4);
  });

  it.each([
    ["a refusal", { status: 403, data: { error: { code: 403 } } }],
    ["an answer without a token", { status: 200, data: { name: path } }],
  ])("fails at once on %s", async (_case, answer) => {
    // With a single answer scripted, a retry would show as a second request. The 403 is not a
    // retried status, and the 200 fails only once its token is looked for.
    const { store, sent } = nativeSide(answer);
    await expect(store.upload(path, picture())).rejects.toThrow();
    expect(sent).toHaveLength(1);
  });

  it("deletes what its own and gs:// addresses name, passes over others, and never fails", async () => {
    // The second deletion meets a thrown error, which the store swallows, so the awaits below do
    // not reject.
    const { store, sent } = nativeSide({ status: 204, data: "" }, new Error("offline"));
    const own = `${host}/v0/b/demo.appspot.com/o/${encodeURIComponent(path)}?alt=media&token=t`;
    await store.deleteByAddress(own);
    await store.deleteByAddress(`gs://demo.appspot.com/${path}`);
    await store.deleteByAddress("https://example.com/v0/b/demo.appspot.com/o/x.jpg");
    // The escape sequence is cut short, so decoding it throws and the address counts as naming no
    // object.
    await store.deleteByAddress(`${host}/v0/b/demo.appspot.com/o/%E0%A4%A`);
    expect(sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
      `DELETE ${host}/v0/b/demo.appspot.com/o/${encodeURIComponent(path)}`,
      `DELETE ${host}/v0/b/demo.appspot.com/o/${encodeURIComponent(path)}`,
    ]);
    expect(sent[0]?.headers).toEqual({ Authorization: "Firebase id-token-of-uid-1" });
  });
});
