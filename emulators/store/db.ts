import Database from "better-sqlite3";

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  return db;
}

/** True once a seed has been written; a new database file reads false. */
export function isSeeded(db: Db): boolean {
  return db.pragma("user_version", { simple: true }) !== 0;
}

export function markSeeded(db: Db): void {
  db.pragma("user_version = 1");
}

function tableNames(db: Db): string[] {
  return db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all()
    .map(({ name }) => name);
}

/** True when no table holds a row, as a seed that never finished leaves the store. */
export function holdsNoRows(db: Db): boolean {
  return tableNames(db).every(
    (name) => db.prepare(`SELECT 1 FROM "${name}" LIMIT 1`).get() === undefined,
  );
}

/**
 * Empties every table, whichever store created it, and restarts their id counters.
 * Call it inside a transaction, so that a crash midway leaves the data as it was.
 */
export function wipeAllTables(db: Db): void {
  // Deleting in any order needs the references checked at commit only.
  db.pragma("defer_foreign_keys = ON");
  for (const name of tableNames(db)) db.prepare(`DELETE FROM "${name}"`).run();
  const hasSequence = db
    .prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'")
    .get();
  if (hasSequence !== undefined) db.prepare("DELETE FROM sqlite_sequence").run();
}
