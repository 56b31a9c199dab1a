import { randomBytes } from 'node:crypto';
import pg from 'pg';

import type { Logger } from '../lib/log';
import {
  categoryListing,
  previewsReady,
  templateRecord,
  type CategoryRecord,
  type TemplateRecord,
  type TemplateRow,
} from './catalogue';
import { nowIso } from './database';
import type { MediaAddresses, MediaFiles } from './media';
import {
  predictionRecord,
  type PredictionRecord,
  type PredictionRow as SqlitePredictionRow,
  type PredictionStatus,
  type RenderInput,
} from './predictions';
import type { JobKind, JobRow, QueueHead } from './renderJobs';
import type {
  CatalogueStore,
  EndedPrediction,
  JobStore,
  PendingSend,
  PredictionStore,
  SeedCategory,
  Store,
  StoreChannel,
  UserStore,
  WebPushStore,
} from './store';
import type { UserRow } from './users';
import { PG_MIGRATIONS } from './postgresMigrations';

type Queryable = pg.Pool | pg.PoolClient;

// Keys of the advisory locks this server takes (any 64-bit number unlikely to clash).
const MIGRATION_LOCK = 7_147_001;
const NAMED_LOCK = 7_147_002;
const PUSH_LOCK = 7_147_003;
const UPLOAD_LOCK = 7_147_004;
const PRIORITY: Record<JobKind, number> = { prediction: 10, preview: 0 };
const CHANNELS: Record<StoreChannel, string> = {
  jobs: 'oravix_jobs',
  push: 'oravix_push',
  progress: 'oravix_progress',
};
const JOB = 'SELECT id, kind, target_id, attempts FROM render_jobs';
const SELECT_PREDICTION = `SELECT p.*, t.name AS template_name FROM predictions p JOIN templates t ON t.id = p.template_id`;

/** `postgres://user:***@host/db`: the address as it may appear in a log. */
export function redactDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return '(unparsable DATABASE_URL)';
  }
}

/** A pooled connection whose failure mid-use rejects its query instead of ending the process. */
async function connect(pool: pg.Pool): Promise<pg.PoolClient> {
  const client = await pool.connect();
  client.on('error', () => undefined);
  return client;
}

async function inTransaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>) {
  const client = await connect(pool);
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/** Applies the schema once, however many instances start at the same moment. */
async function migrate(pool: pg.Pool): Promise<void> {
  const client = await connect(pool);
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
      const { rows } = await client.query<{ version: number }>(
        'SELECT version FROM schema_version',
      );
      const current = rows[0]?.version ?? 0;
      if (current > PG_MIGRATIONS.length) {
        throw new Error(
          `Database schema version ${current} is newer than this server (${PG_MIGRATIONS.length})`,
        );
      }
      for (let version = current; version < PG_MIGRATIONS.length; version++) {
        await client.query('BEGIN');
        try {
          await client.query(PG_MIGRATIONS[version]);
          await client.query('DELETE FROM schema_version');
          await client.query('INSERT INTO schema_version (version) VALUES ($1)', [version + 1]);
          await client.query('COMMIT');
        } catch (error) {
          await client.query('ROLLBACK');
          throw error;
        }
      }
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  } finally {
    client.release();
  }
}

type PredictionRow = Omit<SqlitePredictionRow, 'input_image'>;

class PgUsers implements UserStore {
  constructor(private readonly pool: pg.Pool) {}

  async register(uid: string, uniqueId: string, fcmToken: string | undefined): Promise<void> {
    const now = nowIso();
    await this.pool.query(
      `INSERT INTO users (uid, unique_id, fcm_token, created_at, updated_at) VALUES ($1, $2, $3, $4, $4)
       ON CONFLICT (uid) DO UPDATE SET unique_id = EXCLUDED.unique_id,
         fcm_token = COALESCE(EXCLUDED.fcm_token, users.fcm_token), updated_at = EXCLUDED.updated_at`,
      [uid, uniqueId, fcmToken ?? null, now],
    );
  }

