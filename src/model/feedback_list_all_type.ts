import {
  JsonEntity,
  anyJson,
  bool,
  defineEntity,
  int,
  listOf,
  nested,
  readEntity,
  text,
  type JsonValue,
} from './codec/json_codec';

/** One ticket type the merchant can file a ticket under. */
export class FeedbackListAllTypeRows extends JsonEntity {
  /** Sent as the ticket's type when filing. */
  code: number | null = null;
  /** The label of the tag. */
  description: string | null = null;

  static {
    defineEntity(this, { code: int, description: text });
  }

  static fromJsonMap(json: unknown): FeedbackListAllTypeRows {
    return readEntity(FeedbackListAllTypeRows, json);
  }
}

/** The reply of "feedback/type". Its "rows" must be present: a reply without it is unreadable. */
export class FeedbackListAllType extends JsonEntity {
  success: boolean | null = null;
  returnMsg: string | null = null;
  returnCode: string | null = null;
  obj: JsonValue | null = null;
  rows: FeedbackListAllTypeRows[] | null = null;
  count: number | null = null;
  start: number | null = null;
  size: number | null = null;

  static {
    defineEntity(this, {
      success: bool,
      returnMsg: text,
      returnCode: text,
      obj: anyJson,
      rows: { kind: listOf(nested(FeedbackListAllTypeRows)), required: true, writeNull: true },
      count: int,
      start: int,
      size: int,
    });
  }

  static fromJsonMap(json: unknown): FeedbackListAllType {
    return readEntity(FeedbackListAllType, json);
  }
}
