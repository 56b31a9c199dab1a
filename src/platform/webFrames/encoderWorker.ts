// The encoder worker's script (built on its own, loaded by URL): it imports nothing at run time.
import type { EncodeReply, EncodeRequest } from './encoderPool';

interface WorkerScope {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(message: EncodeReply): void;
}

const scope = globalThis as unknown as WorkerScope;
let canvas: OffscreenCanvas | undefined;
let context: OffscreenCanvasRenderingContext2D | null = null;

// One canvas, reused: convertToBlob takes a copy of the picture when it is called, so the next
// frame may be drawn while the last one is still being encoded.
function canvasFor(width: number, height: number): OffscreenCanvasRenderingContext2D {
  if (!canvas || !context || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height);
    // Opaque like the video, so the PNG needs no alpha channel where the browser can leave it out.
    context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('No 2D context on an OffscreenCanvas');
  }
  return context;
}

async function encode({ id, frame }: EncodeRequest): Promise<EncodeReply> {
  try {
    // The decoded picture at its stored size, as FFmpeg writes it (no aspect-ratio scaling).
    const { width, height } = frame.visibleRect ?? {
      width: frame.codedWidth,
      height: frame.codedHeight,
    };
    const drawing = canvasFor(width, height);
    drawing.drawImage(frame, 0, 0, width, height);
    frame.close();
    const png = await drawing.canvas.convertToBlob({ type: 'image/png' });
    return { id, png };
  } catch (error) {
    frame.close();
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}

scope.onmessage = ({ data }) => {
  void encode(data).then((reply) => scope.postMessage(reply));
};
