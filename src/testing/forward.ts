/*
 * Relays requests to a real server and hands back its status, bytes and content type.
 */
import type { Responder } from './loopbackServer';

/**
 * These belong to the incoming connection, and fetch sets its own for the outgoing one. Node gives
 * header names in lower case, so the lookup needs no conversion.
 */
const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

/** Answers every request as `target` does, so a test sees exactly what the real server received. */
export function forwardTo(target: string): Responder {
  return async (request) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!HOP_HEADERS.has(name) && value !== undefined) headers[name] = String(value);
    }
    // fetch rejects a GET that carries a body, even an empty one.
    const response = await fetch(`${target}${request.url}`, {
      method: request.method,
      headers,
      body: request.method === 'GET' ? undefined : new Uint8Array(request.body),
    });
    return {
      status: response.status,
      body: Buffer.from(await response.arrayBuffer()),
      contentType: response.headers.get('content-type') ?? undefined,
    };
  };
}
