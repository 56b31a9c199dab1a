import type { MediaStore } from '../media/store';
import type { Db } from './database';

/**
 * Deletes the jobs created more than `days` ago that are no longer running, with their
 * photos, covers and videos. Gives how many jobs went.
 */
export function sweepExpiredJobs(db: Db, media: MediaStore, days: number): number {
  const before = new Date(Date.now() - days * 86_400_000).toISOString();
  const expired = db
    .prepare(
      `SELECT id, input_image, cover_image, result_video FROM predictions
       WHERE created_at < ? AND status NOT IN ('starting', 'processing')`,
    )
    .all(before) as {
    id: string;
    input_image: string;
    cover_image: string;
    result_video: string | null;
  }[];
  const dropQueueEntry = db.prepare(
    `DELETE FROM render_jobs WHERE kind = 'prediction' AND target_id = ?`,
  );
  const dropJob = db.prepare('DELETE FROM predictions WHERE id = ?');
  // One commit for the whole sweep; the files go once their records are gone.
  db.transaction(() => {
    for (const job of expired) {
      dropQueueEntry.run(job.id);
      dropJob.run(job.id);
    }
  })();
  for (const job of expired) {
    media.remove(job.input_image);
    media.remove(job.cover_image);
    media.remove(job.result_video);
  }
  return expired.length;
}
