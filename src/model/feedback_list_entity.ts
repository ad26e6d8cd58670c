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

/** The type of one ticket. */
export class FeedbackListRowsType extends JsonEntity {
  code: number | null = null;
  description: string | null = null;

  static {
    defineEntity(this, { code: int, description: text });
  }

  static fromJson(json: unknown): FeedbackListRowsType {
    return readEntity(FeedbackListRowsType, json);
  }
}

/** One of the merchant's tickets. */
export class FeedbackListRow extends JsonEntity {
  /** When it was filed, as the server formats it. */
  feedbackTime: string | null = null;
  limitTime: string | null = null;
  /** Name of the person handling it. */
  handlerName: string | null = null;
  storeName: string | null = null;
  facilityName: string | null = null;
  /** Time of the last reply. */
  replyTime: string | null = null;
  /** Addresses of the ticket's pictures. */
  picList: string[] | null = null;
  description: string | null = null;
  /** 0 not yet replied, 1 replied, 2 completed. */
  feedbackStatus: number | null = null;
  /** The detail page is opened with it. */
  id: number | null = null;
  /** Text of the last reply. */
  replyContent: string | null = null;
  type: FeedbackListRowsType | null = null;

  static {
    // The table is the writing order; reading takes "storeName" and "facilityName" after
    // "handlerName", which only changes which of several bad values a reading error names.
    defineEntity(this, {
      feedbackTime: text,
      limitTime: text,
      handlerName: text,
      replyTime: text,
      picList: { kind: listOf(text), writeNull: true },
      description: text,
      feedbackStatus: int,
      id: int,
      replyContent: text,
      facilityName: text,
      storeName: text,
      type: nested(FeedbackListRowsType),
    });
  }

  static fromJson(json: unknown): FeedbackListRow {
    return readEntity(FeedbackListRow, json);
  }
}

/** The reply of GET "feedback": one page of the merchant's tickets. */
export class FeedbackListEntity extends JsonEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  size: number | null = null;
  success: boolean | null = null;
  obj: JsonValue | null = null;
  count: number | null = null;
  start: number | null = null;
  rows: FeedbackListRow[] | null = null;

  static {
    defineEntity(this, {
      returnCode: text,
      returnMsg: text,
      size: int,
      success: bool,
      obj: anyJson,
      count: int,
      start: int,
      rows: listOf(nested(FeedbackListRow)),
    });
  }

  static fromJson(json: unknown): FeedbackListEntity {
    return readEntity(FeedbackListEntity, json);
  }
}
