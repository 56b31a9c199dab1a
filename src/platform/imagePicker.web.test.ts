/*
 * Exercises the browser picker from file choice to cropped JPEG with a faked chooser, image
 * decoder, canvas and object URLs. Switches reset before each test decide whether decoding and
 * encoding succeed, and each canvas made is recorded, so a test can check what was drawn or that
 * nothing was. A crop listener plays the sheet's part, answering at once or holding the request
 * open.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickCroppedImage, subscribeCropRequests, type CropRequest } from './imagePicker.web';

// The browser's file chooser and canvas cannot run under Jest (the browser test runs the real
// ones); these stand-ins keep what the wrapper asks of them.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * Keeps the canvas size, the drawImage arguments and the type and quality given to toBlob;
 * `encoded` stays unset until toBlob is called.
 */
interface FakeCanvas {
  width: number;
  height: number;
  drawn: unknown[][];
  encoded?: [string, number];
}

let canvases: FakeCanvas[];
/**
 * 'ok' loads as 1200 × 1600, 'empty' fires onload with both sizes still 0, and 'error' fires
 * onerror.
 */
let decodes: 'ok' | 'empty' | 'error';
let encodes: boolean;
let objectUrls: number;

class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload?: () => void;
  onerror?: () => void;
  set src(_uri: string) {
    // The timer lets handlers attached after src was set be in place before one fires.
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
  encodes = true;
  objectUrls = 0;
  // URL stays the real class with two functions replaced; new mocks for each test forget earlier
  // calls.
  Object.assign(globalThis, {
    Image: FakeImage,
    URL: Object.assign(URL, {
      createObjectURL: jest.fn(() => `blob:http://app/cropped-${++objectUrls}`),
      revokeObjectURL: jest.fn(),
    }),
    document: {
      createElement: () => {
        const canvas: FakeCanvas & Record<string, unknown> = { width: 0, height: 0, drawn: [] };
        canvas.getContext = () => ({ drawImage: (...args: unknown[]) => canvas.drawn.push(args) });
        canvas.toBlob = (done: (blob: Blob | null) => void, type: string, quality: number) => {
          canvas.encoded = [type, quality];
          // A real canvas also reports that it could not encode by passing null.
          setTimeout(() => done(encodes ? new Blob(['jpeg'], { type }) : null), 0);
        };
        canvases.push(canvas);
        return canvas;
      },
    },
  });
  // Set again before each test, so a rejection or a closed chooser in one does not carry over to
  // the next.
  jest.mocked(launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'blob:http://app/photo', width: 1200, height: 1600 }],
  } as never);
});

/** The crop sheet's part: answers every request with `area` (null: "Cancel"). */
function answerCrops(area: CropRequest extends { answer: (a: infer A) => void } ? A : never) {
  // The caller must run `stop`, or this listener would go on answering the requests of later
  // tests.
  const requests: CropRequest[] = [];
  const stop = subscribeCropRequests((request) => {
    requests.push(request);
    request.answer(area);
  });
  return { requests, stop };
}

async function waitForRequest(requests: CropRequest[]): Promise<void> {
  // The request appears only after the chooser and the decode, both asynchronous, so this yields
  // to timers until it is there.
  while (requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Turns an expected rejection into a plain value to compare. Both handlers go to one `then`, so
 * the error thrown for an unexpected success is not caught by the second and fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: Error & { code?: string }) => ({ code: error.code, message: error.message }),
  );

describe('pickCroppedImage on the web', () => {
  it('asks the chooser for images only and crops the chosen area into a 512 × 768 JPEG', async () => {
    // 800 × 1200 has the 2:3 shape of 512 × 768, so both sides shrink by 0.64 and nothing is
    // stretched.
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
    expect([canvas.width, canvas.height, canvas.encoded]).toEqual([512, 768, ['image/jpeg', 0.9]]);
    // slice drops the image argument; what is left is the source rectangle, then the target
    // rectangle filling the canvas.
    expect(canvas.drawn[0].slice(1)).toEqual([100, 40, 800, 1200, 0, 0, 512, 768]);
    // The file part as it stands: the canvas's blob behind an object URL, named and typed.
    expect(picked).toEqual({
      uri: 'blob:http://app/cropped-1',
      name: 'photo.jpg',
      type: 'image/jpeg',
    });
    expect(jest.mocked(URL.createObjectURL).mock.calls[0][0]).toMatchObject({ type: 'image/jpeg' });
    // The chosen photo's URL is released, while the result's must stay valid for whoever reads the
    // file part.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/photo');
    expect(URL.revokeObjectURL).not.toHaveBeenCalledWith(picked.uri);
  });

  it('keeps one cropped photo readable: the next pick releases the one before', async () => {
    const sheet = answerCrops({ x: 0, y: 0, width: 1200, height: 1600 });
    const first = await pickCroppedImage({ width: 512, height: 768 });
    const second = await pickCroppedImage({ width: 512, height: 768 });
    sheet.stop();
    expect(second.uri).not.toBe(first.uri);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first.uri);
    expect(URL.revokeObjectURL).not.toHaveBeenCalledWith(second.uri);
  });

  it('a canvas that gives no JPEG fails with a clear error', async () => {
    encodes = false;
    const sheet = answerCrops({ x: 0, y: 0, width: 1200, height: 1600 });
    expect(await failureOf(pickCroppedImage({ width: 512, height: 768 }))).toEqual({
      code: 'E_CANNOT_SAVE_IMAGE',
      message: 'The photo could not be cropped.',
    });
    sheet.stop();
  });

  it('a crop withdrawn by its asker closes its request and ends as cancelled', async () => {
    const requests: CropRequest[] = [];
    const stop = subscribeCropRequests((request) => requests.push(request));
    const asker = new AbortController();
    // failureOf attaches its handlers at once, so the rejection is never left unhandled while the
    // test waits for the request.
    const picking = failureOf(pickCroppedImage({ width: 512, height: 768, signal: asker.signal }));
    await waitForRequest(requests);
    expect(requests[0].signal.aborted).toBe(false);
    // Aborting only after the request has arrived withdraws an open crop step, not one still to
    // come.
    asker.abort();
    expect(await picking).toMatchObject({ code: 'E_PICKER_CANCELLED' });
    expect(requests[0].signal.aborted).toBe(true);
    // A late answer from the sheet changes nothing.
    requests[0].answer({ x: 0, y: 0, width: 1, height: 1 });
    stop();
    expect(canvases).toEqual([]);
  });

  it.each([
    ['a file that does not decode', 'error'],
    ['an image without pixels', 'empty'],
  ] as const)('%s: a clear error, no crop asked, nothing drawn', async (_, outcome) => {
    decodes = outcome;
    // A sheet is listening, so the empty request list below shows that the picker failed before
    // asking for a crop.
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
    // With no chooser given, the default photo stands and the sheet's null answer cancels;
    // otherwise the closed chooser ends the pick first.
    if (chooser) jest.mocked(launchImageLibraryAsync).mockResolvedValue(chooser() as never);
    const sheet = answerCrops(null);
    expect(await failureOf(pickCroppedImage({ width: 512, height: 768 }))).toMatchObject({
      code: 'E_PICKER_CANCELLED',
    });
    sheet.stop();
    expect(canvases).toEqual([]);
  });

  it('without a crop sheet on screen it fails instead of waiting forever', async () => {
    // The tests before this one stopped their listeners, so nobody is there to take the request.
    expect(await failureOf(pickCroppedImage({ width: 512, height: 768 }))).toMatchObject({
      code: 'E_FAILED_TO_SHOW_PICKER',
    });
  });
});
