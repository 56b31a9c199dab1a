import { nowIso, type Db } from './database';

export type JobKind = 'prediction' | 'preview';

export interface JobRow {
  id: number;
  kind: JobKind;
  target_id: string;
  attempts: number;
}

/** The oldest waiting user job of one owner. */
export interface QueueHead {
  id: number;
  uid: string;
  /** Shared stores: when the owner last had a job taken, across every instance (0: never). */
  served?: number;
}

// A user's job goes before catalogue previews that are still waiting.
const PRIORITY: Record<JobKind, number> = { prediction: 10, preview: 0 };
const JOB = 'SELECT id, kind, target_id, attempts FROM render_jobs';

/** The `render_jobs` table: the queue's state, which survives restarts. */
export class RenderJobRepository {
  constructor(private readonly db: Db) {}

  /** Stores a job; whoever drains the queue is told after the surrounding transaction commits. */
  add(kind: JobKind, targetId: string): void {
    this.db
      .prepare(
        `INSERT INTO render_jobs (kind, target_id, priority, state, enqueued_at) VALUES (?, ?, ?, 'queued', ?)`,
      )
      .run(kind, targetId, PRIORITY[kind], nowIso());
  }

  /** Jobs left running by a previous run of the server. */
  running(): JobRow[] {
    return this.db.prepare(`${JOB} WHERE state = 'running'`).all() as JobRow[];
  }

  /** Jobs whose render was cut off: with one server, those left running by its previous run. */
  interrupted(): JobRow[] {
    return this.running();
  }

  /** Keeps a claimed job this instance's; one server never loses its jobs to another. */
  renew(_id: number): boolean {
    return true;
  }

  /**
   * Takes the next job and counts the attempt, in one transaction: a user job when
   * `withPredictions` and `pick` chooses one of the owners' oldest jobs, else the next preview.
   */
  claim(
    withPredictions: boolean,
    pick: (heads: QueueHead[]) => QueueHead | undefined,
  ): (JobRow & { uid: string | null }) | undefined {
    const { db } = this;
    return db.transaction(() => {
      let job: (JobRow & { uid: string | null }) | undefined;
      const head = withPredictions
        ? pick(
            db
              .prepare(
                `SELECT MIN(j.id) AS id, p.uid AS uid FROM render_jobs j
                 JOIN predictions p ON p.id = j.target_id
                 WHERE j.state = 'queued' AND j.kind = 'prediction' GROUP BY p.uid`,
              )
              .all() as QueueHead[],
          )
        : undefined;
      if (head) {
        job = { ...(db.prepare(`${JOB} WHERE id = ?`).get(head.id) as JobRow), uid: head.uid };
      } else {
        const preview = db
          .prepare(
            `${JOB} WHERE state = 'queued' AND kind = 'preview' ORDER BY priority DESC, id LIMIT 1`,
          )
          .get() as JobRow | undefined;
        job = preview && { ...preview, uid: null };
      }
      if (job) {
        db.prepare(
          `UPDATE render_jobs SET state = 'running', attempts = attempts + 1 WHERE id = ?`,
        ).run(job.id);
        // The attempt being made counts: an interruption now is attempt number `attempts`.
        job.attempts += 1;
      }
      return job;
    })();
  }

  /** Back to the queue; `uncounted` takes back the attempt its claim counted. */
  requeue(id: number, { uncounted = false } = {}): void {
    this.db
      .prepare(
        uncounted
          ? `UPDATE render_jobs SET state = 'queued', attempts = MAX(0, attempts - 1) WHERE id = ?`
          : `UPDATE render_jobs SET state = 'queued' WHERE id = ?`,
      )
      .run(id);
  }

  finish(id: number, state: 'done' | 'failed', error: string | null): void {
    this.db
      .prepare(`UPDATE render_jobs SET state = ?, error = ?, finished_at = ? WHERE id = ?`)
      .run(state, error, nowIso(), id);
  }

  /**
   * Every waiting user job with its owner, oldest first: what the queue's places are read from
   * (shared stores add when the owner was last served, as `claim`'s heads do).
   */
  queuedPredictions(): (JobRow & { uid: string; served?: number })[] {
    return this.db
      .prepare(
        `SELECT j.id, j.kind, j.target_id, j.attempts, p.uid FROM render_jobs j
         JOIN predictions p ON p.id = j.target_id
         WHERE j.state = 'queued' AND j.kind = 'prediction' ORDER BY j.id`,
      )
      .all() as (JobRow & { uid: string })[];
  }

  /** Whether a catalogue preview is waiting or rendering. */
  previewsPending(): boolean {
    return Boolean(
      this.db
        .prepare(
          `SELECT 1 FROM render_jobs WHERE kind = 'preview' AND state IN ('queued', 'running') LIMIT 1`,
        )
        .get(),
    );
  }
}
