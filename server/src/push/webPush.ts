import type { WebPushRepository } from '../db/webPush';
import { randomId } from '../lib/ids';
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

  constructor(private readonly store: WebPushRepository) {}

  /** One stable token per user, like a device's messaging token. */
  tokenFor(uid: string): string {
    const existing = this.store.tokenOf(uid);
    if (existing) return existing;
    const token = `${WEB_TOKEN_PREFIX}${randomId(24)}`;
    this.store.addToken(token, uid);
    return token;
  }

  ownerOf(token: string): string | undefined {
    return this.store.ownerOf(token);
  }

  publish(token: string, message: PushMessage): WebPushEvent {
    const id = this.store.addEvent(token, JSON.stringify(message));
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
      for (const row of this.store.eventsAfter(token, afterId)) {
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
    return this.store.latestId(token);
  }

  /** Messages older than this are no longer replayed. */
  prune(maxAgeDays: number): void {
    const before = new Date(Date.now() - maxAgeDays * 86_400_000).toISOString();
    this.store.deleteEventsBefore(before);
  }
}
