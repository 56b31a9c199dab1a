import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickCroppedImage, subscribeCropRequests, type CropRequest } from './imagePicker.web';

// The browser's file chooser and canvas cannot run under Jest (the browser test runs the real
// ones); these stand-ins keep what the wrapper asks of them.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

interface FakeCanvas {
  width: number;
  height: number;
  drawn: unknown[][];
  type?: string;
}

let canvases: FakeCanvas[];
let decodes: 'ok' | 'empty' | 'error';

class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload?: () => void;
  onerror?: () => void;
  set src(_uri: string) {
    setTimeout(() => {
      if (decodes === 'error') return this.onerror?.();
      if (decodes === 'ok') [this.naturalWidth, this.naturalHeight] = [1200, 1600];
      this.onload?.();
    }, 0);
  }
}

beforeEach(() => {
  canvases = [];
  decodes = 'ok';
  Object.assign(globalThis, {
    Image: FakeImage,
    URL: Object.assign(URL, { revokeObjectURL: jest.fn() }),
    document: {
      createElement: () => {
        const canvas: FakeCanvas & Record<string, unknown> = { width: 0, height: 0, drawn: [] };
        canvas.getContext = () => ({ drawImage: (...args: unknown[]) => canvas.drawn.push(args) });
        canvas.toDataURL = (type: string) => {
          canvas.type = type;
          return `data:${type};base64,AAAA`;
        };
        canvases.push(canvas);
        return canvas;
      },
    },
  });
  jest.mocked(launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'blob:http://app/photo', width: 1200, height: 1600 }],
  } as never);
});

/** The crop sheet's part: answers every request with `area` (null: "Cancel"). */
function answerCrops(area: CropRequest extends { answer: (a: infer A) => void } ? A : never) {
  const requests: CropRequest[] = [];
  const stop = subscribeCropRequests((request) => {
    requests.push(request);
    request.answer(area);
  });
  return { requests, stop };
}

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: Error & { code?: string }) => ({ code: error.code, message: error.message }),
  );

describe('pickCroppedImage on the web', () => {
  it('asks the chooser for images only and crops the chosen area into a 512 × 768 JPEG', async () => {
    const area = { x: 100, y: 40, width: 800, height: 1200 };
    const sheet = answerCrops(area);
    const picked = await pickCroppedImage({ width: 512, height: 768 });
    sheet.stop();

    expect(launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
    expect(sheet.requests.map((r) => [r.imageUri, r.aspect])).toEqual([
      ['blob:http://app/photo', 512 / 768],
    ]);
    const [canvas] = canvases;
    expect([canvas.width, canvas.height, canvas.type]).toEqual([512, 768, 'image/jpeg']);
    expect(canvas.drawn[0].slice(1)).toEqual([100, 40, 800, 1200, 0, 0, 512, 768]);
    expect(picked).toEqual({
      path: 'data:image/jpeg;base64,AAAA',
      mime: 'image/jpeg',
      width: 512,
      height: 768,
    });
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/photo');
  });

  it.each([
    ['a file that does not decode', 'error'],
    ['an image without pixels', 'empty'],
  ] as const)('%s: a clear error, no crop asked, nothing drawn', async (_, outcome) => {
    decodes = outcome;
    const sheet = answerCrops({ x: 0, y: 0, width: 1, height: 1 });
    expect(await failureOf(pickCroppedImage({ width: 512, height: 768 }))).toEqual({
      code: 'E_NO_IMAGE_DATA_FOUND',
      message: 'The chosen file is not a readable image.',
    });
    sheet.stop();
    expect(sheet.requests).toEqual([]);
    expect(canvases).toEqual([]);
  });

  it('a file the chooser refuses as no image gives the same clear error', async () => {
    jest
      .mocked(launchImageLibraryAsync)
      .mockRejectedValue(new Error('Unsupported file type: text/plain.'));
    expect(await failureOf(pickCroppedImage({ width: 512, height: 768 }))).toMatchObject({
      code: 'E_NO_IMAGE_DATA_FOUND',
    });
  });

  it.each([
    ['the chooser is closed', () => ({ canceled: true, assets: null })],
    ['the crop is cancelled', undefined],
  ])('%s: E_PICKER_CANCELLED', async (_, chooser) => {
    if (chooser) jest.mocked(launchImageLibraryAsync).mockResolvedValue(chooser() as never);
    const sheet = answerCrops(null);
    expect(await failureOf(pickCroppedImage({ width: 512, height: 768 }))).toMatchObject({
      code: 'E_PICKER_CANCELLED',
    });
    sheet.stop();
    expect(canvases).toEqual([]);
  });

  it('without a crop sheet on screen it fails instead of waiting forever', async () => {
    expect(await failureOf(pickCroppedImage({ width: 512, height: 768 }))).toMatchObject({
      code: 'E_FAILED_TO_SHOW_PICKER',
    });
  });
});
