import type { IconName } from './icons.generated';

/**
 * Glyphs that point along the reading direction, drawn mirrored in a right-to-left layout. Logos,
 * symmetric glyphs and those that point up or down are never mirrored.
 */
export const DIRECTIONAL_ICONS: ReadonlySet<IconName> = new Set<IconName>([
  'arrow-back',
  'chevron-left',
  'chevron-right',
  'chevrons-left',
  'chevrons-right',
  'send',
  'solid-send',
  'paper-plane',
  'share',
  'solid-share',
  'reply',
  // The half star's filled half is the side the row of stars fills from.
  'solid-star-half',
  'log-out',
  'log-in',
]);
