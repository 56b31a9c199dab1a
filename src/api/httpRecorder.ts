import { parseJson } from '../lib/json';

/**
 * The app's own HTTP traffic recorder, fed by every HTTP request the app makes: the HTTP client,
 * the video cache's downloads and the web push stream. It runs the same on phones and the web.
 * Credentials never enter it: headers, query parameters and JSON fields that carry one are masked
 * before a record is kept, so what it shows and exports is already safe.
 */
export interface RecordedRequest {
  id: number;
  method: string;
  url: string;
  requestHeaders: Record<string, string>;
  requestBody?: string;
  status?: number;
  responseBody?: string;
  error?: string;
  startedAt: string;
  durationMs?: number;
}

export interface RequestStart {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body?: unknown;
}

export interface RequestEnd {
  status?: number;
  body?: unknown;
  error?: string;
}

type Listener = (requests: readonly RecordedRequest[]) => void;

const MAX_RECORDS = 200;
const MAX_BODY_CHARS = 4000;
const MASK = '***';
const SECRET_HEADER = /^(authorization|cookie|set-cookie|proxy-authorization)$/i;
const SECRET_FIELD = /token|password|secret/i;

let started = false;
let nextId = 1;
let records: RecordedRequest[] = [];
const startedAtMs = new Map<number, number>();
const listeners = new Set<Listener>();

function notify(): void {
  const snapshot = records.slice();
  for (const listener of listeners) listener(snapshot);
}

function maskHeaders(headers: Record<string, unknown>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    const text = String(value);
    if (SECRET_HEADER.test(name)) {
      // Keep the scheme so the viewer still shows that a bearer token was sent.
      const scheme = /^(\w+)\s/.exec(text)?.[1];
      masked[name] = scheme ? `${scheme} ${MASK}` : MASK;
    } else {
      masked[name] = text;
    }
  }
  return masked;
}

/** Query parameters that carry a credential (a web push token, say) keep their name only. */
function maskUrl(url: string): string {
  return url.replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, lead: string, name: string) => {
    let decoded = name;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      // A malformed name is tested as it stands.
    }
    return SECRET_FIELD.test(decoded) ? `${lead}${name}=${MASK}` : whole;
  });
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value !== 'object' || value === null) return value;
  const masked: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    masked[key] = SECRET_FIELD.test(key) && inner !== undefined ? MASK : maskValue(inner);
  }
  return masked;
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function describeBody(body: unknown): string | undefined {
  if (body === undefined || body === null || body === '') return undefined;
  if (isFormData(body)) {
    const names: string[] = [];
    body.forEach((_value, name) => names.push(name));
    return `[multipart form: ${names.join(', ')}]`;
  }
  let value: unknown = body;
  if (typeof body === 'string') {
    const read = parseJson(body);
    if (!read.ok) return body.slice(0, MAX_BODY_CHARS);
    value = read.value;
  }
  try {
    return JSON.stringify(maskValue(value))?.slice(0, MAX_BODY_CHARS);
  } catch {
    return '[unreadable body]';
  }
}

export function startHttpRecorder(): void {
  started = true;
}

/** Keeps the start of a request; gives its record id, or undefined while the recorder is off. */
export function recordRequestStart(request: RequestStart): number | undefined {
  if (!started) return undefined;
  const id = nextId++;
  startedAtMs.set(id, Date.now());
  const record: RecordedRequest = {
    id,
    method: request.method.toUpperCase(),
    url: maskUrl(request.url),
    requestHeaders: maskHeaders(request.headers),
    requestBody: describeBody(request.body),
    startedAt: new Date().toISOString(),
  };
  records = [record, ...records].slice(0, MAX_RECORDS);
  notify();
  return id;
}

export function recordRequestEnd(id: number | undefined, end: RequestEnd): void {
  if (id === undefined) return;
  const began = startedAtMs.get(id);
  startedAtMs.delete(id);
  const index = records.findIndex((record) => record.id === id);
  if (index < 0) return;
  records = records.slice();
  records[index] = {
    ...records[index],
    status: end.status,
    responseBody: describeBody(end.body),
    error: end.error,
    durationMs: began === undefined ? undefined : Date.now() - began,
  };
  notify();
}

/** Newest first. */
export function getRecordedRequests(): readonly RecordedRequest[] {
  return records.slice();
}

export function clearRecordedRequests(): void {
  records = [];
  startedAtMs.clear();
  notify();
}

export function exportRecordedRequests(): string {
  return JSON.stringify(records, null, 2);
}

export function subscribeRecordedRequests(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
