/*
 * Keeps the users' jobs in the `predictions` table and turns its rows into the records the app
 * reads. A job is inserted as 'starting', moves to 'processing' and back as its render is taken or
 * returned, and ends once through a guarded update. Reads that give records join the template for
 * its name and pass through `predictionRecord`, which turns stored media names into addresses.
 * Methods open no transaction of their own, so a caller that needs several steps to hold together,
 * such as count then insert, wraps them in one.
 */
import { nowIso, type Db } from './database';
import type { MediaAddresses } from './media';

export type PredictionStatus = 'starting' | 'processing' | 'succeeded' | 'failed' | 'canceled';

/**
 * A row as `SELECT` gives it: `template_name` comes from the joined template, the rest from
 * `predictions`. The image and video fields hold media names, not addresses.
 */
export interface PredictionRow {
  id: string;
  uid: string;
  template_id: number;
  template_name: string;
  status: PredictionStatus;
  input_image: string;
  cover_image: string;
  result_video: string | null;
  error: string | null;
  created_at: string;
  started_at: string | null;
  completed_at: string | null;
}

/** The job record as the app reads it; `completed_at` and `result_url` stay null until it ends. */
export interface PredictionRecord {
  id: string;
  status: PredictionStatus;
  template_id: number;
  template: { id: number; name: string };
  cover_image_url: string;
  result_url: string | null;
  error: string | null;
  created_at: string;
  started_at: string | null;
  completed_at: string | null;
}

export interface RenderInput {
  id: string;
  uid: string;
  template_id: number;
  input_image: string;
  status: PredictionStatus;
}

/**
 * An inner join: a job whose template row is gone drops out of each read built on this, and
 * `recordOf` throws for it.
 */
const SELECT = `SELECT p.*, t.name AS template_name FROM predictions p JOIN templates t ON t.id = p.template_id`;

/** One page of a user's jobs, newest first (ties in insertion order): uid, limit, offset. */
export const PAGE_QUERY = `${SELECT} WHERE p.uid = ? ORDER BY p.created_at DESC, p.rowid DESC LIMIT ? OFFSET ?`;

export class PredictionRepository {
  constructor(
    private readonly db: Db,
    private readonly urls: MediaAddresses,
  ) {}

  create(input: {
    id: string;
    uid: string;
    templateId: number;
    inputImage: string;
  }): PredictionRecord {
    // The input image is bound twice because it serves as the cover until `markSucceeded` stores
    // the rendered one.
    this.db
      .prepare(
        `INSERT INTO predictions (id, uid, template_id, status, input_image, cover_image, created_at)
         VALUES (@id, @uid, @templateId, 'starting', @inputImage, @inputImage, @now)`,
      )
      .run({ ...input, now: nowIso() });
    // Read back rather than built from `input`, since the template's name comes only with the
    // join.
    return this.recordOf(input.id);
  }

  recordOf(id: string): PredictionRecord {
    const row = this.db.prepare(`${SELECT} WHERE p.id = ?`).get(id) as PredictionRow | undefined;
    if (!row) throw new Error(`No prediction ${id}`);
    return this.toRecord(row);
  }

  renderInput(id: string): RenderInput | undefined {
    return this.db
      .prepare('SELECT id, uid, template_id, input_image, status FROM predictions WHERE id = ?')
      .get(id) as RenderInput | undefined;
  }

  /** Newest first; one extra row tells whether a further page exists. */
  page(
    uid: string,
    page: number,
    pageSize: number,
  ): { records: PredictionRecord[]; hasNext: boolean } {
    // Pages count from 1. Page 3 of size 20 asks for 21 rows from offset 40; if all 21 come back,
    // `hasNext` is true and the last is cut off.
    const rows = this.db
      .prepare(PAGE_QUERY)
      .all(uid, pageSize + 1, (page - 1) * pageSize) as PredictionRow[];
    return {
      records: rows.slice(0, pageSize).map((row) => this.toRecord(row)),
      hasNext: rows.length > pageSize,
    };
  }

  /** Running jobs and those that ended within the window, newest first. */
  active(uid: string, windowMinutes: number): PredictionRecord[] {
    // The cutoff is compared with `completed_at` as text, which follows time order only while both
    // use the same ISO format in UTC. A running job has a null `completed_at`, so the status test
    // is what lets it in.
    const since = new Date(Date.now() - windowMinutes * 60_000).toISOString();
    const rows = this.db
      .prepare(
        `${SELECT} WHERE p.uid = ? AND (p.status IN ('starting', 'processing') OR p.completed_at >= ?)
         ORDER BY p.created_at DESC, p.rowid DESC`,
      )
      .all(uid, since) as PredictionRow[];
    return rows.map((row) => this.toRecord(row));
  }

  /** How many of this user's jobs are waiting or rendering. */
  activeCount(uid: string): number {
    // Must count the same statuses that `create` and `markProcessing` set, as the limit on a
    // user's simultaneous jobs rests on this number.
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM predictions WHERE uid = ? AND status IN ('starting', 'processing')`,
      )
      .get(uid) as { n: number };
    return row.n;
  }

  markProcessing(id: string): void {
    this.db
      .prepare(`UPDATE predictions SET status = 'processing', started_at = ? WHERE id = ?`)
      .run(nowIso(), id);
  }

  /**
   * Clears the start time too, so a job put back to wait reads as not yet started.
   */
  markStarting(id: string): void {
    this.db
      .prepare(`UPDATE predictions SET status = 'starting', started_at = NULL WHERE id = ?`)
      .run(id);
  }

  /** Stores the result once: false when the job had ended already (its message went out then). */
  markSucceeded(id: string, resultVideo: string, coverImage: string): boolean {
    // The status test sits in the UPDATE itself, so a second ending changes no row and keeps the
    // first result. An unknown id gives false as well.
    return (
      this.db
        .prepare(
          `UPDATE predictions SET status = 'succeeded', result_video = ?, cover_image = ?, error = NULL,
           completed_at = ? WHERE id = ? AND status NOT IN ('succeeded', 'failed')`,
        )
        .run(resultVideo, coverImage, nowIso(), id).changes > 0
    );
  }

  /** Like `markSucceeded`: false when the job had ended already. */
  markFailed(id: string, error: string): boolean {
    // The cover is left alone, so a failed job keeps showing its input image.
    return (
      this.db
        .prepare(
          `UPDATE predictions SET status = 'failed', error = ?, completed_at = ?
           WHERE id = ? AND status NOT IN ('succeeded', 'failed')`,
        )
        .run(error, nowIso(), id).changes > 0
    );
  }

  private toRecord(row: PredictionRow): PredictionRecord {
    return predictionRecord(this.urls, row);
  }
}

/** A job row as the app reads it (either store). */
export function predictionRecord(
  urls: MediaAddresses,
  row: Omit<PredictionRow, 'input_image'>,
): PredictionRecord {
  return {
    id: row.id,
    status: row.status,
    template_id: row.template_id,
    template: { id: row.template_id, name: row.template_name },
    cover_image_url: urls.of(row.cover_image),
    result_url: row.result_video ? urls.of(row.result_video) : null,
    error: row.error,
    created_at: row.created_at,
    started_at: row.started_at,
    completed_at: row.completed_at,
  };
}
