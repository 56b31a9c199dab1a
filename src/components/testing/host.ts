import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * The drawn host elements of one native type (`'Modal'`, `'Text'`, …) that pass `test`, for
 * props no query reaches: what a native view is told rather than what it shows.
 */
export function hostElements(type: string, test: (element: TestInstance) => boolean = () => true) {
  return screen.container.queryAll((element) => element.type === type && test(element));
}

/** The one drawn host element of `type` that passes `test`, or null when none is. */
export function queryHost(type: string, test?: (element: TestInstance) => boolean) {
  const found = hostElements(type, test);
  if (found.length > 1) throw new Error(`${found.length} <${type}> elements, not one`);
  return found[0] ?? null;
}

/** The one drawn host element of `type` that passes `test`. */
export function getHost(type: string, test?: (element: TestInstance) => boolean) {
  const found = queryHost(type, test);
  if (!found) throw new Error(`no <${type}> element`);
  return found;
}
