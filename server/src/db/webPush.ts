import { nowIso, type Db } from './database';

/** The web push tokens (one per user) and the messages kept for replay, as JSON text. */
export class WebPushRepository {
  constructor(private readonly db: Db) {}

  tokenOf(uid: string): string | undefined {
    const row = this.db.prepare('SELECT token FROM web_push_tokens WHERE uid = ?').get(uid) as
      { token: string } | undefined;
    return row?.token;
  }

  addToken(token: string, uid: string): void {
    this.db
      .prepare('INSERT INTO web_push_tokens (token, uid, created_at) VALUES (?, ?, ?)')
      .run(token, uid, nowIso());
  }

  ownerOf(token: string): string | undefined {
    const row = this.db.prepare('SELECT uid FROM web_push_tokens WHERE token = ?').get(token) as
      { uid: string } | undefined;
    return row?.uid;
  }

  /** Stores a message for `token` (a job's message names it: one per job); gives its event id. */
  addEvent(token: string, payload: string, predictionId?: string): number {
    return Number(
      this.db
        .prepare(
          'INSERT INTO web_push_events (token, payload, created_at, prediction_id) VALUES (?, ?, ?, ?)',
        )
        .run(token, payload, nowIso(), predictionId ?? null).lastInsertRowid,
    );
  }

  eventsAfter(token: string, afterId: number): { id: number; payload: string }[] {
    return this.db
      .prepare('SELECT id, payload FROM web_push_events WHERE token = ? AND id > ? ORDER BY id')
      .all(token, afterId) as { id: number; payload: string }[];
  }

  /** The id of the newest event kept for `token` (0 when none). */
  latestId(token: string): number {
    const row = this.db
      .prepare('SELECT MAX(id) AS id FROM web_push_events WHERE token = ?')
      .get(token) as { id: number | null };
    return row.id ?? 0;
  }

  deleteEventsBefore(before: string): void {
    this.db.prepare('DELETE FROM web_push_events WHERE created_at < ?').run(before);
  }
}
