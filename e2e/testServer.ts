import { eventually, startTestServer, type TestServer } from '../server/testing';

/**
 * The reference server of a rig, ready once its catalogue is: startTestServer, with the wait for
 * the catalogue's previews (rendered at its first start) stretched by the machine's load.
 */
export async function startRigServer(
  opts: Omit<Parameters<typeof startTestServer>[0], 'waitForCatalogue'>,
): Promise<TestServer> {
  const server = await startTestServer({ ...opts, waitForCatalogue: false });
  try {
    await eventually(
      () => (server.logs().includes('"msg":"catalogue ready"') ? true : undefined),
      'the server to log "catalogue ready"',
      120_000,
      200,
    );
    return server;
  } catch (error) {
    await server.stop();
    throw error;
  }
}
