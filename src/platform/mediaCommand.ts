/*
 * Runs one FFmpeg command through FFmpegKit and turns the finished session into a plain result; a
 * failed or cancelled command still resolves, told apart by its flags.
 */
import { FFmpegKit, FFmpegKitConfig, ReturnCode } from 'ffmpeg-kit-react-native';

import type { MediaCommandModule } from './mediaCommand.types';

export type { MediaSessionResult } from './mediaCommand.types';

/** In FFmpegKit's background thread. */
export const runMediaCommand: MediaCommandModule['runMediaCommand'] = (args) =>
  new Promise((resolve, reject) => {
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
        // The promise does not see a rejection inside this async callback, so without this the
        // caller would wait forever.
        reject(error);
      }
    }).catch(reject);
  });
