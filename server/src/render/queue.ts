import { randomUUID } from 'node:crypto';
import path from 'node:path';

import type { PredictionRecord } from '../db/predictions';
import type { JobKind, JobRow, QueueHead } from '../db/renderJobs';
import type {
  CatalogueStore,
  EndedPrediction,
  JobStore,
  PredictionOutcome,
  PredictionStore,
  PushOutgoing,
  PushRecipient,
  Store,
} from '../db/store';
import type { EffectName } from '../lib/effects';
import { ProcessError } from '../lib/process';
import type { Logger } from '../lib/log';
import { isDiskFull } from '../lib/storage';
import type { MediaStore } from '../media/store';
import { renderingSecondsLeft, typicalSeconds, waitingSecondsLeft } from './estimate';
import { ProgressBoard, type ProgressUpdate } from './progress';
import { renderClip } from './renderer';
import { StartBackoff } from './startBackoff';

export interface RenderQueueOptions {
  jobs: JobStore;
  predictions: PredictionStore;
  catalogue: CatalogueStore;
  /** Ends user jobs; shared by several instances: their announcements, leases on claimed jobs. */
  store: Pick<Store, 'shared' | 'listen' | 'announce' | 'endPrediction'>;
  /** How long a claimed job stays this instance's without renewal (shared stores). */
  leaseMs?: number;
  media: MediaStore;
  assetsDir: string;
  ffmpegPath: string;
  workers: number;
  /** Concurrent preview renders when `workers` is 0 (no user jobs are rendered then). */
  previewWorkers: number;
  threadsPerJob: number;
  /** A render that takes longer is stopped and its job fails. */
  renderTimeoutMs: number;
  clipSeconds: number;
  preset: string;
  /** Each user render takes at least this long (0: full speed), to watch its progress. */
  minSeconds?: number;
  /** Reads each user render's progress from FFmpeg (default true; the benchmark turns it off). */
  readProgress?: boolean;
  log: Logger;
  /** A user's job's message: made in the commit that ends the job, delivered once it committed. */
  messages: {
    compose(record: PredictionRecord, recipient: PushRecipient): PushOutgoing | undefined;
    delivered(ended: EndedPrediction): void;
    /** Sends what an instance that stopped left unsent. */
    resendUnsent(): Promise<void>;
  };
}

// A job that was cut off this many times (server stopped mid-render, FFmpeg killed) is given up.
export const MAX_ATTEMPTS = 3;
// After FFmpeg could not be started the queue waits this long, doubling up to the maximum.
const START_BACKOFF_MS = 500;
const START_BACKOFF_MAX_MS = 30_000;
// The render times the estimates of time left are taken from.
const RECENT_RENDERS = 10;

interface InFlight {
  uid: string;
  attempt: number;
  started: number;
  fraction: number;
}

interface Waiting {
  jobId: number;
  id: string;
  uid: string;
  attempt: number;
}

/** The store's job queue drained by at most `workers` concurrent FFmpeg runs on this instance. */
export class RenderQueue {
  private running = new Set<Promise<void>>();
  /** Renders outside the job table (onboarding videos); they take no worker slot. */
  private standalone = new Set<Promise<void>>();
  private closed = false;
  /** Kills the renders in flight (shutdown deadline); they go back to the queue. */
  private stopRenders = new AbortController();
  private startBackoff = new StartBackoff(
    () => this.pump(),
    START_BACKOFF_MS,
    START_BACKOFF_MAX_MS,
  );
  /** Round-robin across users: when each owner last had a job taken. */
  private lastServed = new Map<string, number>();
  private claims = 0;
  private stranded = new Map<number, JobRow>();
  private catalogueReadyLogged = false;
  /** One pump runs at a time; a call meanwhile makes it go round once more. */
  private pumping: Promise<void> | undefined;
  private pumpAgain = false;
  private leaseSweep: NodeJS.Timeout | undefined;
  /** Each running user job's place, per cent and time left, for its owner's live channel. */
  readonly progress: ProgressBoard;
  /** Shared stores: this instance's name in the figures it relays to the others. */
  private readonly instance = randomUUID();
  private relaying: Promise<void> = Promise.resolve();
  /** Jobs lately ended, here or elsewhere: a figure read before the end is not shown after it. */
  private ended = new Map<string, true>();
  private inFlight = new Map<string, InFlight>();
  /** Waiting user jobs in the order they will be taken. */
  private waiting: Waiting[] = [];
  private recentSeconds: number[] = [];

