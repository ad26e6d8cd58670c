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

/**
 * The envelope of the list replies that carry a `nextToken` (stall contracts, code lists, tenancy
 * applications), keys in the order "count", "nextToken", ["obj"], "returnCode", "returnMsg", "rows",
 * "size", "start", "success". Each reply's class adds its `rows` and registers `tokenListEnvelopeKeys`.
 */
export abstract class TokenListEnvelope extends JsonEntity {
  count: number | null = null;
  nextToken: string | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  size: number | null = null;
  start: number | null = null;
  success: boolean | null = null;
}

/**
 * The key table of a `TokenListEnvelope` whose "rows" are read by `rows`. `obj` goes right after
 * "nextToken": `{ obj: unmapped }` for the lists that carry no payload there (whatever it holds is read
 * past and written as null).
 */
export function tokenListEnvelopeKeys<R, O extends object = Record<never, never>>(rows: Kind<R[]>, obj?: O) {
  return {
    count: int,
    nextToken: text,
    ...(obj as O),
    returnCode: text,
    returnMsg: text,
    rows,
    size: int,
    start: int,
    success: bool,
  };
}
