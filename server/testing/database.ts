// The reference server's SQLite file, for tests and benchmarks that read it or write into it.
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import path from 'node:path';

/** Runs `work` on the server's SQLite file and closes it; writes want the server stopped. */
export function withDb<T>(
  dataDir: string,
  work: (db: Database.Database) => T,
  { readonly = false } = {},
): T {
  const db = new Database(path.join(dataDir, 'oravix.sqlite'), { readonly });
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** Reads the server's SQLite file (read-only) while it runs or after it stopped. */
export function queryDb<T>(dataDir: string, sql: string, ...params: unknown[]): T[] {
  return withDb(dataDir, (db) => db.prepare(sql).all(...params) as T[], { readonly: true });
}

/**
 * Writes `count` finished jobs of one user into a stopped server's SQLite file, one a second back
 * in time from now, over the given templates in turn. Gives their ids newest first, the order the
 * library lists them in. Their media names point nowhere: for listing, not for playing.
 */
export function seedFinishedJobs(
  dataDir: string,
  uid: string,
  templateIds: number[],
  count: number,
): string[] {
  return withDb(dataDir, (db) => {
    const insert = db.prepare(
      `INSERT INTO predictions (id, uid, template_id, status, input_image, cover_image, result_video,
         created_at, started_at, completed_at)
       VALUES (?, ?, ?, 'succeeded', 'seed/input.jpg', 'seed/cover.jpg', 'seed/result.mp4', ?, ?, ?)`,
    );
    const ids = Array.from({ length: count }, () => randomUUID());
    const now = Date.now();
    db.transaction(() => {
      ids.forEach((id, index) => {
        const at = new Date(now - (index + 1) * 1000).toISOString();
        insert.run(id, uid, templateIds[index % templateIds.length], at, at, at);
      });
    })();
    return ids;
  });
}