  constructor(private readonly options: RenderQueueOptions) {
    // The figures of a job rendering here reach its owner's streams on every instance; waiting
    // places each instance reads from the shared queue itself.
    this.progress = new ProgressBoard(
      options.store.shared
        ? (uid, update) => {
            if (update.state === 'rendering') this.relay(uid, update);
          }
        : undefined,
    );
  }

  private relay(uid: string, update: ProgressUpdate): void {
    const { store, log } = this.options;
    const payload = JSON.stringify({ from: this.instance, uid, update });
    // In order: a job's last figure and its end go out before its message's announcement.
    this.relaying = this.relaying
      .then(() => store.announce('progress', payload))
      .catch((error: unknown) => log.warn({ error: String(error) }, 'progress not relayed'));
  }

  /** A figure another instance relayed. */
  private relayed(payload: string): void {
    let message: { from?: unknown; uid?: unknown; update?: ProgressUpdate };
    try {
      message = JSON.parse(payload) as typeof message;
    } catch {
      return;
    }
    const { from, uid, update } = message;
    if (from === this.instance || typeof uid !== 'string' || typeof update?.id !== 'string') return;
    if (update.state === 'ended') {
      this.markEnded(update.id);
      this.progress.end(update.id, { relayed: true });
    } else if (!this.ended.has(update.id)) {
      this.progress.set(uid, update, { now: true, relayed: true });
    }
  }

  private markEnded(id: string): void {
    this.ended.set(id, true);
    if (this.ended.size > 1000) this.ended.delete(this.ended.keys().next().value!);
  }

  /** The job's figures end, on every instance; its owner's streams hear "ended". */
  private endFigure(id: string): void {
    this.markEnded(id);
    this.progress.end(id);
    if (this.options.store.shared) this.relay('', { id, state: 'ended' });
  }

  /** Takes up what a previous run left queued or running, then starts draining. */
  async start(): Promise<void> {
    for (const job of await this.options.jobs.interrupted()) await this.requeueInterrupted(job);
    await this.options.messages.resendUnsent();
    await this.reportCatalogueReady();
    const { store, leaseMs = 30_000 } = this.options;
    if (store?.shared) {
      // Jobs queued by other instances are announced; those of an instance that died are found
      // once their lease has run out.
      store.listen('jobs', () => this.pump());
      store.listen('progress', (payload) => this.relayed(payload));
      this.leaseSweep = setInterval(() => void this.takeOverExpired(), leaseMs);
      this.leaseSweep.unref();
    }
    this.pump();
  }

  private async takeOverExpired(): Promise<void> {
    if (this.closed) return;
    try {
      for (const job of await this.options.jobs.interrupted()) await this.requeueInterrupted(job);
      await this.options.messages.resendUnsent();
      // The previews may have been rendered by other instances.
      await this.reportCatalogueReady();
    } catch (error) {
      this.options.log.warn({ error: String(error) }, 'expired leases could not be taken over');
    }
    this.pump();
  }

  private async requeueInterrupted(job: JobRow): Promise<void> {
    if (job.attempts >= MAX_ATTEMPTS) {
      const reason = `Rendering was interrupted ${job.attempts} times; given up`;
      this.options.log.error({ job: job.id, kind: job.kind }, reason);
      if (job.kind === 'prediction') await this.failPrediction(job, reason, reason);
      else await this.finish(job, 'failed', reason);
      return;
    }
    this.options.log.info({ job: job.id, kind: job.kind }, 'render interrupted; queued again');
    await this.options.jobs.requeue(job.id);
    if (job.kind === 'prediction') await this.options.predictions.markStarting(job.target_id);
  }

