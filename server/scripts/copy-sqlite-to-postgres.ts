// One-off: copies a stopped server's SQLite records into an empty PostgreSQL database.
//   DATABASE_URL=postgres://… npx tsx server/scripts/copy-sqlite-to-postgres.ts <DATA_DIR>
// The media files stay where they are: point MEDIA_DIR at DATA_DIR/media (or copy it there).
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';

import { openPostgresStore, redactDatabaseUrl } from '../src/db/postgres';

// In the order their references need; `seq` keeps each user's list in its old order.
const TABLES: { name: string; select: string; identity?: string }[] = [
  {
    name: 'users',
    select: 'SELECT uid, unique_id, fcm_token, language, created_at, updated_at FROM users',
  },
  { name: 'categories', select: 'SELECT * FROM categories', identity: 'id' },
  { name: 'templates', select: 'SELECT * FROM templates', identity: 'id' },
  { name: 'predictions', select: 'SELECT rowid AS seq, * FROM predictions', identity: 'seq' },
  // A render that was running when the server stopped is taken up again, as at a restart.
  {
    name: 'render_jobs',
    select: `SELECT id, kind, target_id, priority,
               CASE state WHEN 'running' THEN 'queued' ELSE state END AS state,
               attempts, error, enqueued_at, finished_at FROM render_jobs`,
    identity: 'id',
  },
  { name: 'web_push_tokens', select: 'SELECT * FROM web_push_tokens' },
  { name: 'web_push_events', select: 'SELECT * FROM web_push_events', identity: 'id' },
  { name: 'push_sends', select: 'SELECT * FROM push_sends' },
  { name: 'meta', select: 'SELECT * FROM meta' },
];

async function main(): Promise<void> {
  const [dataDir] = process.argv.slice(2);
  const url = process.env.DATABASE_URL;
  if (!dataDir || !url) {
    throw new Error('Usage: DATABASE_URL=postgres://… tsx copy-sqlite-to-postgres.ts <DATA_DIR>');
  }
  const file = path.join(path.resolve(dataDir), 'oravix.sqlite');
  if (!fs.existsSync(file)) throw new Error(`No ${file}`);
  const sqlite = new Database(file, { readonly: true, fileMustExist: true });
  // Opening the store makes the schema (or checks it).
  const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };
  const store = await openPostgresStore({
    url,
    urls: { of: (name) => name },
    media: { exists: () => false },
    leaseSeconds: 30,
    log: quiet,
  });
  await store.close();
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('BEGIN');
    const { rowCount } = await client.query('SELECT 1 FROM categories LIMIT 1');
    if ((rowCount ?? 0) > 0)
      throw new Error('The PostgreSQL database is not empty; nothing copied');
    for (const table of TABLES) {
      const rows = sqlite.prepare(table.select).all() as Record<string, unknown>[];
      for (const row of rows) {
        const columns = Object.keys(row);
        await client.query(
          `INSERT INTO ${table.name} (${columns.join(', ')}) VALUES (${columns.map((_, i) => `$${i + 1}`).join(', ')})`,
          columns.map((column) => row[column]),
        );
      }
      if (table.identity) {
        // New rows continue after the copied ones.
        await client.query(
          `SELECT setval(pg_get_serial_sequence($1, $2), COALESCE((SELECT MAX(${table.identity}) FROM ${table.name}), 0) + 1, false)`,
          [table.name, table.identity],
        );
      }
      console.log(`${table.name}: ${rows.length}`);
    }
    await client.query('COMMIT');
    console.log(`copied ${file} into ${redactDatabaseUrl(url)}`);
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    await client.end();
    sqlite.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
