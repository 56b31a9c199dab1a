/** @jest-environment ./src/testing/nodeEnvironment.js */
import { FFmpegKit } from 'ffmpeg-kit-react-native';

import { startLoopbackServer, type LoopbackServer } from '../../testing/loopbackServer';
import { restoreNodeGlobals } from '../../testing/nodeGlobals';
import { crash } from '../../platform/crash';
import { fileSystem } from '../../platform/fileSystem';
import { extractFrames } from './frameFiles';

restoreNodeGlobals();

// The phone's runner (src/platform/mediaCommand.ts) is real; only FFmpegKit's native side is not.
// The package ships untranspiled ES modules that Jest does not load; its two small value classes
// are restated here as the package defines them (0 success, 255 cancel; states by number).
jest.mock('ffmpeg-kit-react-native', () => {
  // Jest lifts this factory above the imports, so the class is declared inside it and not at file
  // level.
  class ReturnCode {
    static SUCCESS = 0;
    static CANCEL = 255;
    mockValue: number;
    constructor(code: number) {
      this.mockValue = code;
    }
    /**
     * A missing code compares as undefined, so it is neither a success nor a cancel.
     */
    static isSuccess = (code?: ReturnCode) => code?.getValue() === ReturnCode.SUCCESS;
    static isCancel = (code?: ReturnCode) => code?.getValue() === ReturnCode.CANCEL;
    getValue() {
      return this.mockValue;
    }
  }
  // The order must follow the SessionState numbers below, since the state is used as the index: 3
  // gives COMPLETED.
  const STATES = ['CREATED', 'RUNNING', 'FAILED', 'COMPLETED'];
  return {
    ReturnCode,
    SessionState: { CREATED: 0, RUNNING: 1, FAILED: 2, COMPLETED: 3 },
    FFmpegKitConfig: { sessionStateToString: (state: number) => STATES[state] ?? '' },
    FFmpegKit: { executeWithArgumentsAsync: jest.fn() },
  };
});
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../platform/fileSystem.web'));

/**
 * Taken from the mock, so the codes built in sessionEnds belong to the same class that the
 * runner's checks come from.
 */
const { ReturnCode, SessionState } = jest.requireMock('ffmpeg-kit-react-native');

function sessionEnds(state: number, returnCode: number) {
  // Serves one call only, so each test sets up its session before it calls extractFrames.
  jest.mocked(FFmpegKit.executeWithArgumentsAsync).mockImplementationOnce(async (_args, done) => {
    const session = {
      getState: async () => state,
      getReturnCode: async () => new ReturnCode(returnCode),
    };
    // The timer lets the call return its session first; the end is reported in a later turn, as
    // with a command that takes time.
    setTimeout(() => done?.(session as never), 0);
    return session as never;
  });
}

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer(() => ({
    body: Buffer.from('mp4'),
    contentType: 'video/mp4',
  }));
});
afterAll(() => server.stop());
// Clears the recorded calls, so that calls[0] and the list of recorded errors belong to the
// current test alone.
beforeEach(() => jest.clearAllMocks());

it.each([
  [
    'strip',
    (video: string, out: string) => ['-i', video, '-vf', "select='lt(n,3)'", '-vsync', 'vfr', out],
  ],
  ['export', (video: string, out: string) => ['-i', video, out]],
] as const)('hands FFmpegKit the %s command as the tabled argument list', async (piece, table) => {
  sessionEnds(SessionState.COMPLETED, 0);
  // The piece is part of the id, so each row caches its video under a name of its own, such as
  // high_phone-strip.mp4.
  const data = { id: `phone-${piece}`, result_url: `${server.url}/v.mp4` };
  await extractFrames(data, piece);
  const [args] = jest.mocked(FFmpegKit.executeWithArgumentsAsync).mock.calls[0];
  // Asks the store again for the cached video's URI; the comparison holds only if the same file
  // gives the same URI each time.
  const video = await fileSystem.getUri(`${fileSystem.cacheDirectory}high_${data.id}.mp4`);
  const mark = piece === 'strip' ? 'frame_' : 'export_frame_';
  expect(args).toEqual(table(video, `${fileSystem.cacheDirectory}${data.id}${mark}%03d.png`));
});

// A failure is recorded with its state and code, while a cancel (255) records nothing. The caller
// gets the same 'frames' failure in all three rows.
it.each([
  [SessionState.COMPLETED, 1, 'Encode failed with state COMPLETED and rc 1}'],
  [SessionState.FAILED, 1, 'Encode failed with state FAILED and rc 1}'],
  [SessionState.COMPLETED, 255, undefined],
])('a session in state %i with rc %i records %p', async (state, rc, text) => {
  sessionEnds(state, rc);
  expect(
    await extractFrames({ id: `s${state}r${rc}`, result_url: `${server.url}/v.mp4` }, 'strip'),
  ).toEqual({ ok: false, failure: 'frames' });
  // Comparing the whole list also proves that nothing else was recorded: one text for a failure,
  // an empty list for the cancel.
  expect(jest.mocked(crash.recordError).mock.calls.map(([error]) => error.message)).toEqual(
    text ? [text] : [],
  );
});
