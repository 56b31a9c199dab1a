/** @jest-environment ./src/testing/nodeEnvironment.js */
import { startLoopbackServer, type LoopbackServer } from '../../testing/loopbackServer';
import { restoreNodeGlobals } from '../../testing/nodeGlobals';
import { crash } from '../../platform/crash';
import { fileSystem } from '../../platform/fileSystem';
import { runMediaCommand, type MediaSessionResult } from '../../platform/mediaCommand';
import {
  extractFrames,
  frameArguments,
  frameNumber,
  frameOutput,
  listFrames,
  removeFrames,
  sortByFrameNumber,
  type FramesResult,
} from './frameFiles';

restoreNodeGlobals();

// The browser's file store runs here in memory; FFmpeg itself is the phone's or the browser's.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../platform/fileSystem.web'));
jest.mock('../../platform/mediaCommand', () => ({ runMediaCommand: jest.fn() }));

const dir = fileSystem.cacheDirectory;
const success: MediaSessionResult = {
  state: 'COMPLETED',
  returnCode: 0,
  isSuccess: true,
  isCancel: false,
};

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer((request) =>
    request.url === '/missing.mp4'
      ? { status: 404 }
      : { body: Buffer.from('mp4'), contentType: 'video/mp4' },
  );
});
afterAll(() => server.stop());

const { writeFile } = jest.requireActual<typeof import('../../platform/fileSystem.web')>(
  '../../platform/fileSystem.web',
);

async function put(...names: string[]) {
  for (const name of names) await writeFile(dir + name, new Blob(['png']));
}

