import {
  JsonEntity,
  anyJson,
  bool,
  defineEntity,
  ignoredList,
  int,
  readEntity,
  text,
  type JsonValue,
} from './codec/json_codec';

/**
 * The generic reply entity, for replies whose payload the caller does not read in detail (commands,
 * writes, confirmations). `obj` is kept exactly as it came; `rows` is an empty list when the reply has
 * any "rows" at all, else null.
 */
export class BaseModelEntity extends JsonEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;
  obj: JsonValue | null = null;
  count: number | null = null;
  rows: never[] | null = null;

  static {
    defineEntity(this, {
      returnCode: text,
      returnMsg: text,
      success: bool,
      obj: anyJson,
      count: int,
      rows: ignoredList,
    });
  }

  static fromJson(json: unknown): BaseModelEntity {
    return readEntity(BaseModelEntity, json);
  }
}

/** Success test of most callers: the server says it carried the request out. */
export function isSuccess(entity: { success: boolean | null } | null | undefined): boolean {
  return entity?.success === true;
}

/** Success test of the few callers that look at the code: it contains "200" ("0200" passes, "20" not). */
export function isReturnCodeOk(entity: { returnCode: string | null } | null | undefined): boolean {
  return entity?.returnCode?.includes('200') ?? false;
}
