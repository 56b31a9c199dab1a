/**
 * As const keeps each key a literal type, not string.
 */
export const QUERY_KEYS = {
  categoriesList: 'categoriesList',
  activePredictionsList: 'activePredictionsList',
  predictionsList: 'predictionsList',
} as const;