  async updateToken(uid: string, fcmToken: string): Promise<void> {
    const now = nowIso();
    await this.pool.query(
      `INSERT INTO users (uid, unique_id, fcm_token, created_at, updated_at) VALUES ($1, NULL, $2, $3, $3)
       ON CONFLICT (uid) DO UPDATE SET fcm_token = EXCLUDED.fcm_token, updated_at = EXCLUDED.updated_at`,
      [uid, fcmToken, now],
    );
  }

  async get(uid: string): Promise<UserRow | undefined> {
    const { rows } = await this.pool.query<UserRow>(
      'SELECT uid, unique_id, fcm_token, language FROM users WHERE uid = $1',
      [uid],
    );
    return rows[0];
  }

  async rememberLanguage(uid: string, language: string): Promise<void> {
    await this.pool.query(
      'UPDATE users SET language = $1 WHERE uid = $2 AND language IS DISTINCT FROM $1',
      [language, uid],
    );
  }
}

class PgCatalogue implements CatalogueStore {
  constructor(
    private readonly pool: pg.Pool,
    private readonly urls: MediaAddresses,
    private readonly media: MediaFiles,
  ) {}

  async isReady(row: TemplateRow): Promise<boolean> {
    return this.ready(row);
  }

  private ready(row: TemplateRow): boolean {
    return previewsReady(this.media, row);
  }

  async missingPreviews(): Promise<TemplateRow[]> {
    const pending = await this.pool.query<{ target_id: string }>(
      `SELECT target_id FROM render_jobs WHERE kind = 'preview' AND state IN ('queued', 'running')`,
    );
    const waiting = new Set(pending.rows.map((row) => Number(row.target_id)));
    const { rows } = await this.pool.query<TemplateRow>('SELECT * FROM templates ORDER BY id');
    return rows.filter((row) => !waiting.has(row.id) && !this.ready(row));
  }

  async isCatalogueMedia(name: string): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      'SELECT 1 FROM templates WHERE preview_video = $1 OR preview_gif = $1 LIMIT 1',
      [name],
    );
    return (rowCount ?? 0) > 0;
  }

  async isEmpty(): Promise<boolean> {
    const { rowCount } = await this.pool.query('SELECT 1 FROM categories LIMIT 1');
    return rowCount === 0;
  }

  async addCategory(name: string, position: number): Promise<number> {
    return addCategory(this.pool, name, position);
  }

  async addTemplate(row: Omit<TemplateRow, 'id'>): Promise<number> {
    return addTemplate(this.pool, row);
  }

  async template(id: number): Promise<TemplateRow | undefined> {
    const { rows } = await this.pool.query<TemplateRow>('SELECT * FROM templates WHERE id = $1', [
      id,
    ]);
    return rows[0];
  }

  async toRecord(row: TemplateRow): Promise<TemplateRecord> {
    return this.record(row);
  }

  private record(row: TemplateRow): TemplateRecord {
    return templateRecord(this.urls, row);
  }

  async categories(): Promise<CategoryRecord[]> {
    const categories = await this.pool.query<{ id: number; name: string }>(
      'SELECT id, name FROM categories ORDER BY position, id',
    );
    const templates = await this.pool.query<TemplateRow>(
      'SELECT * FROM templates ORDER BY position, id',
    );
    return categoryListing(categories.rows, templates.rows, this.urls, this.media);
  }
}

async function addCategory(db: Queryable, name: string, position: number): Promise<number> {
  const { rows } = await db.query<{ id: number }>(
    'INSERT INTO categories (name, position) VALUES ($1, $2) RETURNING id',
    [name, position],
  );
  return rows[0].id;
}

async function addTemplate(db: Queryable, row: Omit<TemplateRow, 'id'>): Promise<number> {
  const { rows } = await db.query<{ id: number }>(
    `INSERT INTO templates (category_id, name, effect, sample_photo, position, preview_video, preview_gif)
     VALUES ($1, $2, $3, $4, $5, $6, $7) RETURNING id`,
    [
      row.category_id,
      row.name,
      row.effect,
      row.sample_photo,
      row.position,
      row.preview_video,
      row.preview_gif,
    ],
  );
  return rows[0].id;
}