  /** Stores a job; call `pump` after the surrounding transaction has committed. */
  add(kind: JobKind, targetId: string): Promise<void> {
    return this.options.jobs.add(kind, targetId);
  }

  /** While a render runs, its job's lease is renewed (shared stores); gives the stop. */
  private keepLease(job: JobRow): () => void {
    const { store, leaseMs = 30_000, jobs, log } = this.options;
    if (!store?.shared) return () => undefined;
    const timer = setInterval(() => {
      jobs.renew(job.id).then(
        (held) => {
          if (!held) log.warn({ job: job.id }, 'lease lost; another instance took the job');
        },
        (error: unknown) => log.warn({ job: job.id, error: String(error) }, 'lease not renewed'),
      );
    }, leaseMs / 3);
    return () => clearInterval(timer);
  }

  /**
   * Stops taking jobs and waits for the renders in flight; those still running after
   * `graceMs` are killed and go back to the queue for the next start.
   */
  async close(graceMs = Infinity): Promise<void> {
    this.closed = true;
    this.startBackoff.close();
    clearInterval(this.leaseSweep);
    // A claim in progress hands its job back or starts it before the renders are counted.
    await this.pumping;
    const inFlight = Promise.allSettled([...this.running, ...this.standalone]);
    let timer: NodeJS.Timeout | undefined;
    const deadline = new Promise<'late'>((resolve) => {
      if (Number.isFinite(graceMs)) timer = setTimeout(() => resolve('late'), graceMs);
    });
    if ((await Promise.race([inFlight, deadline])) === 'late') {
      this.options.log.warn(
        { renders: this.running.size, graceMs },
        'shutdown deadline reached; stopping the renders in flight',
      );
      this.stopRenders.abort();
    }
    clearTimeout(timer);
    await inFlight;
    this.progress.close();
  }

  pump(): void {
    if (this.pumping) {
      this.pumpAgain = true;
      return;
    }
    this.pumping = (async () => {
      try {
        do {
          this.pumpAgain = false;
          try {
            await this.claimWhileFree();
          } finally {
            if (!this.closed) await this.publishWaiting();
          }
        } while (this.pumpAgain && !this.closed);
      } catch (error) {
        this.options.log.error({ error: String(error) }, 'render queue could not claim a job');
      } finally {
        this.pumping = undefined;
      }
    })();
  }

  private async claimWhileFree(): Promise<void> {
    if (this.closed || this.startBackoff.paused) return;
    // WORKERS=0 renders no user job, but the server's own catalogue previews still appear.
    const slots = this.options.workers > 0 ? this.options.workers : this.options.previewWorkers;
    while (this.running.size < slots) {
      let job: JobRow | undefined;
      try {
        await this.requeueStranded();
        job = await this.claim(this.options.workers > 0);
      } catch (error) {
        if (!isDiskFull(error)) throw error;
        this.pauseForSpace(error);
        return;
      }
      if (!job) return;
      if (this.closed) {
        // Stopped while the claim was on its way: the job waits for the next start, uncounted.
        await this.options.jobs.requeue(job.id, { uncounted: true });
        if (job.kind === 'prediction') await this.options.predictions.markStarting(job.target_id);
        return;
      }
      const run: Promise<void> = this.run(job).finally(() => {
        this.running.delete(run);
        this.pump();
      });
      this.running.add(run);
    }
  }

  /**
   * User jobs before previews; among user jobs, the oldest job of the user served longest ago,
   * so one user's many jobs cannot hold back another user's single one.
   */
  private claim(withPredictions: boolean): Promise<JobRow | undefined> {
    // A shared store says when each owner was last served on any instance.
    const served = (head: QueueHead) => head.served ?? this.lastServed.get(head.uid) ?? 0;
    return this.options.jobs.claim(withPredictions, (heads) => {
      const [head] = [...heads].sort((a, b) => served(a) - served(b) || a.id - b.id);
      if (head) this.lastServed.set(head.uid, ++this.claims);
      return head;
    });
  }

