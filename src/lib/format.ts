/**
 * Pure string helpers; the two parsers answer undefined for text they cannot read instead of
 * throwing.
 */
export const BOOL_VALUES = ['true', 'false'] as const;

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function getFromLastChar(text: string, char: string): string {
  const index = text.lastIndexOf(char);
  // Without the separator the whole text comes back; "a/b/" with "/" has index 3, so the slice
  // from 4 is empty.
  return index === -1 ? text : text.slice(index + char.length);
}

export function parseToBoolean(text: string): boolean | undefined {
  const lower = text.toLowerCase();
  if (!(BOOL_VALUES as readonly string[]).includes(lower)) return undefined;
  return lower === 'true';
}

export function parseToNumber(text: string): number | undefined {
  const value = Number(text);
  return Number.isNaN(value) ? undefined : value;
}
