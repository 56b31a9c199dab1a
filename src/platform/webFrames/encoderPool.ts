/** What the page sends an encoder worker: one decoded frame, handed over (transferred). */
export interface EncodeRequest {
  id: number;
  frame: VideoFrame;
}

/** What an encoder worker answers: the frame as a PNG file, or why it could not be made. */
export type EncodeReply = { id: number; png: Blob } | { id: number; error: string };

interface Job {
  resolve(png: Blob): void;
  reject(error: Error): void;
}

interface Encoder {
  worker: Worker;
  jobs: Map<number, Job>;
}

/**
 * Workers that draw frames on their own canvas and encode them as PNG, so that encoding runs on as
 * many cores as the browser offers (at most `size`) while the page keeps decoding.
 */
export class EncoderPool {
  private readonly encoders: Encoder[];
  private nextId = 0;
  /** Set once a worker failed to start or run: the pool is then of no further use. */
  broken: Error | undefined;

  constructor(workerUrl: string, size: number) {
    this.encoders = Array.from({ length: Math.max(1, size) }, () => this.start(workerUrl));
  }

  /** Encodes one frame and closes it; resolves with the PNG. */
  encode(frame: VideoFrame): Promise<Blob> {
    if (this.broken) {
      frame.close();
      return Promise.reject(this.broken);
    }
    const encoder = this.encoders.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a));
    const id = this.nextId++;
    return new Promise<Blob>((resolve, reject) => {
      encoder.jobs.set(id, { resolve, reject });
      const request: EncodeRequest = { id, frame };
      encoder.worker.postMessage(request, [frame]);
    });
  }

  terminate(): void {
    for (const encoder of this.encoders) encoder.worker.terminate();
    this.fail(new Error('The frame encoders were stopped'));
  }

  private start(workerUrl: string): Encoder {
    const encoder: Encoder = { worker: new Worker(workerUrl), jobs: new Map() };
    encoder.worker.onmessage = ({ data }: MessageEvent<EncodeReply>) => {
      const job = encoder.jobs.get(data.id);
      encoder.jobs.delete(data.id);
      if ('png' in data) job?.resolve(data.png);
      else job?.reject(new Error(data.error));
    };
    encoder.worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`A frame encoder failed: ${event.message || 'it could not be loaded'}`));
    };
    return encoder;
  }

  private fail(error: Error): void {
    this.broken ??= error;
    for (const { jobs } of this.encoders) {
      for (const job of jobs.values()) job.reject(error);
      jobs.clear();
    }
  }
}