  /**
   * The waiting user jobs in the order `claim` will take them (round-robin from where it stands),
   * each owner told its job's place and the time until it has rendered.
   */
  private async publishWaiting(): Promise<void> {
    const byOwner = new Map<string, Waiting[]>();
    const served = new Map(this.lastServed);
    for (const job of await this.options.jobs.queuedPredictions()) {
      // Read before the job ended (rendered meanwhile, here or elsewhere): it waits no longer.
      if (this.ended.has(job.target_id)) continue;
      // A shared store says when each owner was last served on any instance.
      if (job.served !== undefined) served.set(job.uid, job.served);
      const own = byOwner.get(job.uid) ?? [];
      own.push({ jobId: job.id, id: job.target_id, uid: job.uid, attempt: job.attempts + 1 });
      byOwner.set(job.uid, own);
    }
    let claims = Math.max(this.claims, ...served.values());
    const order: Waiting[] = [];
    // The order `claim` takes them: the head of the owner served longest ago, then the oldest head.
    const before = (a: Waiting, b: Waiting) =>
      (served.get(a.uid) ?? 0) - (served.get(b.uid) ?? 0) || a.jobId - b.jobId;
    while (byOwner.size > 0) {
      let next: Waiting | undefined;
      for (const own of byOwner.values()) if (!next || before(own[0], next) < 0) next = own[0];
      const own = byOwner.get(next!.uid)!;
      order.push(own.shift()!);
      served.set(next!.uid, ++claims);
      if (own.length === 0) byOwner.delete(next!.uid);
    }
    this.waiting = order;
    this.publishWaitingFigures();
  }

  private publishWaitingFigures(): void {
    if (this.options.workers < 1) {
      this.waiting.forEach((job, index) =>
        this.progress.set(job.uid, {
          id: job.id,
          state: 'waiting',
          place: index + 1,
          attempt: job.attempt,
        }),
      );
      return;
    }
    const typical = typicalSeconds(this.recentSeconds);
    const now = Date.now();
    const busyFor = [...this.inFlight.values()].map(
      (render) =>
        renderingSecondsLeft((now - render.started) / 1000, render.fraction, typical) ?? 0,
    );
    this.waiting.forEach((job, index) => {
      const place = index + 1;
      this.progress.set(job.uid, {
        id: job.id,
        state: 'waiting',
        place,
        attempt: job.attempt,
        seconds_left: waitingSecondsLeft(place, this.options.workers, busyFor, typical),
      });
    });
  }

  /** A render's share done (0 to 1): its owner's figure, and the waiting jobs' times left. */
  private rendered(id: string, fraction: number): void {
    const render = this.inFlight.get(id);
    if (!render) return;
    render.fraction = Math.max(render.fraction, fraction);
    const elapsed = (Date.now() - render.started) / 1000;
    this.progress.set(render.uid, {
      id,
      state: 'rendering',
      // 100 only once the file is complete.
      percent: Math.min(99, Math.floor(render.fraction * 100)),
      attempt: render.attempt,
      seconds_left: renderingSecondsLeft(
        elapsed,
        render.fraction,
        typicalSeconds(this.recentSeconds),
      ),
    });
    if (this.waiting.length > 0) this.publishWaitingFigures();
  }

  /** FFmpeg could not be started: the job waits, uncounted, and the queue pauses a while. */
  private async backOff(job: JobRow, error: ProcessError): Promise<void> {
    const { jobs, log } = this.options;
    await jobs.requeue(job.id, { uncounted: true });
    if (job.kind === 'prediction') await this.options.predictions.markStarting(job.target_id);
    const delay = this.startBackoff.fail();
    log.warn(
      { job: job.id, kind: job.kind, error: error.message, retryInMs: delay },
      'ffmpeg could not be started; job queued again, queue paused',
    );
  }

  /**
   * The disk is full: the job goes back to the queue uncounted (or, when even that cannot be
   * written, as soon as it can) and the queue pauses, retrying with the start back-off.
   */
  private async waitForSpace(job: JobRow, error: unknown): Promise<void> {
    try {
      await this.options.jobs.requeue(job.id, { uncounted: true });
      if (job.kind === 'prediction') await this.options.predictions.markStarting(job.target_id);
    } catch (stillFull) {
      if (!isDiskFull(stillFull)) throw stillFull;
      this.stranded.set(job.id, job);
    }
    this.pauseForSpace(error, job);
  }

