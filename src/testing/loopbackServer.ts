/*
 * Starts an HTTP server for tests, records each request once its body has fully arrived, and sends
 * whatever the current responder returns. respond() swaps the responder for later requests, and
 * stop() ends the server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /**
   * Parses on demand, so an empty or non-JSON body throws only when a test calls this.
   */
  json(): unknown;
}

export interface Answer {
  status?: number;
  body?: unknown;
  contentType?: string;
}

export type Responder = (request: ReceivedRequest) => Answer | Promise<Answer>;

export interface LoopbackServer {
  url: string;
  requests: ReceivedRequest[];
  respond(responder: Responder): void;
  stop(): Promise<void>;
}

/** A real HTTP peer on 127.0.0.1 whose answers a test scripts, keeping every request it got. */
export async function startLoopbackServer(
  responder: Responder = () => ({ status: 404 }),
): Promise<LoopbackServer> {
  let current = responder;
  const requests: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        json: () => JSON.parse(body.toString('utf8')),
      };
      // Recorded before the responder runs, so a request still waiting for its answer is already
      // visible.
      requests.push(received);
      const answer = await current(received);
      // A Buffer goes out byte for byte and undefined as an empty body; the rest is encoded as
      // JSON, so the text ok is sent with quotes, 4 bytes long.
      const payload = Buffer.isBuffer(answer.body)
        ? answer.body
        : Buffer.from(answer.body === undefined ? '' : JSON.stringify(answer.body));
      res.writeHead(answer.status ?? 200, {
        'content-type': answer.contentType ?? 'application/json',
        'content-length': payload.length,
      });
      res.end(payload);
    });
  });
  // Port 0 makes the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond: (next) => {
      current = next;
    },
    stop: () =>
      new Promise((resolve) => {
        // close() finishes only when the connections have ended; cutting them keeps a slow or
        // kept-alive one from holding up the test.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
