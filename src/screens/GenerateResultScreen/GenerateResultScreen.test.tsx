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
  SHARE_FALLBACK: 'nothing',
}));
let mockInstagramShare = true;
jest.mock('../../platform/instagram', () => ({
  shareToInstagram: jest.fn(async () => true),
  get INSTAGRAM_SHARE() {
    return mockInstagramShare;
  },
}));
jest.mock('../../platform/storeReview', () => ({ requestStoreReview: jest.fn() }));

const { writeFile } = jest.requireActual<typeof import('../../platform/fileSystem.web')>(
  '../../platform/fileSystem.web',
);
const dir = fileSystem.cacheDirectory;

const video = () => ({ body: Buffer.from('mp4'), contentType: 'video/mp4' });

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer(video);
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
  server.respond(video);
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
  await renderRoute('GENERATE_RESULT', GenerateResultScreen, {
    data: prediction(`${server.url}/clip.mp4`),
    headerTitle: 'Slow Zoom',
  });
  expect(screen.getByTestId('screen-loading-veil')).toBeTruthy();
  await waitFor(() => expect(screen.getAllByTestId('strip-frame')).toHaveLength(3));

  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(saveToGallery).not.toHaveBeenCalled();

  await act(() => mockPlayers[0].emitStatus('readyToPlay'));
  expect(screen.queryByTestId('screen-loading-veil')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(saveToGallery).toHaveBeenCalledTimes(1));
});

it.each([
  ['a phone', true, ['Save', 'Share to', 'Instagram']],
  ['a browser', false, ['Save', 'Share to']],
])('on %s (Instagram share: %p) the actions are %p', async (_where, instagram, names) => {
  mockInstagramShare = instagram;
  await renderRoute('GENERATE_RESULT', GenerateResultScreen, {
    data: prediction(`${server.url}/clip.mp4`),
    headerTitle: 'Slow Zoom',
  });
  const shown = ['Save', 'Share to', 'Instagram'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );
  mockInstagramShare = true;
  expect(shown).toEqual(names);
});

it('opens the export screen from the strip with the whole record', async () => {
  const data = prediction(`${server.url}/clip.mp4`);
  await renderRoute('GENERATE_RESULT', GenerateResultScreen, { data, headerTitle: 'Slow Zoom' });
  await fireEvent.press(await screen.findByRole('button', { name: 'Export Frames' }));
  expect(currentRoute()).toBe('EXPORT_FRAMES');
  expect(navRef.getCurrentRoute()?.params).toEqual({ data });
});

it('a record without a video says so, runs no command and ignores the actions', async () => {
  await renderRoute('GENERATE_RESULT', GenerateResultScreen, {
    data: prediction(null),
    headerTitle: 'Slow Zoom',
  });
  expect(screen.getByText('Nothing to display')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading-veil')).toBeNull();
  for (const name of ['Save', 'Share to', 'Instagram']) {
    await fireEvent.press(screen.getByRole('button', { name }));
  }
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // The strip says why it has no frames instead of shimmering; nothing to try again.
  expect(screen.getByText('This job has no video to take frames from.')).toBeTruthy();
  expect(screen.queryByTestId('frames-placeholder')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  expect(runMediaCommand).not.toHaveBeenCalled();
  expect(saveToGallery).not.toHaveBeenCalled();
  expect(server.requests).toHaveLength(0);
});

it.each([
  ['the video cannot be fetched', 'The video could not be loaded.'],
  ['the frames cannot be made', 'The frames could not be made from this video.'],
])('when %s the strip says so and tries again on request', async (what, said) => {
  const data = prediction(`${server.url}/clip.mp4`);
  if (what.includes('video')) server.respond(() => ({ status: 503 }));
  else {
    jest.mocked(runMediaCommand).mockResolvedValueOnce({
      state: 'FAILED',
      returnCode: undefined,
      isSuccess: false,
      isCancel: false,
    });
  }
  await renderRoute('GENERATE_RESULT', GenerateResultScreen, { data, headerTitle: 'Slow Zoom' });
  expect(await screen.findByText(said)).toBeTruthy();
  expect(screen.queryByTestId('frames-placeholder')).toBeNull();

  server.respond(video);
  await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await waitFor(() => expect(screen.getAllByTestId('strip-frame')).toHaveLength(3));
  expect(screen.queryByText(said)).toBeNull();
});

it("closing deletes the strip's own frames only, not the export screen's or another video's", async () => {
  const data = prediction(`${server.url}/clip.mp4`);
  const others = [`${data.id}export_frame_001.png`, 'elsewhereframe_001.png'];
  for (const name of others) await writeFile(dir + name, new Blob(['p']));
  const { unmount } = await renderRoute('GENERATE_RESULT', GenerateResultScreen, {
    data,
    headerTitle: 'Slow Zoom',
  });
  await waitFor(() => expect(screen.getAllByTestId('strip-frame')).toHaveLength(3));
  await unmount();
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  const frames = (await fileSystem.list(dir)).filter((name) => name.includes('frame_'));
  expect(frames.sort()).toEqual([...others].sort());
});
