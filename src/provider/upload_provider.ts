import type { BuildContext } from '../framework/build_context';
import { ChangeNotifier } from '../framework/change_notifier';
import { UploadResultEntity } from '../model/upload_result_entity';
import { HttpUtil } from '../net/http_utils';
import { LocalFiles } from '../platform/local_files';
import { showMLoadingToast } from '../utils/toast_utils';

/** The form field the server takes the picture from. */
export const UPLOAD_FIELD = 'multipartFile';
/** The loading card stays this long after the reply. */
export const UPLOAD_TOAST_LINGER_MS = 1000;

/**
 * Uploads pictures, one file a call, and keeps the reply of the last upload that finished. One serves
 * the whole app; a page may place its own above its picture picker. It never notifies.
 */
export class UploadProvider extends ChangeNotifier {
  /** The reply of the last finished upload; null before the first. */
  uploadResultEntity: UploadResultEntity | null = null;

  /**
   * Uploads the local file at `path` as the only part of a multipart form ("multipartFile", its file
   * name the path's last segment, as "application/octet-stream") to "upload/ossFile", with the
   * "上传中" card over the page until one second after the reply. A transport failure comes back as a
   * reply with `success` false and its message. Fails without any card for a path that names no file,
   * and after closing the card for a reply that cannot be read.
   */
  async uploadImage(context: BuildContext | null, path: string): Promise<UploadResultEntity> {
    const file = await LocalFiles.open(path);
    const name = path.split('/').pop() || file.name;
    const form = new FormData();
    form.append(UPLOAD_FIELD, new Blob([file.blob], { type: 'application/octet-stream' }), name);

    const close = showMLoadingToast(context, { message: '上传中' });
    let reply;
    try {
      reply = await HttpUtil.post('upload/ossFile', form);
    } finally {
      setTimeout(close, UPLOAD_TOAST_LINGER_MS);
    }
    const entity = UploadResultEntity.fromJson(reply);
    this.uploadResultEntity = entity;
    return entity;
  }
}