class PgPredictions implements PredictionStore {
  constructor(
    private readonly pool: pg.Pool,
    private readonly urls: MediaAddresses,
  ) {}

  async create(input: {
    id: string;
    uid: string;
    templateId: number;
    inputImage: string;
  }): Promise<PredictionRecord> {
    await createPrediction(this.pool, input);
    return this.recordOf(input.id);
  }

  async recordOf(id: string): Promise<PredictionRecord> {
    return recordOf(this.pool, this.urls, id);
  }

  async renderInput(id: string): Promise<RenderInput | undefined> {
    const { rows } = await this.pool.query<RenderInput>(
      'SELECT id, uid, template_id, input_image, status FROM predictions WHERE id = $1',
      [id],
    );
    return rows[0];
  }

  async page(
    uid: string,
    page: number,
    pageSize: number,
  ): Promise<{ records: PredictionRecord[]; hasNext: boolean }> {
    const { rows } = await this.pool.query<PredictionRow>(
      `${SELECT_PREDICTION} WHERE p.uid = $1 ORDER BY p.created_at DESC, p.seq DESC LIMIT $2 OFFSET $3`,
      [uid, pageSize + 1, (page - 1) * pageSize],
    );
    return {
      records: rows.slice(0, pageSize).map((row) => predictionRecord(this.urls, row)),
      hasNext: rows.length > pageSize,
    };
  }

  async active(uid: string, windowMinutes: number): Promise<PredictionRecord[]> {
    const since = new Date(Date.now() - windowMinutes * 60_000).toISOString();
    const { rows } = await this.pool.query<PredictionRow>(
      `${SELECT_PREDICTION} WHERE p.uid = $1 AND (p.status IN ('starting', 'processing') OR p.completed_at >= $2)
       ORDER BY p.created_at DESC, p.seq DESC`,
      [uid, since],
    );
    return rows.map((row) => predictionRecord(this.urls, row));
  }

  async activeCount(uid: string): Promise<number> {
    return activeCount(this.pool, uid);
  }

  async markProcessing(id: string): Promise<void> {
    await this.pool.query(
      `UPDATE predictions SET status = 'processing', started_at = $1 WHERE id = $2`,
      [nowIso(), id],
    );
  }

  async markStarting(id: string): Promise<void> {
    await this.pool.query(
      `UPDATE predictions SET status = 'starting', started_at = NULL
       WHERE id = $1 AND status NOT IN ('succeeded', 'failed')`,
      [id],
    );
  }

  async markSucceeded(id: string, resultVideo: string, coverImage: string): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      `UPDATE predictions SET status = 'succeeded', result_video = $1, cover_image = $2, error = NULL,
       completed_at = $3 WHERE id = $4 AND status NOT IN ('succeeded', 'failed')`,
      [resultVideo, coverImage, nowIso(), id],
    );
    return (rowCount ?? 0) > 0;
  }

  async markFailed(id: string, error: string): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      `UPDATE predictions SET status = 'failed', error = $1, completed_at = $2
       WHERE id = $3 AND status NOT IN ('succeeded', 'failed')`,
      [error, nowIso(), id],
    );
    return (rowCount ?? 0) > 0;
  }
}

async function createPrediction(
  db: Queryable,
  input: { id: string; uid: string; templateId: number; inputImage: string },
): Promise<void> {
  await db.query(
    `INSERT INTO predictions (id, uid, template_id, status, input_image, cover_image, created_at)
     VALUES ($1, $2, $3, 'starting', $4, $4, $5)`,
    [input.id, input.uid, input.templateId, input.inputImage, nowIso()],
  );
}

async function activeCount(db: Queryable, uid: string): Promise<number> {
  const { rows } = await db.query<{ n: number }>(
    `SELECT COUNT(*)::int AS n FROM predictions WHERE uid = $1 AND status IN ('starting', 'processing')`,
    [uid],
  );
  return rows[0].n;
}

