import { bool, defineEntity, ignoredList, int, JsonEntity, readEntity, text } from './codec/json_codec';

/** The reply of "upload/ossFile": `obj` is the address of the stored file. */
export class UploadResultEntity extends JsonEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  obj: string | null = null;
  success: boolean | null = null;
  count: number | null = null;
  /** The reply's "rows" are never read: an empty list when the key holds anything, else null. */
  rows: never[] | null = null;

  static {
    defineEntity(this, {
      returnCode: text,
      returnMsg: text,
      obj: text,
      success: bool,
      count: int,
      rows: ignoredList,
    });
  }

  static fromJson(json: unknown): UploadResultEntity {
    return readEntity(UploadResultEntity, json);
  }
}
