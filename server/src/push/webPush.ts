import type { Store, WebPushStore } from '../db/store';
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

interface Subscription {
  /** The newest event id this stream has been sent. */
  last: number;
  listener: Listener;
}

/**
 * Push for the web build: messages addressed to a web token are kept in the store and streamed
 * to every open connection of that token, so a reconnecting client can ask for what it missed.
 * Every delivery reads the store after the stream's last id (the store keeps a token's events in
 * id order as they commit), so a stream gets each event once and in order, whether it was
 * published here or, announced through the store, on another instance.
 */
export class WebPushHub {
  private subscriptions = new Map<string, Set<Subscription>>();

  constructor(
    private readonly store: WebPushStore,
    changes?: Pick<Store, 'listen'>,
  ) {
    // An empty payload (the announcements reconnected): every stream reads again.
    changes?.listen('push', (token) => {
      for (const each of token ? [token] : [...this.subscriptions.keys()]) this.deliver(each);
    });
  }

  /** One stable token per user, like a device's messaging token. */
  async tokenFor(uid: string): Promise<string> {
    const existing = await this.store.tokenOf(uid);
    if (existing) return existing;
    const token = `${WEB_TOKEN_PREFIX}${randomId(24)}`;
    await this.store.addToken(token, uid);
    return token;
  }

  ownerOf(token: string): Promise<string | undefined> {
    return this.store.ownerOf(token);
  }

  /** An event for `token` was stored (with its job's end): this instance's streams read it. */
  announce(token: string): void {
    this.deliver(token);
  }

  /** Sends the events after `afterId`, then each new one as it is stored. */
  subscribe(token: string, afterId: number, listener: Listener): () => void {
    let set = this.subscriptions.get(token);
    if (!set) {
      set = new Set();
      this.subscriptions.set(token, set);
    }
    const subscription = { last: afterId, listener };
    set.add(subscription);
    this.deliver(token);
    return () => {
      set.delete(subscription);
      if (set.size === 0 && this.subscriptions.get(token) === set) {
        this.subscriptions.delete(token);
      }
    };
  }

  /** Reads what the token's streams have not been sent yet and sends it, each event once. */
  private deliver(token: string): void {
    const set = this.subscriptions.get(token);
    if (!set || set.size === 0) return;
    const from = Math.min(...[...set].map((subscription) => subscription.last));
    this.store.eventsAfter(token, from).then(
      (rows) => {
        for (const subscription of set) {
          for (const row of rows) {
            if (row.id <= subscription.last) continue;
            subscription.last = row.id;
            subscription.listener({ id: row.id, message: JSON.parse(row.payload) as PushMessage });
          }
        }
      },
      // The next event or reconnection reads again from the same point.
      () => undefined,
    );
  }

  /** The id of the newest event kept for `token` (0 when none): where a first stream resumes from. */
  latestId(token: string): Promise<number> {
    return this.store.latestId(token);
  }

  /** Messages older than this are no longer replayed. */
  async prune(maxAgeDays: number): Promise<void> {
    const before = new Date(Date.now() - maxAgeDays * 86_400_000).toISOString();
    await this.store.deleteEventsBefore(before);
  }
}
