/*
 * Holds the request log's state for a screen: the recorder's list minus what arrived during a
 * pause. One subscription receives each new list, filters it and puts it in state; the pause
 * action steers that subscription through refs. Export works on the filtered list, so hidden
 * requests are left out of it too.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  clearRecordedRequests,
  getRecordedRequests,
  subscribeRecordedRequests,
  type RecordedRequest,
} from '../../api/httpRecorder';
import { exportText } from '../../platform/textExport';

export interface RequestLog {
  /** Newest first, without the requests made while paused. */
  requests: readonly RecordedRequest[];
  paused: boolean;
  togglePaused: () => void;
  clear: () => void;
  exportLog: () => Promise<void>;
}

/**
 * Gives 0 for an empty list.
 */
const maxId = (records: readonly RecordedRequest[]) =>
  records.reduce((max, record) => Math.max(max, record.id), 0);

/** The log text that is exported: the records as the recorder keeps them, secrets already masked. */
export function requestLogText(requests: readonly RecordedRequest[]): string {
  return JSON.stringify(requests, null, 2);
}

export function useRequestLog(): RequestLog {
  const [requests, setRecords] = useState(getRecordedRequests);
  const [paused, setPaused] = useState(false);
  // The recorder keeps recording for the app; pausing hides what arrives until resume, for good.
  const pausedAfter = useRef<number | undefined>(undefined);
  const lastSeen = useRef(maxId(requests));
  // Ids hidden for good. The limit alone would not do, as resuming drops it: pause at id 5, let 6
  // arrive, resume, and 6 stays hidden while 7 shows.
  const hidden = useRef(new Set<number>());

  useEffect(
    () =>
      subscribeRecordedRequests((next) => {
        const limit = pausedAfter.current;
        // Compared with undefined because 0 is a real limit, set by pausing before any request was
        // seen.
        if (limit !== undefined) {
          for (const record of next) if (record.id > limit) hidden.current.add(record.id);
        }
        // Counts hidden records too, so a second pause starts after them.
        lastSeen.current = Math.max(lastSeen.current, maxId(next));
        setRecords(next.filter((record) => !hidden.current.has(record.id)));
      }),
    [],
  );

  const togglePaused = useCallback(() => {
    pausedAfter.current = pausedAfter.current === undefined ? lastSeen.current : undefined;
    setPaused(pausedAfter.current !== undefined);
  }, []);

  const clear = useCallback(() => {
    // The pause limit is left alone, so clearing does not resume a paused log.
    hidden.current.clear();
    clearRecordedRequests();
  }, []);

  const exportLog = useCallback(
    () => exportText(requestLogText(requests), `requests-${Date.now()}.json`),
    [requests],
  );

  return { requests, paused, togglePaused, clear, exportLog };
}
