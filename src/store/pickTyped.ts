/** Keeps the stored fields whose type matches the default's; anything else falls back to the default. */
export function pickTyped<T extends object>(persisted: unknown, defaults: T): Partial<T> {
  if (typeof persisted !== 'object' || persisted === null) return {};
  const picked: Partial<T> = {};
  for (const key of Object.keys(defaults) as (keyof T)[]) {
    const value = (persisted as Record<keyof T, unknown>)[key];
    if (typeof value === typeof defaults[key]) picked[key] = value as T[keyof T];
  }
  return picked;
}
