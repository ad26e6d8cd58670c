import { LocalFiles, type PictureFile } from './local_files';
import { Platform } from './platform';
import { registerTestHook } from './test_hooks';

export { LocalFileNotFoundError, LocalFiles, type PictureFile } from './local_files';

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
