import { JsonEntity, bool, defineEntity, int, listOf, readEntity, text } from './codec/json_codec';

/** A reply whose `obj` is a text and whose `rows` is a list of texts; "rows" must be present. */
export class BaseStringListEntity extends JsonEntity {
  count: number | null = null;
  obj: string | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  rows: string[] = [];
  size: number | null = null;
  start: number | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, {
      count: int,
      obj: text,
      returnCode: text,
      returnMsg: text,
      rows: { kind: listOf(text), required: true },
      size: int,
      start: int,
      success: bool,
    });
  }

  static fromJson(json: unknown): BaseStringListEntity {
    return readEntity(BaseStringListEntity, json);
  }
}
