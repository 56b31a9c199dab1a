import type { PredictionRecord } from '../db/predictions';
import { jobEndedTexts, localizedJob, type Language } from '../lib/texts';

/** What the app receives: `data` holds text fields only, the job as JSON text. */
export interface PushMessage {
  notification: { title: string; body: string };
  data: { type: 'prediction'; job: string };
}

/** In the user's language: the texts, and the template's name inside the job as the lists give it. */
export function predictionMessage(
  record: PredictionRecord,
  language: Language = 'en',
): PushMessage {
  const job = localizedJob(record, language);
  return {
    notification: jobEndedTexts(job.status === 'succeeded', job.template.name, language),
    data: { type: 'prediction', job: JSON.stringify(job) },
  };
}
