import { JsonEntity, defineEntity, int, listOf, nested, readEntity, text } from './codec/json_codec';
import { TokenListEnvelope, tokenListEnvelopeKeys } from './list_envelope';

/** One application to end a tenancy. */
export class Rows extends JsonEntity {
  /** When it was submitted, as the server formats it. */
  createTime: string | null = null;
  facilityCode: string | null = null;
  facilityName: string | null = null;
  id: number | null = null;
  kitchenCode: string | null = null;
  /** Name of the person handling it. */
  modifier: string | null = null;
  status: number | null = null;
  statusName: string | null = null;
  storeName: string | null = null;

  static {
    defineEntity(this, {
      createTime: text,
      facilityCode: text,
      facilityName: text,
      id: int,
      kitchenCode: text,
      modifier: text,
      status: int,
      statusName: text,
      storeName: text,
    });
  }

  static fromJson(json: unknown): Rows {
    return readEntity(Rows, json);
  }
}

/** The reply of "/rentOut/apply/list": one page of the merchant's applications. */
export class RentoutApplyListEntity extends TokenListEnvelope {
  rows: Rows[] | null = null;

  static {
    defineEntity(this, tokenListEnvelopeKeys(listOf(nested(Rows))));
  }

  static fromJson(json: unknown): RentoutApplyListEntity {
    return readEntity(RentoutApplyListEntity, json);
  }
}
