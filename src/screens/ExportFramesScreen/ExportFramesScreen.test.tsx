/** @jest-environment ./src/testing/nodeEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startLoopbackServer, type LoopbackServer } from '../../testing/loopbackServer';
import { restoreNodeGlobals } from '../../testing/nodeGlobals';
import type { Prediction } from '../../api/types';
import { crash } from '../../platform/crash';
import { fileSystem } from '../../platform/fileSystem';
import { requestGalleryPermission, saveToGallery } from '../../platform/gallery';
import { runMediaCommand } from '../../platform/mediaCommand';
import { renderRoute } from '../../testing/renderRoute';
import { ExportFramesScreen } from '.';

restoreNodeGlobals();

jest.mock('../../platform/fileSystem', () => jest.requireActual('../../platform/fileSystem.web'));
jest.mock('../../platform/mediaCommand', () => ({ runMediaCommand: jest.fn() }));
jest.mock('../../platform/gallery', () => ({
  requestGalleryPermission: jest.fn(async () => true),
  saveToGallery: jest.fn(async () => undefined),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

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
function prediction(): Prediction {
  return {
    id: `grid${++nextId}`,
    status: 'succeeded',
    cover_image_url: '',
    template: { name: 'Slow Zoom' },
    result_url: `${server.url}/clip.mp4`,
  };
}

// FFmpeg's work: the numbered files of the output pattern, then the session's outcome.
function ffmpegWrites(count: number, outcome = { isSuccess: true, returnCode: 0 }) {
  jest.mocked(runMediaCommand).mockImplementationOnce(async (args) => {
    const pattern = args[args.length - 1].slice(dir.length);
    for (let n = count; n >= 1; n--) {
      await writeFile(dir + pattern.replace('%03d', String(n).padStart(3, '0')), new Blob(['p']));
    }
    return { state: 'COMPLETED', isCancel: false, ...outcome };
  });
}

const cells = () => screen.getAllByTestId('export-frame');
const exportButton = (text: string) => screen.getByRole('button', { name: text });
const frameFiles = async () =>
  (await fileSystem.list(dir)).filter((name) => name.includes('frame_'));

beforeEach(async () => {
  jest.clearAllMocks();
  server.respond(video);
  for (const name of await fileSystem.list(dir)) await fileSystem.remove(dir + name);
});

it('selects in tap order, exports that order, then empties the selection', async () => {
  ffmpegWrites(4);
  const data = prediction();
  await renderRoute('EXPORT_FRAMES', ExportFramesScreen, { data });
  await waitFor(() => expect(cells()).toHaveLength(4));
  expect(exportButton('Export Frames')).toBeDisabled();

  await fireEvent.press(cells()[2]);
  await fireEvent.press(cells()[0]);
  expect(exportButton('Export (2)')).toBeEnabled();
  await fireEvent.press(cells()[3]);
  await fireEvent.press(cells()[3]);
  expect(cells().map((cell) => cell.props.accessibilityState.checked)).toEqual([
    true,
    false,
    true,
    false,
  ]);

  // A second press while the first export runs does nothing.
  await fireEvent.press(exportButton('Export (2)'));
  await fireEvent.press(exportButton('Export (2)'));
  await waitFor(() => expect(exportButton('Export Frames')).toBeDisabled());
  expect(jest.mocked(saveToGallery).mock.calls.map(([uri]) => uri)).toEqual([
    `${dir}${data.id}export_frame_003.png`,
    `${dir}${data.id}export_frame_001.png`,
  ]);
  expect(requestGalleryPermission).toHaveBeenCalledTimes(1);
});

it('keeps the selection when the gallery is refused', async () => {
  ffmpegWrites(2);
  jest.mocked(requestGalleryPermission).mockResolvedValueOnce(false);
  await renderRoute('EXPORT_FRAMES', ExportFramesScreen, { data: prediction() });
  await waitFor(() => expect(cells()).toHaveLength(2));
  await fireEvent.press(cells()[1]);
  await fireEvent.press(exportButton('Export (1)'));
  await waitFor(() => expect(requestGalleryPermission).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByTestId('screen-loading-veil')).not.toBeOnTheScreen());
  expect(exportButton('Export (1)')).toBeEnabled();
  expect(saveToGallery).not.toHaveBeenCalled();
});

it('a failed command records its crash text, says so, and tries again on request', async () => {
  ffmpegWrites(0, { isSuccess: false, returnCode: 1 });
  await renderRoute('EXPORT_FRAMES', ExportFramesScreen, { data: prediction() });
  expect(await screen.findByText('The frames could not be made from this video.')).toBeTruthy();
  expect(screen.queryAllByTestId('export-frame')).toHaveLength(0);
  expect(jest.mocked(crash.recordError).mock.calls[0][0].message).toBe(
    'Encode failed with state COMPLETED and rc 1}',
  );
  ffmpegWrites(2);
  await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await waitFor(() => expect(cells()).toHaveLength(2));
  expect(screen.queryByText('The frames could not be made from this video.')).toBeNull();
});

it('a video that cannot be fetched is told, not left loading, and can be tried again', async () => {
  server.respond(() => ({ status: 503 }));
  await renderRoute('EXPORT_FRAMES', ExportFramesScreen, { data: prediction() });
  expect(await screen.findByText('The video could not be loaded.')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading-veil')).toBeNull();
  expect(runMediaCommand).not.toHaveBeenCalled();
  server.respond(video);
  ffmpegWrites(3);
  await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await waitFor(() => expect(cells()).toHaveLength(3));
});

it("shows and deletes only its own frames: the strip's and another video's stay", async () => {
  const data = prediction();
  const others = [`${data.id}frame_001.png`, 'elsewhereframe_001.png', 'elsewhereframe_002.png'];
  for (const name of others) await writeFile(dir + name, new Blob(['p']));
  ffmpegWrites(3);
  const { unmount } = await renderRoute('EXPORT_FRAMES', ExportFramesScreen, { data });
  await waitFor(() => expect(cells()).toHaveLength(3));
  expect(cells().map((cell) => cell.props.accessibilityLabel)).toEqual([
    'Frame 1',
    'Frame 2',
    'Frame 3',
  ]);
  expect(await frameFiles()).toHaveLength(6);
  await unmount();
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect((await frameFiles()).sort()).toEqual([...others].sort());
  expect(await fileSystem.list(dir)).toContain(`high_${data.id}.mp4`);
});
