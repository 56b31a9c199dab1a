// The family names the four Ubuntu faces are registered under (theme/fonts) and drawn with.
export const fonts = {
  Light: 'Ubuntu-Light',
  Regular: 'Ubuntu-Regular',
  Medium: 'Ubuntu-Medium',
  Bold: 'Ubuntu-Bold',
} as const;

export type FontWeightName = keyof typeof fonts;