async function recordOf(
  db: Queryable,
  urls: MediaAddresses,
  id: string,
): Promise<PredictionRecord> {
  const { rows } = await db.query<PredictionRow>(`${SELECT_PREDICTION} WHERE p.id = $1`, [id]);
  if (!rows[0]) throw new Error(`No prediction ${id}`);
  return predictionRecord(urls, rows[0]);
}

async function addJob(db: Queryable, kind: JobKind, targetId: string): Promise<void> {
  // One open job per target, whichever instance queues it (two starting together, say).
  await db.query(
    `INSERT INTO render_jobs (kind, target_id, priority, state, enqueued_at)
     VALUES ($1, $2, $3, 'queued', $4)
     ON CONFLICT (kind, target_id) WHERE state IN ('queued', 'running') DO NOTHING`,
    [kind, targetId, PRIORITY[kind], nowIso()],
  );
  await db.query('SELECT pg_notify($1, $2)', [CHANNELS.jobs, kind]);
}

/**
 * The shared queue. A claim locks the rows it looks at (`FOR UPDATE SKIP LOCKED`), so two
 * instances never take the same job; the claimed job carries a lease its instance renews while
 * it renders. A job whose lease ran out (its instance died) is taken over by whichever instance
 * notices first, which then sends it back to the queue. Every write after the claim names the
 * instance: one that lost its lease changes nothing.
 */
class PgJobs implements JobStore {
  constructor(
    private readonly pool: pg.Pool,
    private readonly owner: string,
    private readonly leaseSeconds: number,
  ) {}

  async add(kind: JobKind, targetId: string): Promise<void> {
    await addJob(this.pool, kind, targetId);
  }

  async running(): Promise<JobRow[]> {
    const { rows } = await this.pool.query<JobRow>(
      `${JOB} WHERE state = 'running' AND lease_owner = $1`,
      [this.owner],
    );
    return rows;
  }

  async interrupted(): Promise<JobRow[]> {
    const { rows } = await this.pool.query<JobRow>(
      `UPDATE render_jobs SET lease_owner = $1, lease_until = now() + make_interval(secs => $2)
       WHERE id IN (SELECT id FROM render_jobs WHERE state = 'running' AND lease_until < now()
                    FOR UPDATE SKIP LOCKED)
       RETURNING id, kind, target_id, attempts`,
      [this.owner, this.leaseSeconds],
    );
    return rows;
  }

