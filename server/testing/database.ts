// The reference server's records, for tests and benchmarks that read them or write into them.
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';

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

/** The PostgreSQL database a test server on `dataDir` uses, if it uses one. */
function databaseUrlOf(dataDir: string): string | undefined {
  const file = path.join(dataDir, 'test-database-url');
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

/**
 * Runs one statement on the records of the test server on `dataDir`, whichever store it uses
 * (its SQLite file, or its PostgreSQL database); `?` placeholders. Gives the rows.
 */
export async function queryStore<T>(
  dataDir: string,
  sql: string,
  ...params: unknown[]
): Promise<T[]> {
  const url = databaseUrlOf(dataDir);
  if (!url) {
    return withDb(dataDir, (db) => {
      const statement = db.prepare(sql);
      if (statement.reader) return statement.all(...params) as T[];
      statement.run(...params);
      return [];
    });
  }
  let n = 0;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query(
      sql.replace(/\?/g, () => `$${++n}`),
      params,
    );
    return rows as T[];
  } finally {
    await client.end();
  }
}
