import type { PredictionRecord } from '../db/predictions';

/** What the app receives: `data` holds text fields only, the job as JSON text. */
export interface PushMessage {
  notification: { title: string; body: string };
  data: { type: 'prediction'; job: string };
}

export function predictionMessage(record: PredictionRecord): PushMessage {
  const succeeded = record.status === 'succeeded';
  return {
    notification: succeeded
      ? {
          title: 'Your video is ready',
          body: `"${record.template.name}" has finished. Tap to watch it.`,
        }
      : {
          title: 'Your video could not be made',
          body: `"${record.template.name}" failed. Please try again with another photo.`,
        },
    data: { type: 'prediction', job: JSON.stringify(record) },
  };
}
