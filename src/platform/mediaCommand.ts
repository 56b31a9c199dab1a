import { FFmpegKit, FFmpegKitConfig, ReturnCode } from 'ffmpeg-kit-react-native';

/** How one FFmpeg session ended, read once it is over. */
export interface MediaSessionResult {
  /** The session's state as text ("COMPLETED", "FAILED", ...). */
  state: string;
  /** FFmpeg's return code; undefined when the session has none. */
  returnCode: number | undefined;
  isSuccess: boolean;
  isCancel: boolean;
}

/**
 * Runs one FFmpeg command, one list element per argument (no shell, so blanks and quotes inside a
 * path stay in it), in FFmpegKit's background thread; resolves when the session has ended.
 */
export function runMediaCommand(args: readonly string[]): Promise<MediaSessionResult> {
  return new Promise((resolve, reject) => {
    FFmpegKit.executeWithArgumentsAsync([...args], async (session) => {
      try {
        const returnCode = await session.getReturnCode();
        resolve({
          state: FFmpegKitConfig.sessionStateToString(await session.getState()),
          returnCode: returnCode?.getValue(),
          isSuccess: ReturnCode.isSuccess(returnCode),
          isCancel: ReturnCode.isCancel(returnCode),
        });
      } catch (error) {
        reject(error);
      }
    }).catch(reject);
  });
}
