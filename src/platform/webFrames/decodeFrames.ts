// Built on its own into the web build (scripts/build-web-frames.mjs) and imported by URL the first
// time a frame command runs, so the demuxer is neither in the start-up scripts nor in Metro's graph.
import { BlobSource, EncodedPacketSink, Input, MP4, type InputVideoTrack } from 'mediabunny';

import { EncoderPool } from './encoderPool';

export interface DecodeOptions {
  /** Only the first `limit` frames; undefined: every frame. */
  limit: number | undefined;
  /** The encoder worker's script. */
  workerUrl: string;
  /** Takes frame `number` (from 1) as a PNG; called in frame order, not awaited in turn. */
  onFrame(number: number, png: Blob): Promise<void>;
}

const MAX_ENCODERS = 8;
// Decoded frames waiting for an encoder, per encoder: enough to keep each busy, few enough to bound
// memory and to return the frames a hardware decoder's small pool needs back.
const FRAMES_PER_ENCODER = 3;

let pool: EncoderPool | undefined;

function encoders(workerUrl: string): EncoderPool {
  if (!pool || pool.broken) {
    pool?.terminate();
    const size = Math.min(MAX_ENCODERS, navigator.hardwareConcurrency || 1);
    pool = new EncoderPool(workerUrl, size);
  }
  return pool;
}

/** Wakes the feeding loop when a frame leaves the pipeline or the decoder takes a chunk. */
class Signal {
  private waiters: (() => void)[] = [];
  wait(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }
  notify(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }
}

/**
 * FFmpeg writes an image sequence at the stream's constant rate: it repeats or drops frames where
 * the timestamps are uneven. Every decoded frame once is the same only for evenly spaced frames.
 */
async function evenlySpaced(track: InputVideoTrack): Promise<boolean> {
  const times: number[] = [];
  for await (const packet of new EncodedPacketSink(track).packets(undefined, undefined, {
    metadataOnly: true,
  })) {
    times.push(packet.timestamp);
  }
  times.sort((a, b) => a - b);
  const steps = times.slice(1).map((time, index) => time - times[index]);
  if (steps.length === 0) return true;
  const step = [...steps].sort((a, b) => a - b)[Math.floor(steps.length / 2)];
  return step > 0 && steps.every((gap) => Math.abs(gap - step) <= step / 4);
}

async function openTrack(input: Input, limit: number | undefined) {
  const track = await input.getPrimaryVideoTrack();
  if (!track) throw new Error('The file has no video track');
  // FFmpeg turns rotated video upright; that case stays FFmpeg's.
  if ((await track.getRotation()) !== 0) throw new Error('The video is rotated');
  const config = await track.getDecoderConfig();
  if (!config || !(await VideoDecoder.isConfigSupported(config)).supported) {
    throw new Error(`This browser cannot decode ${config?.codec ?? 'the video'}`);
  }
  if (limit === undefined && !(await evenlySpaced(track))) {
    throw new Error('The video has a variable frame rate');
  }
  return { track, config };
}

/**
 * Decodes the MP4's video with the browser's own decoder and hands each frame, in presentation
 * order (FFmpeg's `n`), to the encoders; resolves with the number of frames once all are taken.
 * Throws, having handed out nothing, when the video is not one this path serves as FFmpeg would.
 */
export async function decodeFrames(file: Blob, options: DecodeOptions): Promise<number> {
  const input = new Input({ source: new BlobSource(file), formats: [MP4] });
  try {
    const { track, config } = await openTrack(input, options.limit);
    const encoderPool = encoders(options.workerUrl);
    const limit = options.limit ?? Number.POSITIVE_INFINITY;
    const room = FRAMES_PER_ENCODER * Math.min(MAX_ENCODERS, navigator.hardwareConcurrency || 1);
    const signal = new Signal();
    const writes: Promise<void>[] = [];
    let inOrder = Promise.resolve();
    let decoded = 0;
    let inFlight = 0;
    let failure: unknown;
    // Every promise is watched from the start: after a failure the rest are only waited for.
    const fail = (error: unknown) => {
      failure ??= error;
      signal.notify();
    };

    const decoder = new VideoDecoder({
      output(frame) {
        if (decoded >= limit || failure) {
          frame.close();
          return;
        }
        const number = ++decoded;
        inFlight++;
        const png = encoderPool.encode(frame).finally(() => {
          inFlight--;
          signal.notify();
        });
        png.catch(fail);
        // Written in frame order, as FFmpeg does, so a listing shows them in that order.
        inOrder = inOrder.then(async () => {
          if (failure) return;
          const write = options.onFrame(number, await png);
          write.catch(fail);
          writes.push(write);
        });
        inOrder.catch(fail);
      },
      error: fail,
    });
    decoder.ondequeue = () => signal.notify();
    decoder.configure(config);
    try {
      for await (const packet of new EncodedPacketSink(track).packets()) {
        while (!failure && decoded < limit && inFlight + decoder.decodeQueueSize >= room) {
          await signal.wait();
        }
        if (failure || decoded >= limit) break;
        decoder.decode(packet.toEncodedVideoChunk());
      }
      if (!failure && decoded < limit) await decoder.flush();
    } finally {
      if (decoder.state !== 'closed') decoder.close();
    }
    // Every write has ended before this returns, so that none lands after a caller's clean-up.
    await inOrder.catch(() => undefined);
    await Promise.allSettled(writes);
    if (failure) throw failure;
    return decoded;
  } finally {
    input.dispose();
  }
}
