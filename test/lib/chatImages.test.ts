import { prepareChatImage, targetImageSize, type PickedImage } from '../../lib/chatImages';

describe('the size a photo goes at', () => {
  it.each<[string, PickedImage, { width: number; height: number } | null]>([
    [
      'one and a half times as wide as high, wider than 1024',
      { uri: 'a', width: 3000, height: 2000, base64: 'x' },
      { width: 1024, height: 683 },
    ],
    ['the same turned upright', { uri: 'a', width: 2000, height: 3000, base64: 'x' }, { width: 683, height: 1024 }],
    ['800 by 600 with its data', { uri: 'a', width: 800, height: 600, base64: 'x' }, null],
    ['800 by 600 without data', { uri: 'a', width: 800, height: 600 }, { width: 800, height: 600 }],
    ['a square larger than 1024', { uri: 'a', width: 4000, height: 4000, base64: 'x' }, { width: 1024, height: 1024 }],
    ['no size reported and no data', { uri: 'a' }, { width: 1024, height: 1024 }],
  ])('%s', (_name, image, size) => {
    expect(targetImageSize(image)).toEqual(size);
  });
});

describe('preparing a photo', () => {
  it('re-encodes a large one and takes the new file and data', async () => {
    const reencode = jest.fn(async () => ({ uri: 'file:///small.jpg', base64: 'U01BTEw=' }));
    expect(await prepareChatImage({ uri: 'file:///big.jpg', width: 3000, height: 2000, base64: 'QklH' }, reencode)).toEqual({
      type: 'image',
      uri: 'file:///small.jpg',
      base64: 'U01BTEw=',
      mimeType: 'image/jpeg',
    });
    expect(reencode).toHaveBeenCalledWith('file:///big.jpg', { width: 1024, height: 683 }, 0.7);
  });

  it('sends a small JPEG as it came', async () => {
    const reencode = jest.fn();
    expect(await prepareChatImage({ uri: 'file:///s.jpg', width: 640, height: 480, base64: '/9j/4AAQ' }, reencode)).toMatchObject({
      uri: 'file:///s.jpg',
      base64: '/9j/4AAQ',
    });
    expect(reencode).not.toHaveBeenCalled();
  });

  it('re-encodes a small photo of another format as JPEG, at its own size', async () => {
    const reencode = jest.fn(async () => ({ uri: 'file:///s.jpg', base64: '/9j/4AAQ' }));
    const png = 'iVBORw0KGgo=';
    expect(await prepareChatImage({ uri: 'blob:s.png', width: 640, height: 480, base64: png }, reencode)).toMatchObject({
      base64: '/9j/4AAQ',
      mimeType: 'image/jpeg',
    });
    expect(reencode).toHaveBeenCalledWith('blob:s.png', { width: 640, height: 480 }, 0.7);
  });

  it.each([
    ['the re-encoding fails', async () => Promise.reject(new Error('decode'))],
    ['it still gives no data', async () => ({ uri: 'file:///x.jpg', base64: null })],
  ])('gives nothing when %s', async (_name, reencode) => {
    expect(await prepareChatImage({ uri: 'file:///x.heic', width: 4000, height: 3000 }, reencode)).toBeNull();
  });
});
