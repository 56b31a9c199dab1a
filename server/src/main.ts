/*
 * Builds the server from the loaded configuration, starts it, and closes it on SIGINT or SIGTERM;
 * the process exits with 0 after a clean close and with 1 when startup or shutdown fails.
 */
import { buildApp } from './app';
import { ConfigError, loadConfig } from './lib/config';
import { DataDirInUseError } from './db/lock';

async function main(): Promise<void> {
  const server = await buildApp(loadConfig());
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    server.app.log.info(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        server.app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  // Registered before `start`, so a signal during startup also goes through `stop`.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  await server.start();
}

main().catch((error: unknown) => {
  if (error instanceof ConfigError) console.error(`Configuration error: ${error.message}`);
  else if (error instanceof DataDirInUseError) console.error(`Cannot start: ${error.message}`);
  else console.error(error);
  process.exit(1);
});
