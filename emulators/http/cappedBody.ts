import { type Readable, Transform } from "node:stream";

/**
 * `body` as it arrives, failing with `tooLong()` at the first byte past `maxBytes`: a
 * request is refused while it streams in, before more than that is held.
 */
export function cappedBody(body: Readable, maxBytes: number, tooLong: () => Error): Readable {
  let received = 0;
  return body.pipe(
    new Transform({
      transform(chunk: Buffer, _encoding, done) {
        received += chunk.length;
        done(received > maxBytes ? tooLong() : null, chunk);
      },
    }),
  );
}