  async renew(id: number): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      `UPDATE render_jobs SET lease_until = now() + make_interval(secs => $3)
       WHERE id = $1 AND state = 'running' AND lease_owner = $2`,
      [id, this.owner, this.leaseSeconds],
    );
    return (rowCount ?? 0) > 0;
  }

  async claim(
    withPredictions: boolean,
    pick: (heads: QueueHead[]) => QueueHead | undefined,
  ): Promise<(JobRow & { uid: string | null }) | undefined> {
    return inTransaction(this.pool, async (client) => {
      let job: (JobRow & { uid: string | null }) | undefined;
      if (withPredictions) {
        // The waiting jobs with when each owner was last served, on any instance; read unlocked,
        // so that instances claiming at once do not wait on each other or find nothing.
        const waiting = await client.query<QueueHead & { served: number }>(
          `SELECT j.id, p.uid, COALESCE(s.served, 0)::float8 AS served FROM render_jobs j
           JOIN predictions p ON p.id = j.target_id
           LEFT JOIN queue_served s ON s.uid = p.uid
           WHERE j.state = 'queued' AND j.kind = 'prediction' ORDER BY j.id`,
        );
        let candidates = waiting.rows;
        let claimed: JobRow | undefined;
        let head: QueueHead | undefined;
        while (!claimed && candidates.length > 0) {
          // Each owner's oldest job not being taken by another instance.
          const heads = new Map<string, QueueHead>();
          for (const row of candidates) if (!heads.has(row.uid)) heads.set(row.uid, row);
          head = pick([...heads.values()]);
          if (!head) break;
          const { rows } = await client.query<JobRow>(
            `${JOB} WHERE id = $1 AND state = 'queued' FOR UPDATE SKIP LOCKED`,
            [head.id],
          );
          claimed = rows[0];
          const { id: taken, uid } = head;
          // Taken meanwhile (or being taken) by another instance: that owner is being served, so
          // the others go first, and the owner's next job stands in for the one taken.
          if (!claimed) {
            candidates = candidates
              .filter((row) => row.id !== taken)
              .map((row) => (row.uid === uid ? { ...row, served: Number.MAX_SAFE_INTEGER } : row));
          }
        }
        if (claimed && head) {
          job = { ...claimed, uid: head.uid };
          await client.query(
            `INSERT INTO queue_served (uid, served) VALUES ($1, nextval('queue_served_order'))
             ON CONFLICT (uid) DO UPDATE SET served = EXCLUDED.served`,
            [head.uid],
          );
        }
      }
      if (!job) {
        const { rows } = await client.query<JobRow>(
          `${JOB} WHERE state = 'queued' AND kind = 'preview' ORDER BY priority DESC, id
           LIMIT 1 FOR UPDATE SKIP LOCKED`,
        );
        job = rows[0] && { ...rows[0], uid: null };
      }
      if (job) {
        await client.query(
          `UPDATE render_jobs SET state = 'running', attempts = attempts + 1, lease_owner = $2,
           lease_until = now() + make_interval(secs => $3) WHERE id = $1`,
          [job.id, this.owner, this.leaseSeconds],
        );
        job.attempts += 1;
        // The places of the jobs left waiting moved up, on every instance.
        if (job.kind === 'prediction') {
          await client.query('SELECT pg_notify($1, $2)', [CHANNELS.jobs, 'claimed']);
        }
      }
      return job;
    });
  }

  async requeue(id: number, { uncounted = false } = {}): Promise<void> {
    await this.pool.query(
      `UPDATE render_jobs SET state = 'queued', lease_owner = NULL, lease_until = NULL
       ${uncounted ? ', attempts = GREATEST(0, attempts - 1)' : ''}
       WHERE id = $1 AND state = 'running' AND lease_owner = $2`,
      [id, this.owner],
    );
    await this.pool.query('SELECT pg_notify($1, $2)', [CHANNELS.jobs, 'requeued']);
  }

  async finish(id: number, state: 'done' | 'failed', error: string | null): Promise<void> {
    await this.pool.query(
      `UPDATE render_jobs SET state = $2, error = $3, finished_at = $4, lease_owner = NULL,
       lease_until = NULL WHERE id = $1 AND lease_owner = $5`,
      [id, state, error, nowIso(), this.owner],
    );
  }

  async queuedPredictions(): Promise<(JobRow & { uid: string; served: number })[]> {
    const { rows } = await this.pool.query<JobRow & { uid: string; served: number }>(
      `SELECT j.id, j.kind, j.target_id, j.attempts, p.uid, COALESCE(s.served, 0)::float8 AS served
       FROM render_jobs j JOIN predictions p ON p.id = j.target_id
       LEFT JOIN queue_served s ON s.uid = p.uid
       WHERE j.state = 'queued' AND j.kind = 'prediction' ORDER BY j.id`,
    );
    return rows;
  }

  async previewsPending(): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      `SELECT 1 FROM render_jobs WHERE kind = 'preview' AND state IN ('queued', 'running') LIMIT 1`,
    );
    return (rowCount ?? 0) > 0;
  }
}

/** Stored and announced in the caller's commit: every instance's streams of the token read it. */
async function addEvent(
  client: pg.PoolClient,
  token: string,
  payload: string,
  predictionId: string | undefined,
): Promise<number> {
  // One writer per token at a time: its events commit in id order, so a stream that has read up
  // to an id has missed none below it.
  await client.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [PUSH_LOCK, token]);
  const { rows } = await client.query<{ id: number }>(
    `INSERT INTO web_push_events (token, payload, created_at, prediction_id) VALUES ($1, $2, $3, $4)
     RETURNING id`,
    [token, payload, nowIso(), predictionId ?? null],
  );
  await client.query('SELECT pg_notify($1, $2)', [CHANNELS.push, token]);
  return rows[0].id;
}

