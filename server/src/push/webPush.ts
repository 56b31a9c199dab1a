import { nowIso, type Db } from '../db/database';
import { randomId } from '../media/store';
import type { PushMessage } from './message';

export const WEB_TOKEN_PREFIX = 'web:';

export function isWebToken(token: string): boolean {
  return token.startsWith(WEB_TOKEN_PREFIX);
}

export interface WebPushEvent {
  id: number;
  message: PushMessage;
}

type Listener = (event: WebPushEvent) => void;

/**
 * Push for the web build: messages addressed to a web token are kept in SQLite and streamed
 * to every open connection of that token, so a reconnecting client can ask for what it missed.
 */
export class WebPushHub {
  private listeners = new Map<string, Set<Listener>>();

  constructor(private readonly db: Db) {}

  /** One stable token per user, like a device's messaging token. */
  tokenFor(uid: string): string {
    const existing = this.db.prepare('SELECT token FROM web_push_tokens WHERE uid = ?').get(uid) as
      { token: string } | undefined;
    if (existing) return existing.token;
    const token = `${WEB_TOKEN_PREFIX}${randomId(24)}`;
    this.db
      .prepare('INSERT INTO web_push_tokens (token, uid, created_at) VALUES (?, ?, ?)')
      .run(token, uid, nowIso());
    return token;
  }

  ownerOf(token: string): string | undefined {
    const row = this.db.prepare('SELECT uid FROM web_push_tokens WHERE token = ?').get(token) as
      { uid: string } | undefined;
    return row?.uid;
  }

  publish(token: string, message: PushMessage): WebPushEvent {
    const id = Number(
      this.db
        .prepare('INSERT INTO web_push_events (token, payload, created_at) VALUES (?, ?, ?)')
        .run(token, JSON.stringify(message), nowIso()).lastInsertRowid,
    );
    const event = { id, message };
    for (const listener of this.listeners.get(token) ?? []) listener(event);
    return event;
  }

  /**
   * Replays the events after `afterId` (when given), then delivers new ones. Both happen in
   * one synchronous step, so no event falls between the replay and the live stream.
   */
  subscribe(token: string, afterId: number | undefined, listener: Listener): () => void {
    let set = this.listeners.get(token);
    if (!set) {
      set = new Set();
      this.listeners.set(token, set);
    }
    set.add(listener);
    if (afterId !== undefined) {
      const rows = this.db
        .prepare('SELECT id, payload FROM web_push_events WHERE token = ? AND id > ? ORDER BY id')
        .all(token, afterId) as { id: number; payload: string }[];
      for (const row of rows) {
        listener({ id: row.id, message: JSON.parse(row.payload) as PushMessage });
      }
    }
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }

  /** The id of the newest event kept for `token` (0 when none): where a first stream resumes from. */
  latestId(token: string): number {
    const row = this.db
      .prepare('SELECT MAX(id) AS id FROM web_push_events WHERE token = ?')
      .get(token) as { id: number | null };
    return row.id ?? 0;
  }

  /** Messages older than this are no longer replayed. */
  prune(maxAgeDays: number): void {
    const before = new Date(Date.now() - maxAgeDays * 86_400_000).toISOString();
    this.db.prepare('DELETE FROM web_push_events WHERE created_at < ?').run(before);
  }
}
