/** What the live channel carries about one running user job (the prediction's id). */
export type ProgressUpdate =
  | { id: string; state: 'waiting'; place: number; attempt: number; seconds_left?: number }
  | { id: string; state: 'rendering'; percent: number; attempt: number; seconds_left?: number }
  | { id: string; state: 'ended' };

type Listener = (update: ProgressUpdate) => void;
/** Told each figure this board sends of its own jobs (not those it was relayed). */
export type Relay = (uid: string, update: ProgressUpdate) => void;

interface Entry {
  uid: string;
  latest: ProgressUpdate;
  /** Last text sent, so an unchanged figure is not sent again. */
  sent?: string;
  sentAt: number;
  timer?: NodeJS.Timeout;
  /** A figure of a job another instance renders, relayed to this one. */
  relayed: boolean;
}

// At most this often per job; a figure that changes sooner goes out when the time is up.
export const MIN_INTERVAL_MS = 500;

const rounded = (update: ProgressUpdate): ProgressUpdate =>
  'seconds_left' in update && update.seconds_left !== undefined
    ? { ...update, seconds_left: Math.round(update.seconds_left) }
    : update;

/**
 * The latest figure of every running user job, sent to the streams of its owner only. Nothing is
 * stored: a stream that opens gets each running job's latest figure at once.
 */
export class ProgressBoard {
  private jobs = new Map<string, Entry>();
  private listeners = new Map<string, Set<Listener>>();

  constructor(private readonly relay?: Relay) {}

  /**
   * A new figure for `update.id`, owned by `uid`; sent now, or once the interval is up.
   * `relayed`: from the instance that renders the job (paced there already).
   */
  set(uid: string, update: ProgressUpdate, { now = false, relayed = false } = {}): void {
    let entry = this.jobs.get(update.id);
    if (!entry || entry.uid !== uid) {
      if (entry) clearTimeout(entry.timer);
      entry = { uid, latest: update, sentAt: 0, relayed };
      this.jobs.set(update.id, entry);
    }
    entry.relayed = relayed;
    entry.latest = rounded(update);
    if (JSON.stringify(entry.latest) === entry.sent) return;
    const wait = entry.sentAt + MIN_INTERVAL_MS - Date.now();
    if (now || wait <= 0) {
      this.send(entry);
      return;
    }
    entry.timer ??= setTimeout(() => this.send(entry), wait);
  }

  /**
   * The job has ended: whatever is pending is dropped and the owner hears "ended" at once (nothing
   * when the job had no figure).
   */
  end(id: string, { relayed = false } = {}): void {
    const entry = this.jobs.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.jobs.delete(id);
    this.emit(entry.uid, { id, state: 'ended' }, relayed);
  }

  /** Whether `id` has a figure. */
  has(id: string): boolean {
    return this.jobs.has(id);
  }

  /** The figures being shown for `uid`'s jobs now, then every new one. */
  subscribe(uid: string, listener: Listener): () => void {
    let set = this.listeners.get(uid);
    if (!set) {
      set = new Set();
      this.listeners.set(uid, set);
    }
    set.add(listener);
    for (const entry of this.jobs.values()) {
      if (entry.uid === uid) listener(entry.latest);
    }
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(uid);
    };
  }

  /** Drops every pending send (shutdown). */
  close(): void {
    for (const entry of this.jobs.values()) clearTimeout(entry.timer);
    this.jobs.clear();
  }

  private send(entry: Entry): void {
    clearTimeout(entry.timer);
    entry.timer = undefined;
    // Ended (and dropped) while the send was pending.
    if (this.jobs.get(entry.latest.id) !== entry) return;
    const text = JSON.stringify(entry.latest);
    if (text === entry.sent) return;
    entry.sent = text;
    entry.sentAt = Date.now();
    this.emit(entry.uid, entry.latest, entry.relayed);
  }

  private emit(uid: string, update: ProgressUpdate, relayed: boolean): void {
    if (!relayed) this.relay?.(uid, update);
    for (const listener of this.listeners.get(uid) ?? []) listener(update);
  }
}
