import { LocalFiles, type PictureFile } from '../platform/local_files';

/** Width of every compressed picture, in pixels; the height keeps the picture's aspect ratio. */
export const COMPRESSED_WIDTH = 1080;
/** JPEG quality of the compressed copy (85 of 100). */
export const COMPRESSED_QUALITY = 0.85;

export interface PictureSize {
  width: number;
  height: number;
}

/** The picture's width and height in pixels as it is shown (its EXIF orientation applied). */
async function readPictureSize(blob: Blob): Promise<PictureSize> {
  const bitmap = await createImageBitmap(blob);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** Writes a JPEG copy of exactly `size` at `quality`. The compressor loads with the first picture. */
async function writeCopy(blob: Blob, size: PictureSize, quality: number): Promise<Blob> {
  const { default: Compressor } = await import('compressorjs');
  return new Promise((resolve, reject) => {
    new Compressor(blob, {
      width: size.width,
      height: size.height,
      // 'cover' gives exactly the size asked for (the aspect ratio is the picture's own already).
      resize: 'cover',
      quality,
      mimeType: 'image/jpeg',
      // Always the copy, even where it comes out larger than the original.
      strict: false,
      checkOrientation: true,
      success: resolve,
      error: reject,
    });
  });
}

/** The parts the compression is made of; unit tests, which have no image decoder, replace them. */
export const compressionParts = {
  readPictureSize,
  writeCopy,
};

/** The size of the copy: 1080 wide, the height in the same proportion, rounded (smaller pictures grow). */
export function compressedSize({ width, height }: PictureSize): PictureSize {
  if (!(width > 0) || !(height > 0)) throw new Error(`Unreadable picture size ${width} x ${height}`);
  return { width: COMPRESSED_WIDTH, height: Math.round((COMPRESSED_WIDTH * height) / width) };
}

export const CompressUtils = {
  /**
   * A compressed copy of `file` to upload: 1080 pixels wide at quality 85, as a JPEG, kept as a new local
   * file. When the copy comes out empty, `file` itself. Fails for a file that is no readable picture.
   */
  async compressAndGetFile(file: PictureFile): Promise<PictureFile> {
    const size = compressedSize(await compressionParts.readPictureSize(file.blob));
    const copy = await compressionParts.writeCopy(file.blob, size, COMPRESSED_QUALITY);
    if (copy.size === 0) return file;
    const stem = file.name.replace(/\.[^.]*$/, '') || 'picture';
    return LocalFiles.add(copy, `${stem}_${size.width}x${size.height}.jpg`);
  },
};
