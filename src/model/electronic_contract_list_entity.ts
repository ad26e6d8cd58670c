import { JsonEntity, bool, defineEntity, int, listOf, nested, readEntity, text } from './codec/json_codec';

/** One electronic contract in a list. */
export class ElectronicContractListBean extends JsonEntity {
  /** Status code; it picks the colour of the status text. */
  contractStatus: number | null = null;
  contractStatusName: string | null = null;
  /** Code of the stall. */
  kitchenCode: string | null = null;
  /** The kitchen site. */
  facilityName: string | null = null;
  storeName: string | null = null;
  /** Contract number. */
  code: string | null = null;
  /** The contracting party. */
  entityName: string | null = null;
  /** Kind of contracting party: 1 a person, otherwise a company. */
  entityType: number | null = null;
  contractId: number | null = null;
  facilityCode: string | null = null;

  static {
    defineEntity(this, {
      contractStatus: int,
      contractStatusName: text,
      kitchenCode: text,
      facilityName: text,
      storeName: text,
      code: text,
      entityName: text,
      entityType: int,
      contractId: int,
      facilityCode: text,
    });
  }

  static fromJson(json: unknown): ElectronicContractListBean {
    return readEntity(ElectronicContractListBean, json);
  }
}

/** The reply of "/contract/list" for one status group. */
export class ElectronicContractListEntity extends JsonEntity {
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;
  count: number | null = null;
  rows: ElectronicContractListBean[] | null = null;

  static {
    defineEntity(this, {
      returnCode: text,
      returnMsg: text,
      success: bool,
      count: int,
      rows: listOf(nested(ElectronicContractListBean)),
    });
  }

  static fromJson(json: unknown): ElectronicContractListEntity {
    return readEntity(ElectronicContractListEntity, json);
  }
}
