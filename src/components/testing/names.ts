// Testing Library names a control from every text inside it, the glyphs of icons hidden from
// assistive technology too, which the platforms leave out. A name matches with or without them.
const GLYPHS = '(?:\\p{Co}\\s*)*';
const TRAILING_GLYPHS = '(?:\\s*\\p{Co})*';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The accessible name `name` (exactly, or a pattern), beside any icon glyphs at its start or end:
 * for a role query's `name`.
 */
export function accessibleName(name: string | RegExp): RegExp {
  if (typeof name === 'string') {
    return new RegExp(`^${GLYPHS}${escape(name.trim())}${TRAILING_GLYPHS}$`, 'u');
  }
  if (!name.source.startsWith('^')) return name;
  return new RegExp(`^${GLYPHS}${name.source.slice(1)}`, `${name.flags.replace('u', '')}u`);
}
