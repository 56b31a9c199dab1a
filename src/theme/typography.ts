/*
 * Generates the text styles by crossing sizes, leadings and weights, after three fixed headings.
 * The lookup tables also supply the types, so `TypographyVariant` and the loops in
 * `buildTypography` draw on the same names. The map is built once at load and exported as
 * `typography`.
 */
import { fonts } from './fontFamilies';

export interface TextStyleToken {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
}

const SIZES = { large: 18, regular: 16, small: 14, tiny: 12 } as const;
const LEADINGS = ['none', 'tight', 'normal'] as const;
const WEIGHTS = {
  light: fonts.Light,
  regular: fonts.Regular,
  medium: fonts.Medium,
  bold: fonts.Bold,
};

type SizeName = keyof typeof SIZES;
type LeadingName = (typeof LEADINGS)[number];
type WeightName = keyof typeof WEIGHTS;

/**
 * At `none` the line height equals the font size. The nested `Record` makes a new size or leading
 * a compile error until its heights are given.
 */
const LINE_HEIGHTS: Record<SizeName, Record<LeadingName, number>> = {
  large: { none: 18, tight: 20, normal: 24 },
  regular: { none: 16, tight: 20, normal: 24 },
  small: { none: 14, tight: 16, normal: 20 },
  tiny: { none: 12, tight: 14, normal: 16 },
};

export type TypographyVariant =
  'heading-1' | 'heading-2' | 'heading-3' | `${SizeName}-${LeadingName}-${WeightName}`;

/**
 * The map is `Partial` while it fills; the closing cast is unchecked and relies on the loops
 * visiting each combination. For example, `small`, `tight` and `bold` give `small-tight-bold`:
 * Ubuntu-Bold, size 14, line height 16.
 */
function buildTypography(): Readonly<Record<TypographyVariant, TextStyleToken>> {
  const map: Partial<Record<TypographyVariant, TextStyleToken>> = {
    'heading-1': { fontFamily: fonts.Bold, fontSize: 48, lineHeight: 56 },
    'heading-2': { fontFamily: fonts.Bold, fontSize: 32, lineHeight: 36 },
    'heading-3': { fontFamily: fonts.Bold, fontSize: 24, lineHeight: 32 },
  };
  for (const size of Object.keys(SIZES) as SizeName[]) {
    for (const leading of LEADINGS) {
      for (const weight of Object.keys(WEIGHTS) as WeightName[]) {
        map[`${size}-${leading}-${weight}`] = {
          fontFamily: WEIGHTS[weight],
          fontSize: SIZES[size],
          lineHeight: LINE_HEIGHTS[size][leading],
        };
      }
    }
  }
  return Object.freeze(map as Record<TypographyVariant, TextStyleToken>);
}

export const typography = buildTypography();
