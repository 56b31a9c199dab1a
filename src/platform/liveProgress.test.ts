/*
 * Checks when the live progress channel opens, waits, reopens and closes, using a mocked transport
 * whose readEvents plays the server. Fake timers stand in for the back-off waits, so each test
 * steps the clock and counts how often readEvents was called. The handlers and the open stream are
 * module state shared between tests, so each test has to stop its listeners before it ends.
 */
import { listenProgress, REOPEN_MAX_MS, REOPEN_MS, setLiveProgressTransport } from './liveProgress';

const readEvents = jest.fn<Promise<void>, [AbortSignal, (text: string) => void]>();

beforeEach(() => {
  jest.useFakeTimers();
  readEvents.mockReset();
  setLiveProgressTransport({ readEvents });
});
afterEach(() => {
  setLiveProgressTransport(undefined);
  jest.useRealTimers();
});

/**
 * Moving the clock by 0 ms still runs pending promise callbacks, so the first read is over before
 * anything is checked.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('live progress channel (phones)', () => {
  it('hands on progress events only, and reopens a stream that ended after a second', async () => {
    readEvents.mockImplementation(async (_signal, onText) => {
      onText(': connected\n\nevent: message\ndata: {"x":1}\n\n');
      // Text arrived, so the failure count stays 0 and the wait is 1000 × 2^0 = 1000 ms.
      onText('event: progress\ndata: {"id":"7","state":"ended"}\n\n');
    });
    const heard: string[] = [];
    const stop = listenProgress((data) => heard.push(data));
    await settle();
    expect(heard).toEqual(['{"id":"7","state":"ended"}']);
    expect(readEvents).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(REOPEN_MS);
    expect(readEvents).toHaveBeenCalledTimes(2);
    stop();
  });

  it('a refused channel is tried again after a doubling wait, up to the maximum; none once nobody listens', async () => {
    readEvents.mockRejectedValue(new Error('Event stream refused (404)'));
    const stop = listenProgress(() => undefined);
    await settle();
    // No text ever arrives, so the first wait already uses one failure: 1000 × 2^1 = 2 s. The
    // fifth would be 32 s and is cut to 30 s.
    const waits = [2, 4, 8, 16, 30, 30].map((s) => s * 1000);
    for (const [index, wait] of waits.entries()) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(readEvents).toHaveBeenCalledTimes(index + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(readEvents).toHaveBeenCalledTimes(index + 2);
    }
    expect(Math.max(...waits)).toBe(REOPEN_MAX_MS);
    stop();
    // Leaving must also end the wait in progress, or one more read would follow.
    await jest.advanceTimersByTimeAsync(10 * REOPEN_MAX_MS);
    expect(readEvents).toHaveBeenCalledTimes(waits.length + 1);
  });

  it('leaving aborts the open stream; a second listener shares it', async () => {
    let signal: AbortSignal | undefined;
    readEvents.mockImplementation(
      (given) =>
        new Promise((resolve) => {
          signal = given;
          given.addEventListener('abort', () => resolve());
        }),
    );
    const first = listenProgress(() => undefined);
    const second = listenProgress(() => undefined);
    await settle();
    expect(readEvents).toHaveBeenCalledTimes(1);
    first();
    expect(signal?.aborted).toBe(false);
    second();
    expect(signal?.aborted).toBe(true);
  });
});
