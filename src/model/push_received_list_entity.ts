import { JsonEntity, defineEntity, int, listOf, nested, readEntity, text } from './codec/json_codec';
import { ListEnvelope, listEnvelopeKeys } from './list_envelope';

/** The routing data of a message: its `type` and `id` decide the screen that opens. */
export class ExtraInfoObj extends JsonEntity {
  code: number | null = null;
  id: number | null = null;
  type: number | null = null;

  static {
    defineEntity(this, { code: int, id: int, type: int });
  }

  static fromJson(json: unknown): ExtraInfoObj {
    return readEntity(ExtraInfoObj, json);
  }
}

/** One message of the inbox. */
export class PushReceivedListRow extends JsonEntity {
  /** "N": the message has no detail link; any other value shows "查看详情". */
  enableViewDetail: string | null = null;
  /** Sent back by "push/read". */
  receivedId: number | null = null;
  /** Time of sending, shown as it came. */
  pushTime: string | null = null;
  title: string | null = null;
  /** The text of a JSON object whose "type" names the screen to open, or a web address. */
  targetUrl: string | null = null;
  content: string | null = null;
  /** "Y": read (shown greyed); other values: unread. */
  enableRead: string | null = null;
  extraInfo: ExtraInfoObj | null = null;

  static {
    defineEntity(this, {
      enableViewDetail: text,
      receivedId: int,
      pushTime: text,
      title: text,
      targetUrl: text,
      content: text,
      enableRead: text,
      extraInfo: nested(ExtraInfoObj),
    });
  }

  static fromJson(json: unknown): PushReceivedListRow {
    return readEntity(PushReceivedListRow, json);
  }
}

/** The reply of "push/listReceived": one page of the inbox. */
export class PushReceivedListEntity extends ListEnvelope {
  rows: PushReceivedListRow[] | null = null;

  static {
    defineEntity(this, listEnvelopeKeys(listOf(nested(PushReceivedListRow))));
  }

  static fromJson(json: unknown): PushReceivedListEntity {
    return readEntity(PushReceivedListEntity, json);
  }
}
