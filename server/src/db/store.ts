import { CatalogueRepository, type TemplateRow } from './catalogue';
import { nowIso, openDatabase, type Db } from './database';
import type { MediaAddresses, MediaFiles } from './media';
import { PredictionRepository, type PredictionRecord } from './predictions';
import { RenderJobRepository } from './renderJobs';
import { randomId } from '../lib/ids';
import { deleteExpiredJobs } from './retention';
import { UserRepository } from './users';
import { WebPushRepository } from './webPush';

/** A repository's public methods, each giving a promise: the shape both stores share. */
export type Async<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R
    ? (...args: A) => Promise<Awaited<R>>
    : T[K];
};

export type UserStore = Async<UserRepository>;
export type CatalogueStore = Async<CatalogueRepository>;
export type PredictionStore = Async<PredictionRepository>;
export type JobStore = Async<RenderJobRepository>;
export type WebPushStore = Async<WebPushRepository>;

/** A catalogue category as seeded, with its templates. */
export interface SeedCategory {
  name: string;
  templates: Omit<TemplateRow, 'id' | 'category_id'>[];
}

export type StoreChannel = 'jobs' | 'push' | 'progress';

/** Whom a job's message goes to: its owner's token, language and the token's owner (web tokens). */
export interface PushRecipient {
  uid: string;
  token: string | undefined;
  language: string | null | undefined;
  tokenOwner: string | undefined;
}

/** A job's message as stored: a web event on `token`'s streams, or an FCM send to make. */
export interface PushOutgoing {
  channel: 'web' | 'fcm';
  token: string;
  payload: string;
}

/** An FCM message stored with its job's end whose send has not been recorded yet. */
export interface PendingSend {
  predictionId: string;
  token: string;
  payload: string;
}

export type PredictionOutcome =
  { status: 'succeeded'; video: string; cover: string } | { status: 'failed'; error: string };

export interface EndedPrediction {
  record: PredictionRecord;
  uid: string;
  /** A web event was stored for this token. */
  web?: string;
  fcm?: PendingSend;
}

/** Users, catalogue, jobs, the queue and push events: in SQLite (one server) or PostgreSQL (several). */
export interface Store {
  readonly kind: 'sqlite' | 'postgres';
  /** Several instances share this store: claimed jobs carry leases, changes are announced. */
  readonly shared: boolean;
  users: UserStore;
  catalogue: CatalogueStore;
  predictions: PredictionStore;
  jobs: JobStore;
  webPush: WebPushStore;
  /**
   * Stores a job and its render together unless the user already has `maxActive` jobs waiting
   * or rendering (then undefined): the check and the write are one step, on every instance.
   */
  admitPrediction(
    input: { id: string; uid: string; templateId: number; inputImage: string },
    maxActive: number,
  ): Promise<PredictionRecord | undefined>;
  /**
   * Ends a user's job in one commit: the render job's end, the prediction's result and its
   * message (what `compose` makes of it), each stored once. Undefined when the prediction had
   * ended already (another instance finished it) or is gone: then only the render job ends.
   */
  endPrediction(input: {
    jobId: number;
    predictionId: string;
    job: { state: 'done' | 'failed'; error: string | null };
    outcome: PredictionOutcome;
    compose(record: PredictionRecord, recipient: PushRecipient): PushOutgoing | undefined;
  }): Promise<EndedPrediction | undefined>;
  /**
   * FCM messages stored but not recorded as sent by an instance that stopped (one server: its
   * previous run); on a shared store each is taken by one instance, on a lease.
   */
  unsentPushes(): Promise<PendingSend[]>;
  pushSent(predictionId: string): Promise<void>;
  /**
   * Counts an upload of `uid` as in progress unless they have `limit` already (then gives how
   * many), on every instance; a count left by an instance that died lapses after `seconds`.
   */
  beginUpload(
    uid: string,
    limit: number,
    seconds: number,
  ): Promise<{ id: string } | { inProgress: number }>;
  endUpload(id: string): Promise<void>;
  /** Fills an empty catalogue in one commit; false when it had categories already. */
  seedCatalogue(categories: SeedCategory[]): Promise<boolean>;
  deleteExpiredJobs(days: number): Promise<{ jobs: number; media: string[] }>;
  /** Runs `work` while no other instance runs work under the same name. */
  exclusively<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Called on a change another instance (or this one) announced; a no-op for one server. */
  listen(channel: StoreChannel, listener: (payload: string) => void): void;
  /** Tells every instance (this one too) `payload` on `channel`; nothing is kept. */
  announce(channel: StoreChannel, payload: string): Promise<void>;
  close(): Promise<void>;
}

/** Wraps a synchronous repository: every public method gives a settled promise. */
export function asAsync<T extends object>(target: T): Async<T> {
  const wrapped: Record<string, unknown> = {};
  const prototype = Object.getPrototypeOf(target) as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(prototype)) {
    const method = prototype[name];
    if (name === 'constructor' || typeof method !== 'function') continue;
    wrapped[name] = (...args: unknown[]) => {
      try {
        return Promise.resolve(method.apply(target, args));
      } catch (error) {
        return Promise.reject(error);
      }
    };
  }
  return wrapped as Async<T>;
}

