import type { Db } from './database';

/**
 * Deletes the records of the jobs created more than `days` ago that are no longer running, in
 * one commit. Gives how many jobs went and the media names they held, for the caller to remove.
 */
export function deleteExpiredJobs(db: Db, days: number): { jobs: number; media: string[] } {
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
  const dropSend = db.prepare('DELETE FROM push_sends WHERE prediction_id = ?');
  db.transaction(() => {
    for (const job of expired) {
      dropQueueEntry.run(job.id);
      dropSend.run(job.id);
      dropJob.run(job.id);
    }
  })();
  return {
    jobs: expired.length,
    media: expired.flatMap((job) =>
      [job.input_image, job.cover_image, job.result_video].filter(
        (name): name is string => name !== null,
      ),
    ),
  };
}
