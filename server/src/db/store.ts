import { CatalogueRepository, type TemplateRow } from './catalogue';
import { openDatabase, type Db } from './database';
import type { MediaAddresses, MediaFiles } from './media';
import { PredictionRepository, type PredictionRecord } from './predictions';
import { RenderJobRepository } from './renderJobs';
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

export type StoreChannel = 'jobs' | 'push';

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
  /** Fills an empty catalogue in one commit; false when it had categories already. */
  seedCatalogue(categories: SeedCategory[]): Promise<boolean>;
  deleteExpiredJobs(days: number): Promise<{ jobs: number; media: string[] }>;
  /** Runs `work` while no other instance runs work under the same name. */
  exclusively<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Called on a change another instance (or this one) announced; a no-op for one server. */
  listen(channel: StoreChannel, listener: (payload: string) => void): void;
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
  const users = new UserRepository(db);
  const catalogue = new CatalogueRepository(db, urls, media);
  const predictions = new PredictionRepository(db, urls);
  const jobs = new RenderJobRepository(db);
  const settled = <T>(work: () => T): Promise<T> => {
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    kind: 'sqlite',
    shared: false,
    db,
    users: asAsync(users),
    catalogue: asAsync(catalogue),
    predictions: asAsync(predictions),
    jobs: asAsync(jobs),
    webPush: asAsync(new WebPushRepository(db)),
    admitPrediction: (input, maxActive) =>
      settled(() =>
        db.transaction(() => {
          if (predictions.activeCount(input.uid) >= maxActive) return undefined;
          const created = predictions.create(input);
          jobs.add('prediction', input.id);
          return created;
        })(),
      ),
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
    listen: () => undefined,
    close: () =>
      settled(() => {
        db.close();
      }),
  };
}