  private pauseForSpace(error: unknown, job?: JobRow): void {
    const delay = this.startBackoff.fail();
    this.options.log.error(
      {
        job: job?.id,
        kind: job?.kind,
        error: error instanceof Error ? error.message : String(error),
        retryInMs: delay,
      },
      'no space left on the disk; job queued again uncounted, queue paused',
    );
  }

  /** Jobs whose return to the queue could not be written for lack of space. */
  private async requeueStranded(): Promise<void> {
    for (const job of this.stranded.values()) {
      await this.options.jobs.requeue(job.id, { uncounted: true });
      if (job.kind === 'prediction') await this.options.predictions.markStarting(job.target_id);
      this.stranded.delete(job.id);
    }
  }

  private async run(job: JobRow): Promise<void> {
    const stopLease = this.keepLease(job);
    try {
      await this.attempt(job);
    } catch (error) {
      // A write that found the disk full while the job was being closed.
      if (!isDiskFull(error)) throw error;
      await this.waitForSpace(job, error);
    } finally {
      stopLease();
    }
  }

  private async attempt(job: JobRow): Promise<void> {
    try {
      if (job.kind === 'prediction') {
        // Ends the job itself, with its result and message.
        await this.renderPrediction(job);
        this.startBackoff.reset();
      } else {
        await this.renderPreview(job);
        this.startBackoff.reset();
        await this.finish(job, 'done', null);
        await this.reportCatalogueReady();
      }
    } catch (error) {
      if (error instanceof ProcessError && error.failure === 'start') {
        await this.backOff(job, error);
        return;
      }
      // Not the photo's fault either: it waits for space.
      if (isDiskFull(error)) {
        await this.waitForSpace(job, error);
        return;
      }
      this.startBackoff.reset();
      // Killed from outside (Ctrl-C reaches FFmpeg too, the OOM killer) or by the shutdown
      // deadline: not the photo's fault, so the job goes back to the queue instead of failing.
      if (
        this.closed ||
        (error instanceof ProcessError &&
          (error.failure === 'signal' || error.failure === 'aborted'))
      ) {
        await this.requeueInterrupted(job);
        return;
      }
      const message = error instanceof Error ? error.message : String(error);
      this.options.log.error(
        {
          job: job.id,
          kind: job.kind,
          target: job.target_id,
          ffmpeg: error instanceof ProcessError ? error.stderrTail : undefined,
          error: message,
        },
        'render failed',
      );
      if (job.kind === 'prediction') {
        await this.failPrediction(
          job,
          error instanceof ProcessError && error.failure === 'timeout'
            ? `Rendering took longer than ${Math.round(this.options.renderTimeoutMs / 1000)} s and was stopped`
            : 'The video could not be rendered',
          message,
        );
      } else {
        await this.finish(job, 'failed', message);
        await this.reportCatalogueReady();
      }
    }
  }

  /** Logs "catalogue ready" once no preview is waiting or rendering. */
  private async reportCatalogueReady(): Promise<void> {
    if (this.catalogueReadyLogged) return;
    if (await this.options.jobs.previewsPending()) return;
    this.catalogueReadyLogged = true;
    this.options.log.info({}, 'catalogue ready');
  }

