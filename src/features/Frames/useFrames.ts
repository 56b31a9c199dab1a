import { useCallback, useEffect, useRef, useState } from 'react';

import type { Prediction } from '../../api/types';
import {
  extractFrames,
  removeFrames,
  type FrameFailure,
  type FramePiece,
  type FramesResult,
} from './frameFiles';

export type FramesState =
  | { status: 'loading' }
  | { status: 'ready'; frames: string[] }
  | { status: 'failed'; failure: FrameFailure };

export interface UseFrames {
  state: FramesState;
  /** Runs the extraction once more after a failure. */
  retry: () => void;
}

/**
 * Extracts one piece's frames when first shown (and on each retry) and deletes that piece's files
 * when it closes; `enabled` false runs nothing.
 */
export function useFrames(
  data: Pick<Prediction, 'id' | 'result_url'>,
  piece: FramePiece,
  enabled = true,
): UseFrames {
  const [state, setState] = useState<FramesState>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // A new run starts only once the files of the run before it are gone.
  const removal = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    if (!enabled) return;
    let closed = false;
    const { id } = data;
    void removal.current
      .then(() => extractFrames(data, piece))
      .catch((): FramesResult => ({ ok: false, failure: 'frames' }))
      .then((result) => {
        // A command that outlives its screen must not leave its files behind.
        if (closed) {
          void removeFrames(id, piece);
          return;
        }
        setState(
          result.ok
            ? { status: 'ready', frames: result.frames }
            : { status: 'failed', failure: result.failure },
        );
      });
    return () => {
      closed = true;
      removal.current = removeFrames(id, piece).catch(() => undefined);
    };
    // One run per opened prediction and per retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data.id, piece, enabled, attempt]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  return { state, retry };
}
