import path from 'node:path';

import { nowIso, type Db } from '../db/database';
import type { CatalogueRepository } from '../db/catalogue';
import type { PredictionRecord, PredictionRepository } from '../db/predictions';
import type { MediaStore } from '../media/store';
import type { EffectName } from './effects';
import { FfmpegError } from './ffmpeg';
import { renderClip } from './renderer';

type JobKind = 'prediction' | 'preview';

interface JobRow {
  id: number;
  kind: JobKind;
  target_id: string;
  attempts: number;
}

export interface Logger {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

export interface RenderQueueOptions {
  db: Db;
  predictions: PredictionRepository;
  catalogue: CatalogueRepository;
  media: MediaStore;
  assetsDir: string;
  ffmpegPath: string;
  workers: number;
  threadsPerJob: number;
  clipSeconds: number;
  preset: string;
  log: Logger;
  onPredictionEnded(record: PredictionRecord): void;
}

// A user's job goes before catalogue previews that are still waiting.
const PRIORITY: Record<JobKind, number> = { prediction: 10, preview: 0 };
// A job that was cut off this many times (server stopped mid-render) is given up.
const MAX_ATTEMPTS = 3;

/** SQLite-backed job queue drained by at most `workers` concurrent FFmpeg runs. */
export class RenderQueue {
  private running = new Set<Promise<void>>();
  private closed = false;

  constructor(private readonly options: RenderQueueOptions) {}

  /** Takes up what a previous run left queued or running, then starts draining. */
  start(): void {
    const interrupted = this.options.db
      .prepare(`SELECT id, kind, target_id, attempts FROM render_jobs WHERE state = 'running'`)
      .all() as JobRow[];
    for (const job of interrupted) this.requeueInterrupted(job);
    this.pump();
  }

  private requeueInterrupted(job: JobRow): void {
    if (job.attempts >= MAX_ATTEMPTS) {
      this.finish(job, 'failed', 'Interrupted too many times');
      if (job.kind === 'prediction')
        this.failPrediction(job.target_id, 'Rendering was interrupted');
      return;
    }
    this.options.log.info({ job: job.id, kind: job.kind }, 'render interrupted; queued again');
    this.options.db.prepare(`UPDATE render_jobs SET state = 'queued' WHERE id = ?`).run(job.id);
    if (job.kind === 'prediction') this.options.predictions.markStarting(job.target_id);
  }

  /** Stores a job; call `pump` after the surrounding transaction has committed. */
  add(kind: JobKind, targetId: string): void {
    this.options.db
      .prepare(
        `INSERT INTO render_jobs (kind, target_id, priority, state, enqueued_at) VALUES (?, ?, ?, 'queued', ?)`,
      )
      .run(kind, targetId, PRIORITY[kind], nowIso());
  }

  /** Stops taking jobs and waits for the renders in flight. */
  async close(): Promise<void> {
    this.closed = true;
    await Promise.allSettled([...this.running]);
  }

  pump(): void {
    while (!this.closed && this.running.size < this.options.workers) {
      const job = this.claim();
      if (!job) return;
      const run: Promise<void> = this.run(job).finally(() => {
        this.running.delete(run);
        this.pump();
      });
      this.running.add(run);
    }
  }

  private claim(): JobRow | undefined {
    const { db } = this.options;
    return db.transaction(() => {
      const job = db
        .prepare(
          `SELECT id, kind, target_id, attempts FROM render_jobs WHERE state = 'queued'
           ORDER BY priority DESC, id LIMIT 1`,
        )
        .get() as JobRow | undefined;
      if (job) {
        db.prepare(
          `UPDATE render_jobs SET state = 'running', attempts = attempts + 1 WHERE id = ?`,
        ).run(job.id);
      }
      return job;
    })();
  }

  private async run(job: JobRow): Promise<void> {
    try {
      if (job.kind === 'prediction') await this.renderPrediction(job);
      else await this.renderPreview(job);
      this.finish(job, 'done', null);
    } catch (error) {
      // Killed from outside (Ctrl-C reaches FFmpeg too, a shutdown, the OOM killer): not the
      // photo's fault, so the job goes back to the queue instead of failing.
      if (this.closed || (error instanceof FfmpegError && error.signal)) {
        this.requeueInterrupted(job);
        return;
      }
      const message = error instanceof Error ? error.message : String(error);
      this.options.log.error(
        {
          job: job.id,
          kind: job.kind,
          target: job.target_id,
          ffmpeg: error instanceof FfmpegError ? error.stderrTail : undefined,
          error: message,
        },
        'render failed',
      );
      this.finish(job, 'failed', message);
      if (job.kind === 'prediction')
        this.failPrediction(job.target_id, 'The video could not be rendered');
    }
  }

  private async renderPrediction(job: JobRow): Promise<void> {
    const { predictions, catalogue, media } = this.options;
    const input = predictions.renderInput(job.target_id);
    if (!input) throw new Error(`Prediction ${job.target_id} no longer exists`);
    // Stopped between storing the result and closing the job: nothing left to do.
    if (input.status === 'succeeded' || input.status === 'failed') return;
    const template = catalogue.template(input.template_id);
    if (!template) throw new Error(`Template ${input.template_id} no longer exists`);
    predictions.markProcessing(input.id);
    const video = media.newName('mp4');
    const cover = media.newName('jpg');
    const started = Date.now();
    await renderClip({
      ...this.renderSettings(),
      effect: template.effect,
      input: media.pathOf(input.input_image),
      video: media.pathOf(video),
      cover: media.pathOf(cover),
    });
    predictions.markSucceeded(input.id, video, cover);
    this.options.log.info(
      { prediction: input.id, effect: template.effect, ms: Date.now() - started },
      'prediction rendered',
    );
    this.options.onPredictionEnded(predictions.recordOf(input.id));
  }

  private async renderPreview(job: JobRow): Promise<void> {
    const { catalogue, media, assetsDir } = this.options;
    const template = catalogue.template(Number(job.target_id));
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
    this.running.add(tracked);
    void tracked.finally(() => this.running.delete(tracked));
    return run;
  }

  private renderSettings() {
    const { ffmpegPath, clipSeconds, preset, threadsPerJob } = this.options;
    return { ffmpegPath, seconds: clipSeconds, preset, threads: threadsPerJob };
  }

  private failPrediction(id: string, reason: string): void {
    const { predictions } = this.options;
    const input = predictions.renderInput(id);
    if (!input || input.status === 'succeeded' || input.status === 'failed') return;
    predictions.markFailed(id, reason);
    this.options.onPredictionEnded(predictions.recordOf(id));
  }

  private finish(job: JobRow, state: 'done' | 'failed', error: string | null): void {
    this.options.db
      .prepare(`UPDATE render_jobs SET state = ?, error = ?, finished_at = ? WHERE id = ?`)
      .run(state, error, nowIso(), job.id);
  }
}