  private async renderPrediction(job: JobRow): Promise<void> {
    const { predictions, catalogue, media } = this.options;
    const input = await predictions.renderInput(job.target_id);
    if (!input) throw new Error(`Prediction ${job.target_id} no longer exists`);
    // Ended already (by an instance that had lost its lease on it): only the job is closed.
    if (input.status === 'succeeded' || input.status === 'failed') {
      await this.finish(job, 'done', null);
      return;
    }
    const template = await catalogue.template(input.template_id);
    if (!template) throw new Error(`Template ${input.template_id} no longer exists`);
    await predictions.markProcessing(input.id);
    const video = media.newName('mp4');
    const cover = media.newName('jpg');
    const started = Date.now();
    const render: InFlight = { uid: input.uid, attempt: job.attempts, started, fraction: 0 };
    this.inFlight.set(input.id, render);
    const readProgress = this.options.readProgress ?? true;
    try {
      if (readProgress) this.rendered(input.id, 0);
      await renderClip({
        ...this.renderSettings(),
        effect: template.effect,
        input: media.pathOf(input.input_image),
        video: media.pathOf(video),
        cover: media.pathOf(cover),
        minSeconds: this.options.minSeconds,
        onProgress: readProgress ? (fraction) => this.rendered(input.id, fraction) : undefined,
      });
    } finally {
      this.inFlight.delete(input.id);
    }
    const ms = Date.now() - started;
    this.recentSeconds = [...this.recentSeconds, ms / 1000].slice(-RECENT_RENDERS);
    this.options.log.info(
      { prediction: input.id, effect: template.effect, ms },
      'prediction rendered',
    );
    if (this.progress.has(input.id)) {
      this.progress.set(
        input.uid,
        { id: input.id, state: 'rendering', percent: 100, attempt: job.attempts, seconds_left: 0 },
        { now: true },
      );
    }
    // The live figure ends before the job's message says how it ended.
    this.endFigure(input.id);
    const ended = await this.endPrediction(
      job,
      { state: 'done', error: null },
      {
        status: 'succeeded',
        video,
        cover,
      },
    );
    // Another instance finished it first (this one had lost its lease): that one's result stands.
    if (!ended) {
      media.remove(video);
      media.remove(cover);
    }
  }

  private async renderPreview(job: JobRow): Promise<void> {
    const { catalogue, media, assetsDir } = this.options;
    const template = await catalogue.template(Number(job.target_id));
    if (!template) throw new Error(`Template ${job.target_id} no longer exists`);
    await renderClip({
      ...this.renderSettings(),
      effect: template.effect,
      input: path.join(assetsDir, path.basename(template.sample_photo)),
      video: media.pathOf(template.preview_video),
      gif: media.pathOf(template.preview_gif),
    });
  }

  /** A clip of the server's own (onboarding) outside the job table; shutdown waits for it. */
  renderStandalone(effect: EffectName, input: string, video: string): Promise<void> {
    if (this.closed) return Promise.reject(new Error('The server is stopping'));
    const run = renderClip({ ...this.renderSettings(), effect, input, video });
    const tracked: Promise<void> = run.then(
      () => undefined,
      () => undefined,
    );
    this.standalone.add(tracked);
    void tracked.finally(() => this.standalone.delete(tracked));
    return run;
  }

  private renderSettings() {
    const { ffmpegPath, clipSeconds, preset, threadsPerJob, renderTimeoutMs } = this.options;
    return {
      ffmpegPath,
      seconds: clipSeconds,
      preset,
      threads: threadsPerJob,
      timeoutMs: renderTimeoutMs,
      abort: this.stopRenders.signal,
    };
  }

  /** The job fails with `reason` for its owner (`error` for the job's row). */
  private async failPrediction(job: JobRow, reason: string, error: string): Promise<void> {
    this.endFigure(job.target_id);
    await this.endPrediction(job, { state: 'failed', error }, { status: 'failed', error: reason });
  }

  /**
   * The job's end, the prediction's result and its message in one commit, each once whichever
   * instance gets there first; then the message goes out.
   */
  private async endPrediction(
    job: JobRow,
    end: { state: 'done' | 'failed'; error: string | null },
    outcome: PredictionOutcome,
  ): Promise<EndedPrediction | undefined> {
    const { store, messages } = this.options;
    await this.relaying;
    const ended = await store.endPrediction({
      jobId: job.id,
      predictionId: job.target_id,
      job: end,
      outcome,
      compose: (record, recipient) => messages.compose(record, recipient),
    });
    if (ended) messages.delivered(ended);
    return ended;
  }

  private async finish(job: JobRow, state: 'done' | 'failed', error: string | null): Promise<void> {
    await this.options.jobs.finish(job.id, state, error);
    // A job that ended without a message (its prediction gone) leaves no figure behind.
    if (job.kind === 'prediction') this.endFigure(job.target_id);
  }
}
