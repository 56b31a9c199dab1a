/*
 * Checks on a parsed JSON body that throw a `badRequest` error for a wrong shape or field, with
 * the field's name in the error code, so a route can use what they return without testing it
 * again.
 */
import { badRequest } from '../lib/errors';

export function jsonObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('invalid_body', 'The body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export function requiredText(
  body: Record<string, unknown>,
  field: string,
  maxLength: number,
): string {
  const value = body[field];
  // Trimming serves this test alone: the text is returned with its outer spaces, which count
  // towards `maxLength`.
  if (typeof value !== 'string' || value.trim() === '') {
    throw badRequest(`invalid_${field}`, `"${field}" must be a non-empty text`);
  }
  if (value.length > maxLength) {
    throw badRequest(`invalid_${field}`, `"${field}" is longer than ${maxLength} characters`);
  }
  return value;
}

export function optionalText(
  body: Record<string, unknown>,
  field: string,
  maxLength: number,
): string | undefined {
  // An empty string does not count as absent: `requiredText` refuses it.
  if (body[field] === undefined || body[field] === null) return undefined;
  return requiredText(body, field, maxLength);
}