/** The one-server store: `DATA_DIR/oravix.sqlite`, written synchronously as it always was. */
export function openSqliteStore(
  dataDir: string,
  urls: MediaAddresses,
  media: MediaFiles,
): Store & { db: Db } {
  const db = openDatabase(dataDir);
  const catalogue = new CatalogueRepository(db, urls, media);
  const predictions = new PredictionRepository(db, urls);
  const jobs = new RenderJobRepository(db);
  const users = new UserRepository(db);
  const webPush = new WebPushRepository(db);
  const settled = <T>(work: () => T): Promise<T> => {
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  const uploads = new Map<string, Set<string>>();
  const uploadOwners = new Map<string, string>();
  // One server: what is announced reaches this process's own listeners.
  const local = new Map<StoreChannel, Set<(payload: string) => void>>();
  return {
    kind: 'sqlite',
    shared: false,
    db,
    users: asAsync(users),
    catalogue: asAsync(catalogue),
    predictions: asAsync(predictions),
    jobs: asAsync(jobs),
    webPush: asAsync(webPush),
    admitPrediction: (input, maxActive) =>
      settled(() =>
        db.transaction(() => {
          if (predictions.activeCount(input.uid) >= maxActive) return undefined;
          const created = predictions.create(input);
          jobs.add('prediction', input.id);
          return created;
        })(),
      ),
    endPrediction: ({ jobId, predictionId, job, outcome, compose }) =>
      settled(() =>
        db.transaction((): EndedPrediction | undefined => {
          jobs.finish(jobId, job.state, job.error);
          const input = predictions.renderInput(predictionId);
          const stored =
            input &&
            (outcome.status === 'succeeded'
              ? predictions.markSucceeded(predictionId, outcome.video, outcome.cover)
              : predictions.markFailed(predictionId, outcome.error));
          if (!input || !stored) return undefined;
          const record = predictions.recordOf(predictionId);
          const user = users.get(input.uid);
          const token = user?.fcm_token ?? undefined;
          const outgoing = compose(record, {
            uid: input.uid,
            token,
            language: user?.language,
            tokenOwner: token ? webPush.ownerOf(token) : undefined,
          });
          const ended: EndedPrediction = { record, uid: input.uid };
          if (outgoing?.channel === 'web') {
            webPush.addEvent(outgoing.token, outgoing.payload, predictionId);
            ended.web = outgoing.token;
          } else if (outgoing) {
            db.prepare(
              'INSERT INTO push_sends (prediction_id, token, payload, created_at) VALUES (?, ?, ?, ?)',
            ).run(predictionId, outgoing.token, outgoing.payload, nowIso());
            ended.fcm = { predictionId, token: outgoing.token, payload: outgoing.payload };
          }
          return ended;
        })(),
      ),
    unsentPushes: () =>
      settled(
        () =>
          db
            .prepare(
              `SELECT prediction_id AS predictionId, token, payload FROM push_sends
               WHERE sent_at IS NULL ORDER BY created_at`,
            )
            .all() as PendingSend[],
      ),
    pushSent: (predictionId) =>
      settled(() => {
        db.prepare('UPDATE push_sends SET sent_at = ? WHERE prediction_id = ?').run(
          nowIso(),
          predictionId,
        );
      }),
    // One server: the uploads in progress are this process's own.
    beginUpload: (uid, limit) =>
      settled(() => {
        const own = uploads.get(uid) ?? new Set<string>();
        if (own.size >= limit) return { inProgress: own.size };
        const id = randomId();
        own.add(id);
        uploads.set(uid, own);
        uploadOwners.set(id, uid);
        return { id };
      }),
    endUpload: (id) =>
      settled(() => {
        const uid = uploadOwners.get(id);
        uploadOwners.delete(id);
        const own = uid === undefined ? undefined : uploads.get(uid);
        own?.delete(id);
        if (uid !== undefined && own?.size === 0) uploads.delete(uid);
      }),
    seedCatalogue: (categories) =>
      settled(() =>
        db.transaction(() => {
          if (!catalogue.isEmpty()) return false;
          categories.forEach((category, categoryPosition) => {
            const categoryId = catalogue.addCategory(category.name, categoryPosition);
            for (const template of category.templates) {
              catalogue.addTemplate({ ...template, category_id: categoryId });
            }
          });
          return true;
        })(),
      ),
    deleteExpiredJobs: (days) => settled(() => deleteExpiredJobs(db, days)),
    // One process per data directory (its lock): nothing else can run the same work.
    exclusively: (_name, work) => work(),
    listen: (channel, listener) => {
      let set = local.get(channel);
      if (!set) local.set(channel, (set = new Set()));
      set.add(listener);
    },
    announce: (channel, payload) =>
      settled(() => {
        for (const listener of local.get(channel) ?? []) listener(payload);
      }),
    close: () =>
      settled(() => {
        db.close();
      }),
  };
}
