import {
  JsonEntity,
  bool,
  defineEntity,
  int,
  listOf,
  nested,
  readEntity,
  text,
} from '../../../model/codec/json_codec';
import { FeedbackListRowsType } from '../../../model/feedback_list_entity';

/** The merchant's rating of a completed ticket; each answer 0 unsatisfied, 1 satisfied. */
export class Rate extends JsonEntity {
  /** Comment sent under this key by the rating page (the box under the question on the result). */
  commentHandler: string | null = null;
  /** Comment sent under this key by the rating page (the box under the questions on the handler). */
  commentResult: string | null = null;
  feedbackId: number | null = null;
  /** The handler's attitude. */
  rateAttitude: number | null = null;
  /** The service's efficiency. */
  rateEfficient: number | null = null;
  /** The result of the handling. */
  rateResult: number | null = null;

  static {
    defineEntity(this, {
      commentHandler: text,
      commentResult: text,
      feedbackId: int,
      rateAttitude: int,
      rateEfficient: int,
      rateResult: int,
    });
  }

  static fromJson(json: unknown): Rate {
    return readEntity(Rate, json);
  }
}

/** One message of a ticket's thread. */
export class Replies extends JsonEntity {
  replyId: number | null = null;
  /** The author; the ticket's `creatorId` for the merchant's own replies. */
  replierId: number | null = null;
  replierName: string | null = null;
  /** As the server formats it. */
  replyTime: string | null = null;
  content: string | null = null;
  picUrls: string[] | null = null;

  static {
    defineEntity(this, {
      replyId: int,
      replierId: int,
      replierName: text,
      replyTime: text,
      content: text,
      picUrls: { kind: listOf(text), writeNull: true },
    });
  }

  static fromJson(json: unknown): Replies {
    return readEntity(Replies, json);
  }
}

/**
 * One ticket with its thread and rating. The rating is read whenever the reply carries one, whether or
 * not it carries a thread: a rated ticket must never look unrated. Written back: "type" and "replies"
 * only while present, "rate" and "picUrls" as null while absent.
 */
export class FeedbackDetailBean extends JsonEntity {
  id: number | null = null;
  feedbackTime: string | null = null;
  description: string | null = null;
  type: FeedbackListRowsType | null = null;
  /** Carried, not shown. */
  status: number | null = null;
  handlerName: string | null = null;
  /** Carried, not shown. */
  limitTime: string | null = null;
  storeName: string | null = null;
  facilityName: string | null = null;
  /** 0 waiting for an answer, 1 answered, 2 completed. */
  feedbackStatus: number | null = null;
  /** The author of the ticket: the merchant. */
  creatorId: number | null = null;
  creatorName: string | null = null;
  replies: Replies[] | null = null;
  rate: Rate | null = null;
  picUrls: string[] | null = null;

  static {
    // The table is the writing order; reading takes "creatorId" and "creatorName" before the thread,
    // which only changes which of several bad values a reading error names.
    defineEntity(this, {
      id: int,
      feedbackTime: text,
      description: text,
      type: nested(FeedbackListRowsType),
      status: int,
      handlerName: text,
      limitTime: text,
      storeName: text,
      facilityName: text,
      feedbackStatus: int,
      creatorId: int,
      creatorName: text,
      replies: listOf(nested(Replies)),
      rate: { kind: nested(Rate), writeNull: true },
      picUrls: { kind: listOf(text), writeNull: true },
    });
  }

  static fromJson(json: unknown): FeedbackDetailBean {
    return readEntity(FeedbackDetailBean, json);
  }
}

/** The reply of GET "feedback/<id>": the envelope's code and flag and the ticket, absent on a failure. */
export class FeedbackDetailEntity extends JsonEntity {
  returnCode: string | null = null;
  success: boolean | null = null;
  obj: FeedbackDetailBean | null = null;

  static {
    defineEntity(this, { returnCode: text, success: bool, obj: nested(FeedbackDetailBean) });
  }

  static fromJson(json: unknown): FeedbackDetailEntity {
    return readEntity(FeedbackDetailEntity, json);
  }
}
