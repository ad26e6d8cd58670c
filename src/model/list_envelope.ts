import { JsonEntity, anyJson, bool, int, text, type JsonValue, type Kind } from './codec/json_codec';

/**
 * The envelope the staff, position, device and inbox list replies share, keys in the order
 * "returnCode", "returnMsg", "size", "obj", "success", "count", "start", "rows". Each reply's class adds
 * its `rows` and registers `listEnvelopeKeys` with its row kind.
 */
export abstract class ListEnvelope extends JsonEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  size: number | null = null;
  obj: JsonValue | null = null;
  success: boolean | null = null;
  count: number | null = null;
  start: number | null = null;
}

/** The key table of a `ListEnvelope` whose "rows" are read by `rows`. */
export function listEnvelopeKeys<R>(rows: Kind<R[]>) {
  return {
    returnCode: text,
    returnMsg: text,
    size: int,
    obj: anyJson,
    success: bool,
    count: int,
    start: int,
    rows,
  };
}
