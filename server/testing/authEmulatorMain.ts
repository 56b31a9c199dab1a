// The Auth emulator of firebase-tools (the app the CLI's `emulators:start --only auth` serves), run
// on a port the kernel picks as it binds: no port is chosen first and bound later, so none can be
// lost to another process meanwhile. Prints its address as soon as it listens.
// Usage: node --import tsx server/testing/authEmulatorMain.ts PROJECT_ID
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';

type RequestHandler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

const load = createRequire(__filename);
const { createApp } = load(
  path.resolve(__dirname, '../../node_modules/firebase-tools/lib/emulator/auth/server.js'),
) as { createApp(projectId: string): Promise<RequestHandler> };

const projectId = process.argv[2];
if (!projectId) throw new Error('usage: authEmulatorMain.ts PROJECT_ID');

// The port is bound at once; requests that come while the app is still being built (its request
// validators take seconds of CPU) wait for it, so a test runner can hand the address on early.
let built: (app: RequestHandler) => void;
const app = new Promise<RequestHandler>((resolve) => (built = resolve));
const server = http.createServer((request, response) => {
  void app.then((handler) => handler(request, response));
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  console.log(`Auth emulator listening on 127.0.0.1:${port}`);
  // Only now: the build holds the event loop for most of its time.
  createApp(projectId).then(built, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
});
// SIGTERM ends it at once (no handler: the build may be holding the event loop); it keeps nothing.
// A parent that died without stopping it (SIGKILL) leaves it to the init process: go too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.exit(0);
}, 1000).unref();