// What FFmpeg leaves behind: numbered files for the pattern it was given.
function ffmpegWrites(count: number, result: Partial<MediaSessionResult> = {}) {
  jest.mocked(runMediaCommand).mockImplementationOnce(async (args) => {
    const pattern = args[args.length - 1];
    for (let n = 1; n <= count; n++) {
      await put(pattern.slice(dir.length).replace('%03d', String(n).padStart(3, '0')));
    }
    return { ...success, ...result };
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  for (const name of await fileSystem.list(dir)) await fileSystem.remove(dir + name);
});

describe('command lines', () => {
  it.each([
    ['strip', ['-i', 'VIDEO', '-vf', "select='lt(n,3)'", '-vsync', 'vfr', 'OUT']],
    ['export', ['-i', 'VIDEO', 'OUT']],
  ] as const)('the %s command is one argument per element', (piece, want) => {
    expect(frameArguments(piece, 'VIDEO', 'OUT')).toEqual(want);
  });

  it('keeps a path with blanks and quotes as one argument', () => {
    const video = "file:///data/My Videos/it's.mp4";
    expect(frameArguments('export', video, 'OUT')[1]).toBe(video);
  });

  it('names the output by cache directory, prediction id, piece and numbered pattern', () => {
    expect(frameOutput('abc', 'strip')).toBe(`${dir}abcframe_%03d.png`);
    expect(frameOutput(42, 'strip')).toBe(`${dir}42frame_%03d.png`);
    expect(frameOutput('abc', 'export')).toBe(`${dir}abcexport_frame_%03d.png`);
  });
});

describe('frame lists', () => {
  it.each([
    ['idframe_001.png', 1],
    ['idframe_010.png', 10],
    ['idframe_100.png', 100],
    ['idframe_1234.png', 1234],
  ])('%s is frame %i', (name, number) => expect(frameNumber(dir + name)).toBe(number));

  it('sorts by frame number, not by text', () => {
    const names = ['x_frame_100.png', 'xframe_010.png', 'xframe_002.png', 'xframe_009.png'];
    expect(sortByFrameNumber(names)).toEqual([
      'xframe_002.png',
      'xframe_009.png',
      'xframe_010.png',
      'x_frame_100.png',
    ]);
  });

  // Another video's frames, the other screen's, and names that only look alike.
  const crowd = [
    'high_job.mp4',
    'jobframe_001.png',
    'jobframe_002.png',
    'jobexport_frame_001.png',
    'otherframe_007.png',
    'xjobframe_001.png',
    'jobframe_notes.png',
    'notes.png',
  ];

  it.each([
    ['strip', ['jobframe_001.png', 'jobframe_002.png']],
    ['export', ['jobexport_frame_001.png']],
  ] as const)("lists only the %s's own files of the video, as full URIs", async (piece, own) => {
    await put(...crowd);
    expect((await listFrames('job', piece)).sort()).toEqual(own.map((name) => dir + name));
  });

  it.each([
    ['strip', ['jobframe_001.png', 'jobframe_002.png']],
    ['export', ['jobexport_frame_001.png']],
  ] as const)("removes the %s's own files and nothing else", async (piece, own) => {
    await put(...crowd);
    await removeFrames('job', piece);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect((await fileSystem.list(dir)).sort()).toEqual(
      crowd.filter((name) => !(own as readonly string[]).includes(name)).sort(),
    );
  });

  it('removes what an earlier run left at start, once, before the first extraction', async () => {
    await jest.isolateModulesAsync(async () => {
      // This registry's own modules: its file store and runner are not the ones above.
      const files = jest.requireMock<typeof import('../../platform/fileSystem.web')>(
        '../../platform/fileSystem',
      );
      const runner = jest.requireMock<typeof import('../../platform/mediaCommand')>(
        '../../platform/mediaCommand',
      );
      const frames = jest.requireActual<typeof import('./frameFiles')>('./frameFiles');
      const left = ['high_job.mp4', 'jobframe_001.png', 'jobexport_frame_120.png', 'notes.png'];
      for (const name of left) await files.writeFile(dir + name, new Blob(['png']));
      jest.mocked(runner.runMediaCommand).mockImplementationOnce(async (args) => {
        const names = await files.fileSystem.list(dir);
        expect(names.filter((name) => name.includes('frame_'))).toEqual([]);
        await files.writeFile(args[args.length - 1].replace('%03d', '001'), new Blob(['p']));
        return success;
      });
      await frames.removeLeftoverFrames();
      await frames.extractFrames({ id: 'job', result_url: `${server.url}/video.mp4` }, 'strip');
      // This run's own files stay: the sweep is done once.
      await frames.removeLeftoverFrames();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect((await files.fileSystem.list(dir)).sort()).toEqual([
        'high_job.mp4',
        'jobframe_001.png',
        'notes.png',
      ]);
    });
  });
});

describe('extractFrames', () => {
  const data = (id: string, file = '/video.mp4') => ({ id, result_url: `${server.url}${file}` });

  it('runs the strip command on the cached video and gives the listed frames', async () => {
    ffmpegWrites(3);
    const result = await extractFrames(data('strip1'), 'strip');
    const [args] = jest.mocked(runMediaCommand).mock.calls[0];
    expect(args[0]).toBe('-i');
    expect(args[1]).toMatch(/^blob:/);
    expect(args.slice(2)).toEqual([
      '-vf',
      "select='lt(n,3)'",
      '-vsync',
      'vfr',
      `${dir}strip1frame_%03d.png`,
    ]);
    expect(result.ok && result.frames.sort()).toEqual(
      [1, 2, 3].map((n) => `${dir}strip1frame_00${n}.png`),
    );
    expect(await fileSystem.list(dir)).toContain('high_strip1.mp4');
  });

  it("sorts the export screen's frames by number and leaves the strip's files alone", async () => {
    await put('allframe_001.png', 'allframe_002.png');
    ffmpegWrites(12);
    const result = await extractFrames(data('all'), 'export');
    expect(result.ok && result.frames.map(frameNumber)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    expect(result.ok && result.frames.every((uri) => uri.includes('allexport_frame_'))).toBe(true);
    expect(await fileSystem.list(dir)).toEqual(
      expect.arrayContaining(['allframe_001.png', 'allframe_002.png']),
    );
  });

  const noFrames: FramesResult = { ok: false, failure: 'frames' };

  it('a cancelled session gives no frames and records nothing', async () => {
    ffmpegWrites(0, { isSuccess: false, isCancel: true, returnCode: 255 });
    expect(await extractFrames(data('c'), 'strip')).toEqual(noFrames);
    expect(crash.recordError).not.toHaveBeenCalled();
  });

  it('a failed session records the crash text, closing brace included', async () => {
    ffmpegWrites(0, { isSuccess: false, state: 'COMPLETED', returnCode: 1 });
    expect(await extractFrames(data('f'), 'export')).toEqual(noFrames);
    expect(jest.mocked(crash.recordError).mock.calls[0][0].message).toBe(
      'Encode failed with state COMPLETED and rc 1}',
    );
  });

  it('a runner that fails, or succeeds without writing a frame, gives no frames', async () => {
    jest.mocked(runMediaCommand).mockRejectedValueOnce(new Error('FFmpeg could not be loaded'));
    expect(await extractFrames(data('r'), 'strip')).toEqual(noFrames);
    expect(jest.mocked(crash.recordError).mock.calls[0][0].message).toBe(
      'FFmpeg could not be loaded_onFrames',
    );
    ffmpegWrites(0);
    expect(await extractFrames(data('e'), 'strip')).toEqual(noFrames);
  });

  it('without the video no command runs', async () => {
    const noVideo: FramesResult = { ok: false, failure: 'video' };
    expect(await extractFrames(data('m', '/missing.mp4'), 'strip')).toEqual(noVideo);
    expect(await extractFrames({ id: 'n', result_url: null }, 'strip')).toEqual(noVideo);
    expect(runMediaCommand).not.toHaveBeenCalled();
  });
});
