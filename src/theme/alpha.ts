/**
 * The colour with its last rgba component replaced by `alpha`, written right after the comma
 * (or after `gap`: the theme's tokens keep one blank there).
 */
export function setAlpha(color: string, alpha: number, gap: '' | ' ' = ''): string {
  if (color === 'transparent') return color;
  if (color.slice(0, 4) !== 'rgba') throw new Error('Color must be in rgba format');
  return color.replace(/[^,]+(?=\))/, `${gap}${alpha}`);
}
