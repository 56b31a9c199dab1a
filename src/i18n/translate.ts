export type TranslationParams = Record<string, string | number>;

/** Fills the first "{name}" of each given placeholder; unknown placeholders stay as they are. */
export function fillPlaceholders(text: string, params?: TranslationParams): string {
  if (!params) return text;
  let result = text;
  for (const [name, value] of Object.entries(params)) {
    // A replacer function keeps "$&"-style sequences in the value literal.
    result = result.replace(`{${name}}`, () => String(value));
  }
  return result;
}
