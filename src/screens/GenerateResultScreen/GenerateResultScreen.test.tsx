/** @jest-environment ./src/testing/nodeEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startLoopbackServer, type LoopbackServer } from '../../testing/loopbackServer';
import { restoreNodeGlobals } from '../../testing/nodeGlobals';
import type { Prediction } from '../../api/types';
import { fileSystem } from '../../platform/fileSystem';
import { saveToGallery } from '../../platform/gallery';
import { runMediaCommand } from '../../platform/mediaCommand';
import { navRef } from '../../navigation/navRef';
import { mockPlayers } from '../../testing/fakes/videoPlayerMock';
import { currentRoute, renderRoute } from '../../testing/renderRoute';
import { GenerateResultScreen } from '.';

restoreNodeGlobals();

jest.mock('../../platform/fileSystem', () => jest.requireActual('../../platform/fileSystem.web'));
jest.mock('../../platform/mediaCommand', () => ({ runMediaCommand: jest.fn() }));
jest.mock('../../platform/videoCache', () => jest.requireActual('../../platform/videoCache.web'));
jest.mock('../../platform/gallery', () => ({
  requestGalleryPermission: jest.fn(async () => true),
  saveToGallery: jest.fn(async () => undefined),
}));
jest.mock('../../platform/share', () => ({
  isShareAvailable: jest.fn(async () => false),
  shareFile: jest.fn(),
}));
jest.mock('../../platform/instagram', () => ({ shareToInstagram: jest.fn(async () => true) }));
jest.mock('../../platform/storeReview', () => ({ requestStoreReview: jest.fn() }));

const { writeFile } = jest.requireActual<typeof import('../../platform/fileSystem.web')>(
  '../../platform/fileSystem.web',
);
const dir = fileSystem.cacheDirectory;

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer(() => ({
    body: Buffer.from('mp4'),
    contentType: 'video/mp4',
  }));
});
afterAll(() => server.stop());

let nextId = 0;
function prediction(resultUrl: string | null): Prediction {
  return {
    id: `result${++nextId}`,
    status: 'succeeded',
    cover_image_url: '',
    template: { name: 'Slow Zoom' },
    result_url: resultUrl,
  };
}

beforeEach(async () => {
  jest.clearAllMocks();
  mockPlayers.length = 0;
  server.requests.length = 0;
  for (const name of await fileSystem.list(dir)) await fileSystem.remove(dir + name);
  jest.mocked(runMediaCommand).mockImplementation(async (args) => {
    const pattern = args[args.length - 1].slice(dir.length);
    for (const n of ['001', '002', '003']) {
      await writeFile(dir + pattern.replace('%03d', n), new Blob(['p']));
    }
    return { state: 'COMPLETED', returnCode: 0, isSuccess: true, isCancel: false };
  });
});

it('ignores the actions until the video has loaded, then saves it', async () => {
  renderRoute('GENERATE_RESULT', GenerateResultScreen, {
    data: prediction(`${server.url}/clip.mp4`),
    headerTitle: 'Slow Zoom',
  });
  expect(screen.getByTestId('screen-loading-veil')).toBeTruthy();
  await waitFor(() => expect(screen.getAllByTestId('strip-frame')).toHaveLength(3));

  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(saveToGallery).not.toHaveBeenCalled();

  act(() => mockPlayers[0].emitStatus('readyToPlay'));
  expect(screen.queryByTestId('screen-loading-veil')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(saveToGallery).toHaveBeenCalledTimes(1));
});

it('opens the export screen from the strip with the whole record', async () => {
  const data = prediction(`${server.url}/clip.mp4`);
  renderRoute('GENERATE_RESULT', GenerateResultScreen, { data, headerTitle: 'Slow Zoom' });
  fireEvent.press(await screen.findByRole('button', { name: 'Export Frames' }));
  expect(currentRoute()).toBe('EXPORT_FRAMES');
  expect(navRef.getCurrentRoute()?.params).toEqual({ data });
});

it('a record without a video says so, runs no command and ignores the actions', async () => {
  renderRoute('GENERATE_RESULT', GenerateResultScreen, {
    data: prediction(null),
    headerTitle: 'Slow Zoom',
  });
  expect(screen.getByText('Nothing to display')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading-veil')).toBeNull();
  for (const name of ['Save', 'Share to', 'Instagram']) {
    fireEvent.press(screen.getByRole('button', { name }));
  }
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getByTestId('frames-placeholder')).toBeTruthy();
  expect(runMediaCommand).not.toHaveBeenCalled();
  expect(saveToGallery).not.toHaveBeenCalled();
  expect(server.requests).toHaveLength(0);
});
