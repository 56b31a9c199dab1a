// Library paging at scale: `npm run bench:library`. Seeds 10 000 jobs of one user and 100 jobs each
// of 100 other users into the server's SQLite file, restarts the server on it, and prints the
// median and 95th-percentile answer time of `POST /list/predictions` over random pages.
import {
  createEmulatorUser,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type TestServer,
} from '../../server/testing';
import { Client } from '../../server/testing/client';
import { seedFinishedJobs } from '../../server/testing/database';
import { figure, percentile } from './figures';

const OWN_JOBS = 10_000;
const OTHER_USERS = 100;
const JOBS_PER_OTHER_USER = 100;
const REQUESTS = 300;
const GOAL_MS = 20;

/** The user's own jobs, and those of other users that each page query has to pass over. */
function seed(dataDir: string, uid: string, templateIds: number[]): void {
  seedFinishedJobs(dataDir, uid, templateIds, OWN_JOBS);
  for (let user = 0; user < OTHER_USERS; user++) {
    seedFinishedJobs(dataDir, `bench-user-${user}`, templateIds, JOBS_PER_OTHER_USER);
  }
}

async function main(): Promise<void> {
  let emulator: AuthEmulator | undefined;
  let server: TestServer | undefined;
  try {
    emulator = await startAuthEmulator();
    server = await startTestServer({ emulatorHost: emulator.host });
    const { uid, idToken } = await createEmulatorUser(emulator.host);
    // The harness starts the server only once its catalogue is complete.
    const categories = await new Client(server.url, idToken).categories();
    const templateIds = categories.flatMap((category) => category.templates.map((t) => t.id));
    if (!templateIds.length) throw new Error('The catalogue lists no template');
    const { dataDir } = server;
    await server.stop({ keepDataDir: true });
    server = undefined;
    seed(dataDir, uid, templateIds);
    server = await startTestServer({ emulatorHost: emulator.host, dataDir });

    const pageCount = Math.ceil(OWN_JOBS / 10);
    const ask = async (page: number) => {
      const started = performance.now();
      const answer = await fetch(`${server!.url}/list/predictions`, {
        method: 'POST',
        headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ page }),
      });
      const body = (await answer.json()) as { predictions?: unknown[] };
      if (answer.status !== 200 || !body.predictions?.length) {
        throw new Error(`page ${page}: ${answer.status} ${JSON.stringify(body).slice(0, 200)}`);
      }
      return performance.now() - started;
    };
    for (let warm = 0; warm < 20; warm++) await ask(1 + (warm % pageCount));
    const times: number[] = [];
    for (let index = 0; index < REQUESTS; index++) {
      times.push(await ask(1 + Math.floor(Math.random() * pageCount)));
    }
    const median = percentile(times, 0.5);
    console.log(
      `/list/predictions with ${OWN_JOBS} jobs of one user (+${OTHER_USERS * JOBS_PER_OTHER_USER} of ${OTHER_USERS} others), ${REQUESTS} random pages:`,
    );
    console.log(`  median ${median.toFixed(2)} ms, p95 ${percentile(times, 0.95).toFixed(2)} ms`);
    figure(
      'library: /list/predictions median',
      Number(median.toFixed(2)),
      'ms',
      `<= ${GOAL_MS}`,
      median <= GOAL_MS,
    );
  } finally {
    await server?.stop();
    await emulator?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
