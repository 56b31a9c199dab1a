// Colour tokens are named as text here: constants sit below the theme, which checks them where
// they are drawn.
export interface PredictionStatusEntry {
  /** Translation key of the label. */
  text: 'starting' | 'cancelled' | 'failed' | 'processing' | 'succeeded';
  backgroundColor:
    'background-light-accent' | 'background-light-negative' | 'background-light-positive';
  textColor: 'content-accent' | 'content-negative' | 'content-positive';
}

export const PREDICTION_STATUS_MAP: Readonly<Record<string, PredictionStatusEntry | undefined>> = {
  starting: {
    text: 'starting',
    backgroundColor: 'background-light-accent',
    textColor: 'content-accent',
  },
  // The server spells it with one "l"; the label key has two.
  canceled: {
    text: 'cancelled',
    backgroundColor: 'background-light-negative',
    textColor: 'content-negative',
  },
  failed: {
    text: 'failed',
    backgroundColor: 'background-light-negative',
    textColor: 'content-negative',
  },
  processing: {
    text: 'processing',
    backgroundColor: 'background-light-accent',
    textColor: 'content-accent',
  },
  succeeded: {
    text: 'succeeded',
    backgroundColor: 'background-light-positive',
    textColor: 'content-positive',
  },
};
