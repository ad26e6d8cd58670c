import { Platform } from './platform';
import { registerTestHook } from './test_hooks';

/**
 * Pictures the merchant picks, and the app's own copies of them (compressed ones), are held in memory as
 * local files: each has a path, whose last segment is its file name, under which uploads open it.
 */
export interface PictureFile {
  /** Where the app finds the file again (`LocalFiles.open`). */
  readonly path: string;
  /** The file name, the last segment of `path`. */
  readonly name: string;
  readonly blob: Blob;
}

/** A path that names no file (any more). */
export class LocalFileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
    this.name = 'LocalFileNotFoundError';
  }
}

const PATH_PREFIX = 'local-file://';
const files = new Map<string, PictureFile>();
let nextFile = 1;

/** Keeps only the characters a file name may carry here; never empty. */
function safeName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/[^\w.\u4e00-\u9fff-]+/g, '_').slice(-120);
  return cleaned.replace(/^\.+/, '') || 'picture';
}

/** The app's in-memory files: picked pictures and the copies made of them. */
export const LocalFiles = {
  /** Stores `blob` as a new file named `name`; returns it with its path. */
  add(blob: Blob, name: string): PictureFile {
    const fileName = safeName(name);
    const file: PictureFile = { path: `${PATH_PREFIX}${nextFile++}/${fileName}`, name: fileName, blob };
    files.set(file.path, file);
    return file;
  },
  /** The file at `path`; fails with `LocalFileNotFoundError` when there is none. */
  async open(path: string): Promise<PictureFile> {
    const file = files.get(path);
    if (!file) throw new LocalFileNotFoundError(path);
    return file;
  },
  /** Forgets the file at `path` (its memory is freed); unknown paths are ignored. */
  release(path: string): void {
    files.delete(path);
  },
  /** How many files are held (tests check that nothing is left behind). */
  get size(): number {
    return files.size;
  },
};

/** 'album' is the photo album, 'camera' takes a new picture. */
export type PictureSource = 'album' | 'camera';

export interface PicturePickerPort {
  /** Lets the merchant pick one picture, with no size or quality limits; null when they cancelled. */
  pick(source: PictureSource): Promise<PictureFile | null>;
}

/** Phones: the camera plugin hands back a file the web view can read; its bytes become a local file. */
const capacitorPicker: PicturePickerPort = {
  async pick(source) {
    // The plugin (with its browser implementation) loads with the first pick, not with the app.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'album' ? CameraSource.Photos : CameraSource.Camera,
        resultType: CameraResultType.Uri,
      });
    } catch (error) {
      // The plugin rejects with a "cancelled" message when the merchant backs out of the album or camera.
      if (/cancel/i.test(String((error as Error)?.message ?? error))) return null;
      throw error;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const name = photo.path?.split('/').pop() || `photo.${photo.format || 'jpg'}`;
    return LocalFiles.add(blob, name);
  },
};

/**
 * Browser stand-in: a hidden file input (the camera choice asks for the camera where the browser has
 * one), so a browser test can hand it files. It records each request (`window.__ovenbird__.picturePicker`).
 */
class FileInputPicker implements PicturePickerPort {
  readonly requests: PictureSource[] = [];

  pick(source: PictureSource): Promise<PictureFile | null> {
    this.requests.push(source);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'picture-file-input';
      const finish = (file: PictureFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const picked = input.files?.[0];
        finish(picked ? LocalFiles.add(picked, picked.name) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

const webPicker = new FileInputPicker();
registerTestHook('picturePicker', {
  get requests() {
    return [...webPicker.requests];
  },
  get heldFiles() {
    return LocalFiles.size;
  },
});

let port: PicturePickerPort = Platform.isNative ? capacitorPicker : webPicker;

/** The picture port the app uses. */
export const PicturePicker = {
  pick(source: PictureSource): Promise<PictureFile | null> {
    return port.pick(source);
  },
  /** For unit tests: another picker. */
  setForTest(next: PicturePickerPort | null): void {
    port = next ?? (Platform.isNative ? capacitorPicker : webPicker);
  },
};
