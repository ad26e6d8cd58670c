import {
  JsonEntity,
  defineEntity,
  int,
  listOf,
  nested,
  readEntity,
  text,
  unmapped,
} from './codec/json_codec';
import { TokenListEnvelope, tokenListEnvelopeKeys } from './list_envelope';

/** One code offered for a choice: the value sent back and the label shown. */
export class Rows extends JsonEntity {
  /** Sent back when the code is chosen (the tenancy form sends it as the reason type). */
  code: number | null = null;
  name: string | null = null;

  static {
    defineEntity(this, { code: int, name: text });
  }

  static fromJson(json: unknown): Rows {
    return readEntity(Rows, json);
  }
}

/**
 * The reply of "/code/list". The list carries no payload in "obj": the entity keeps no member for it,
 * ignores whatever it holds (a server that sends an object there still gives a readable list) and writes
 * it as null.
 */
export class CodeListEntity extends TokenListEnvelope {
  rows: Rows[] | null = null;

  static {
    defineEntity(this, tokenListEnvelopeKeys(listOf(nested(Rows)), { obj: unmapped }));
  }

  static fromJson(json: unknown): CodeListEntity {
    return readEntity(CodeListEntity, json);
  }
}
