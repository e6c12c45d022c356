import { createHash, randomUUID } from "node:crypto";
import type { Db } from "../../store/db";

export interface StoredObject {
  bucket: string;
  name: string;
  contentType: string;
  size: number;
  md5Hash: string;
  downloadToken: string;
  generation: string;
  timeCreated: string;
  updated: string;
  customMetadata: Readonly<Record<string, string>> | null;
}

export interface NewObject {
  bucket: string;
  name: string;
  contentType: string;
  customMetadata: Readonly<Record<string, string>> | null;
  data: Buffer;
}

interface ObjectRow {
  bucket: string;
  name: string;
  content_type: string;
  size: number;
  md5_hash: string;
  download_token: string;
  generation: string;
  time_created: string;
  updated: string;
  custom_metadata: string | null;
}

// The bytes sit in the backend's database file, so a reset or a fresh data folder empties
// the bucket together with everything else.
const schema = `
CREATE TABLE IF NOT EXISTS storage_objects (
  bucket TEXT NOT NULL,
  name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  md5_hash TEXT NOT NULL,
  download_token TEXT NOT NULL,
  generation TEXT NOT NULL,
  time_created TEXT NOT NULL,
  updated TEXT NOT NULL,
  custom_metadata TEXT,
  data BLOB NOT NULL,
  PRIMARY KEY (bucket, name)
);
`;

const columns = `bucket, name, content_type, size, md5_hash, download_token, generation,
  time_created, updated, custom_metadata`;

function toObject(row: ObjectRow): StoredObject {
  return {
    bucket: row.bucket,
    name: row.name,
    contentType: row.content_type,
    size: row.size,
    md5Hash: row.md5_hash,
    downloadToken: row.download_token,
    generation: row.generation,
    timeCreated: row.time_created,
    updated: row.updated,
    customMetadata:
      row.custom_metadata === null
        ? null
        : (JSON.parse(row.custom_metadata) as Record<string, string>),
  };
}

/** The objects of every bucket the Storage stand-in was asked to hold. */
export class StorageBucket {
  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
  ) {
    db.exec(schema);
  }

  /** Stores or replaces an object; a replaced one gets a new generation and token. */
  put(input: NewObject): StoredObject {
    const now = this.clock();
    const time = new Date(now).toISOString();
    this.db
      .prepare(
        `INSERT INTO storage_objects (${columns}, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (bucket, name) DO UPDATE SET content_type = excluded.content_type,
           size = excluded.size, md5_hash = excluded.md5_hash,
           download_token = excluded.download_token, generation = excluded.generation,
           updated = excluded.updated, custom_metadata = excluded.custom_metadata,
           data = excluded.data`,
      )
      .run(
        input.bucket,
        input.name,
        input.contentType,
        input.data.length,
        createHash("md5").update(input.data).digest("base64"),
        randomUUID(),
        String(now * 1000),
        time,
        time,
        input.customMetadata === null ? null : JSON.stringify(input.customMetadata),
        input.data,
      );
    const stored = this.find(input.bucket, input.name);
    if (stored === undefined) throw new Error("A stored object could not be read back.");
    return stored;
  }

  find(bucket: string, name: string): StoredObject | undefined {
    const row = this.db
      .prepare<[string, string], ObjectRow>(
        `SELECT ${columns} FROM storage_objects WHERE bucket = ? AND name = ?`,
      )
      .get(bucket, name);
    return row && toObject(row);
  }

  data(bucket: string, name: string): Buffer | undefined {
    return this.db
      .prepare<[string, string], { data: Buffer }>(
        "SELECT data FROM storage_objects WHERE bucket = ? AND name = ?",
      )
      .get(bucket, name)?.data;
  }

  /** False when there was no such object. */
  delete(bucket: string, name: string): boolean {
    return (
      this.db.prepare("DELETE FROM storage_objects WHERE bucket = ? AND name = ?").run(bucket, name)
        .changes > 0
    );
  }

  /**
   * Names `owner` in every object that names none, as if that user's app had uploaded
   * them: tests hand the seeded photos to the app's anonymous user so.
   */
  giveUnownedTo(owner: string): void {
    this.db
      .prepare("UPDATE storage_objects SET custom_metadata = ? WHERE custom_metadata IS NULL")
      .run(JSON.stringify({ owner }));
  }

  /** Every object of every bucket, in name order. */
  list(): StoredObject[] {
    return this.db
      .prepare<[], ObjectRow>(`SELECT ${columns} FROM storage_objects ORDER BY bucket, name`)
      .all()
      .map(toObject);
  }
}
