/*
 * Checks the arithmetic, naming and fallback of the compressed copy without an image decoder.
 * `compressAndGetFile` reaches its two steps through `compressionParts`, so a spy on that object
 * replaces the real step, while `LocalFiles` stays real and the stored copy can be opened again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalFiles } from '../platform/picture_picker';
import { CompressUtils, compressionParts } from './compress_utils';

// The spies sit on a shared object, so one left in place would feed its size to the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const original = () =>
  LocalFiles.add(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'IMG_0001.png');

describe('CompressUtils.compressAndGetFile', () => {
  it.each([
    ['a 4000 x 3000 photo', 4000, 3000, 1080, 810],
    ['a portrait photo', 3000, 4000, 1080, 1440],
    ['a small picture, scaled up', 200, 100, 1080, 540],
    ['a height that rounds up', 1000, 333, 1080, 360],
    ['a height that rounds down', 7, 3, 1080, 463],
  ])('writes %s at 1080 wide, in proportion, at quality 85', async (_name, width, height, w, h) => {
    // For 1000 x 333 the height is 1080 * 333 / 1000 = 359.64, written as 360.
    vi.spyOn(compressionParts, 'readPictureSize').mockResolvedValue({ width, height });
    const write = vi
      .spyOn(compressionParts, 'writeCopy')
      .mockResolvedValue(new Blob([new Uint8Array(10)], { type: 'image/jpeg' }));
    const file = original();
    const copy = await CompressUtils.compressAndGetFile(file);
    expect(write).toHaveBeenCalledWith(file.blob, { width: w, height: h }, 0.85);
    expect(copy.path).not.toBe(file.path);
    expect(copy.name).toBe(`IMG_0001_${w}x${h}.jpg`);
    expect((await LocalFiles.open(copy.path)).blob.size).toBe(10);
  });

  it('hands back the original when the copy comes out empty', async () => {
    vi.spyOn(compressionParts, 'readPictureSize').mockResolvedValue({ width: 10, height: 10 });
    vi.spyOn(compressionParts, 'writeCopy').mockResolvedValue(new Blob([]));
    const file = original();
    // `toBe` asks for the same object: the empty copy must never reach `LocalFiles.add`.
    expect(await CompressUtils.compressAndGetFile(file)).toBe(file);
  });

  it.each([
    ['a width of 0', { width: 0, height: 300 }],
    ['a height of 0', { width: 300, height: 0 }],
  ])('fails for a picture with %s and writes nothing', async (_name, size) => {
    // Unchecked, a width of 0 would make the height infinite.
    vi.spyOn(compressionParts, 'readPictureSize').mockResolvedValue(size);
    const write = vi.spyOn(compressionParts, 'writeCopy');
    await expect(CompressUtils.compressAndGetFile(original())).rejects.toThrow(/Unreadable picture size/);
    expect(write).not.toHaveBeenCalled();
  });
});