class PgWebPush implements WebPushStore {
  constructor(private readonly pool: pg.Pool) {}

  async tokenOf(uid: string): Promise<string | undefined> {
    const { rows } = await this.pool.query<{ token: string }>(
      'SELECT token FROM web_push_tokens WHERE uid = $1',
      [uid],
    );
    return rows[0]?.token;
  }

  async addToken(token: string, uid: string): Promise<void> {
    await this.pool.query(
      'INSERT INTO web_push_tokens (token, uid, created_at) VALUES ($1, $2, $3)',
      [token, uid, nowIso()],
    );
  }

  async ownerOf(token: string): Promise<string | undefined> {
    const { rows } = await this.pool.query<{ uid: string }>(
      'SELECT uid FROM web_push_tokens WHERE token = $1',
      [token],
    );
    return rows[0]?.uid;
  }

  /** Stored and announced in one commit: every instance's streams of the token then read it. */
  async addEvent(token: string, payload: string, predictionId?: string): Promise<number> {
    return inTransaction(this.pool, (client) => addEvent(client, token, payload, predictionId));
  }

  async eventsAfter(token: string, afterId: number): Promise<{ id: number; payload: string }[]> {
    const { rows } = await this.pool.query<{ id: number; payload: string }>(
      'SELECT id, payload FROM web_push_events WHERE token = $1 AND id > $2 ORDER BY id',
      [token, afterId],
    );
    return rows;
  }

  async latestId(token: string): Promise<number> {
    const { rows } = await this.pool.query<{ id: number | null }>(
      'SELECT MAX(id) AS id FROM web_push_events WHERE token = $1',
      [token],
    );
    return rows[0].id ?? 0;
  }

  async deleteEventsBefore(before: string): Promise<void> {
    await this.pool.query('DELETE FROM web_push_events WHERE created_at < $1', [before]);
  }
}

/** Listens on the store's channels over one connection of its own, reconnecting when it drops. */
class Listener {
  private client: pg.Client | undefined;
  private listeners = new Map<string, Set<(payload: string) => void>>();
  private closed = false;
  private retry: NodeJS.Timeout | undefined;

  constructor(
    private readonly config: pg.ClientConfig,
    private readonly log: Logger,
  ) {}

  async start(): Promise<void> {
    const client = new pg.Client(this.config);
    client.on('notification', (message) => {
      for (const listener of this.listeners.get(message.channel) ?? []) {
        listener(message.payload ?? '');
      }
    });
    client.on('error', (error) => {
      this.log.warn({ error: error.message }, 'PostgreSQL notification connection lost');
      this.reconnect();
    });
    await client.connect();
    for (const channel of Object.values(CHANNELS)) await client.query(`LISTEN ${channel}`);
    this.client = client;
  }

  private reconnect(): void {
    const lost = this.client;
    this.client = undefined;
    void lost?.end().catch(() => undefined);
    if (this.closed || this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.start().then(
        // What was announced meanwhile is not lost: every listener reads the store again.
        () => {
          for (const set of this.listeners.values()) for (const listener of set) listener('');
        },
        () => this.reconnect(),
      );
    }, 1000);
    this.retry.unref();
  }

  add(channel: StoreChannel, listener: (payload: string) => void): void {
    const name = CHANNELS[channel];
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    await this.client?.end().catch(() => undefined);
  }
}

export interface PostgresOptions {
  url: string;
  urls: MediaAddresses;
  media: MediaFiles;
  /** How long a claimed job stays this instance's without a renewal. */
  leaseSeconds: number;
  log: Logger;
}

