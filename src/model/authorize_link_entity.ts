import { JsonEntity, bool, defineEntity, ignoredList, int, readEntity, text } from './codec/json_codec';

/**
 * The reply of "authorization/thirdPart" and "/authorization/unbind/meituan": the address of the
 * platform's authorization or unbinding page. "rows" are never read: any value gives an empty list.
 */
export class AuthorizeLinkEntity extends JsonEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;
  /** The web address to open. */
  obj: string | null = null;
  count: number | null = null;
  rows: never[] | null = null;

  static {
    defineEntity(this, {
      returnCode: text,
      returnMsg: text,
      success: bool,
      obj: text,
      count: int,
      rows: ignoredList,
    });
  }

  static fromJson(json: unknown): AuthorizeLinkEntity {
    return readEntity(AuthorizeLinkEntity, json);
  }
}
