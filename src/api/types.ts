// The server's records: the app reads these fields and passes whole records on unchanged.
export type Identifier = number | string;

/**
 * The index signature types undeclared server fields as unknown, so they travel with the record
 * but must be narrowed before use.
 */
export interface Template {
  id: Identifier;
  name: string;
  thumbnail_gif_url: string;
  thumbnail_video_url: { high_res: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface Category {
  id: Identifier;
  name: string;
  templates: Template[];
  [field: string]: unknown;
}

export type PredictionStatus = 'starting' | 'processing' | 'succeeded' | 'failed' | 'canceled';

export interface Prediction {
  id: Identifier;
  status: PredictionStatus;
  /**
   * A job without a completion time may omit this field or carry null, so a check for undefined
   * alone is not enough.
   */
  completed_at?: string | null;
  cover_image_url: string;
  template: { name: string; [field: string]: unknown };
  result_url?: string | null;
  [field: string]: unknown;
}

/**
 * The list may be absent from the answer, so a reader needs a fallback before iterating.
 */
export interface CategoriesResponse {
  categories?: Category[];
}

export interface ActivePredictionsResponse {
  predictions?: Prediction[];
}

export interface PredictionsPage {
  predictions?: Prediction[];
  hasNextPage?: boolean;
}

export interface PredictResponse {
  prediction?: Prediction | null;
}