/** The store of several instances: one PostgreSQL database (15 or later) shared by them all. */
export async function openPostgresStore(options: PostgresOptions): Promise<Store> {
  const { urls, media, leaseSeconds, log } = options;
  const config: pg.PoolConfig = { connectionString: options.url, max: 10 };
  const pool = new pg.Pool(config);
  // An idle connection that breaks is replaced; without this handler it would end the process.
  pool.on('error', (error) => log.warn({ error: error.message }, 'PostgreSQL connection lost'));
  try {
    await migrate(pool);
  } catch (error) {
    await pool.end().catch(() => undefined);
    throw error;
  }
  const listener = new Listener(config, log);
  await listener.start();
  const owner = `${process.pid}-${randomBytes(6).toString('hex')}`;
  const predictions = new PgPredictions(pool, urls);
  return {
    kind: 'postgres',
    shared: true,
    users: new PgUsers(pool),
    catalogue: new PgCatalogue(pool, urls, media),
    predictions,
    jobs: new PgJobs(pool, owner, leaseSeconds),
    webPush: new PgWebPush(pool),
    admitPrediction: (input, maxActive) =>
      inTransaction(pool, async (client) => {
        // The user's jobs are counted and added by one instance at a time.
        await client.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [
          NAMED_LOCK,
          input.uid,
        ]);
        if ((await activeCount(client, input.uid)) >= maxActive) return undefined;
        await createPrediction(client, input);
        await addJob(client, 'prediction', input.id);
        return recordOf(client, urls, input.id);
      }),
    endPrediction: ({ jobId, predictionId, job, outcome, compose }) =>
      inTransaction(pool, async (client) => {
        // Only the instance holding the job's lease closes it; one that lost it changes nothing.
        await client.query(
          `UPDATE render_jobs SET state = $2, error = $3, finished_at = $4, lease_owner = NULL,
           lease_until = NULL WHERE id = $1 AND lease_owner = $5`,
          [jobId, job.state, job.error, nowIso(), owner],
        );
        // The prediction's row is the lock: whichever instance ends it first, the other finds it ended.
        const { rows } = await client.query<{ uid: string; status: PredictionStatus }>(
          'SELECT uid, status FROM predictions WHERE id = $1 FOR UPDATE',
          [predictionId],
        );
        const row = rows[0];
        if (!row || row.status === 'succeeded' || row.status === 'failed') return undefined;
        if (outcome.status === 'succeeded') {
          await client.query(
            `UPDATE predictions SET status = 'succeeded', result_video = $1, cover_image = $2,
             error = NULL, completed_at = $3 WHERE id = $4`,
            [outcome.video, outcome.cover, nowIso(), predictionId],
          );
        } else {
          await client.query(
            `UPDATE predictions SET status = 'failed', error = $1, completed_at = $2 WHERE id = $3`,
            [outcome.error, nowIso(), predictionId],
          );
        }
        const record = await recordOf(client, urls, predictionId);
        const user = (
          await client.query<{ fcm_token: string | null; language: string | null }>(
            'SELECT fcm_token, language FROM users WHERE uid = $1',
            [row.uid],
          )
        ).rows[0];
        const token = user?.fcm_token ?? undefined;
        const tokenOwner = token
          ? (
              await client.query<{ uid: string }>(
                'SELECT uid FROM web_push_tokens WHERE token = $1',
                [token],
              )
            ).rows[0]?.uid
          : undefined;
        const outgoing = compose(record, {
          uid: row.uid,
          token,
          language: user?.language,
          tokenOwner,
        });
        const ended: EndedPrediction = { record, uid: row.uid };
        if (outgoing?.channel === 'web') {
          await addEvent(client, outgoing.token, outgoing.payload, predictionId);
          ended.web = outgoing.token;
        } else if (outgoing) {
          // Leased to this instance while it sends; another sends it if this one dies first.
          await client.query(
            `INSERT INTO push_sends (prediction_id, token, payload, created_at, lease_owner, lease_until)
             VALUES ($1, $2, $3, $4, $5, now() + make_interval(secs => $6))`,
            [predictionId, outgoing.token, outgoing.payload, nowIso(), owner, leaseSeconds],
          );
          ended.fcm = { predictionId, token: outgoing.token, payload: outgoing.payload };
        }
        return ended;
      }),
    unsentPushes: async () => {
      const { rows } = await pool.query<PendingSend>(
        `UPDATE push_sends SET lease_owner = $1, lease_until = now() + make_interval(secs => $2)
         WHERE prediction_id IN (SELECT prediction_id FROM push_sends
                                 WHERE sent_at IS NULL AND (lease_until IS NULL OR lease_until < now())
                                 FOR UPDATE SKIP LOCKED)
         RETURNING prediction_id AS "predictionId", token, payload`,
        [owner, leaseSeconds],
      );
      return rows;
    },
    pushSent: async (predictionId) => {
      await pool.query(
        'UPDATE push_sends SET sent_at = $1, lease_owner = NULL, lease_until = NULL WHERE prediction_id = $2',
        [nowIso(), predictionId],
      );
    },
    beginUpload: (uid, limit, seconds) =>
      inTransaction(pool, async (client) => {
        // One instance at a time counts and adds the user's uploads.
        await client.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [UPLOAD_LOCK, uid]);
        await client.query('DELETE FROM uploads_in_progress WHERE uid = $1 AND until < now()', [
          uid,
        ]);
        const { rows } = await client.query<{ n: number }>(
          'SELECT COUNT(*)::int AS n FROM uploads_in_progress WHERE uid = $1',
          [uid],
        );
        if (rows[0].n >= limit) return { inProgress: rows[0].n };
        const id = randomBytes(12).toString('base64url');
        await client.query(
          `INSERT INTO uploads_in_progress (id, uid, until)
           VALUES ($1, $2, now() + make_interval(secs => $3))`,
          [id, uid, seconds],
        );
        return { id };
      }),
    endUpload: async (id) => {
      await pool.query('DELETE FROM uploads_in_progress WHERE id = $1', [id]);
    },
    seedCatalogue: (categories: SeedCategory[]) =>
      inTransaction(pool, async (client) => {
        await client.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [
          NAMED_LOCK,
          'catalogue-seed',
        ]);
        const { rowCount } = await client.query('SELECT 1 FROM categories LIMIT 1');
        if ((rowCount ?? 0) > 0) return false;
        for (const [categoryPosition, category] of categories.entries()) {
          const categoryId = await addCategory(client, category.name, categoryPosition);
          for (const template of category.templates) {
            await addTemplate(client, { ...template, category_id: categoryId });
          }
        }
        return true;
      }),
    deleteExpiredJobs: (days) =>
      inTransaction(pool, async (client) => {
        const before = new Date(Date.now() - days * 86_400_000).toISOString();
        const { rows } = await client.query<{
          id: string;
          input_image: string;
          cover_image: string;
          result_video: string | null;
        }>(
          `DELETE FROM predictions WHERE created_at < $1 AND status NOT IN ('starting', 'processing')
           RETURNING id, input_image, cover_image, result_video`,
          [before],
        );
        if (rows.length > 0) {
          await client.query(
            `DELETE FROM render_jobs WHERE kind = 'prediction' AND target_id = ANY($1)`,
            [rows.map((row) => row.id)],
          );
          await client.query('DELETE FROM push_sends WHERE prediction_id = ANY($1)', [
            rows.map((row) => row.id),
          ]);
        }
        return {
          jobs: rows.length,
          media: rows.flatMap((job) =>
            [job.input_image, job.cover_image, job.result_video].filter(
              (name): name is string => name !== null,
            ),
          ),
        };
      }),
    exclusively: async (name, work) => {
      const client = await connect(pool);
      try {
        await client.query('SELECT pg_advisory_lock($1, hashtext($2))', [NAMED_LOCK, name]);
        try {
          return await work();
        } finally {
          await client.query('SELECT pg_advisory_unlock($1, hashtext($2))', [NAMED_LOCK, name]);
        }
      } finally {
        client.release();
      }
    },
    listen: (channel, handler) => listener.add(channel, handler),
    announce: async (channel, payload) => {
      await pool.query('SELECT pg_notify($1, $2)', [CHANNELS[channel], payload]);
    },
    close: async () => {
      await listener.close();
      await pool.end();
    },
  };
}
