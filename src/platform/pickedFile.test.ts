import { pickedFileOf } from './pickedFile';

// The rule is kept to the letter: "file:///" + the path with every "file:/" taken out.
describe('pickedFileOf', () => {
  it.each([
    [
      '/data/user/0/ai.oravix.app/cache/crop/IMG_1.jpg',
      'file:////data/user/0/ai.oravix.app/cache/crop/IMG_1.jpg',
      'IMG_1.jpg',
      'image/jpeg',
    ],
    [
      'file:///storage/emulated/0/shot.png',
      'file://///storage/emulated/0/shot.png',
      'shot.png',
      'image/png',
    ],
    ['file:/private/var/tmp/x.HEIC', 'file:///private/var/tmp/x.HEIC', 'x.HEIC', 'image/heic'],
    ['/tmp/photo', 'file:////tmp/photo', 'photo', 'application/octet-stream'],
  ])('%p is sent as %p, named %p, typed %p', (path, uri, name, type) => {
    expect(pickedFileOf(path)).toEqual({ uri, name, type });
  });
});
