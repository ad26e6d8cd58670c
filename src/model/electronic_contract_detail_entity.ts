import { JsonEntity, bool, defineEntity, int, listOf, nested, readEntity, text } from './codec/json_codec';

/** The account that receives the contract's payments. */
export class Bank extends JsonEntity {
  /** Account number. */
  account: string | null = null;
  /** Bank and branch. */
  branch: string | null = null;
  /** Account holder. */
  name: string | null = null;

  static {
    defineEntity(this, { account: text, branch: text, name: text });
  }

  static fromJson(json: unknown): Bank {
    return readEntity(Bank, json);
  }
}

/** The contract's basic data. */
export class Basic extends JsonEntity {
  /** Contract number. */
  code: string | null = null;
  contractStatus: number | null = null;
  /** Address of a contracting company. */
  comAddr: string | null = null;
  contractId: number | null = null;
  /** Contract type. */
  signType: string | null = null;
  /** Name of the contracting party (a person or a company). */
  entity: string | null = null;
  entityTypeName: string | null = null;
  facilityCode: string | null = null;
  facilityName: string | null = null;
  /** Identity card number of a contracting person. */
  idCard: string | null = null;
  kitchenCode: string | null = null;
  /** Contact address of a contracting company. */
  linkAddr: string | null = null;
  storeName: string | null = null;
  /** 1 a person, any other value a company. */
  entityType: number | null = null;

  static {
    defineEntity(this, {
      code: text,
      contractStatus: int,
      comAddr: text,
      contractId: int,
      signType: text,
      entity: text,
      entityTypeName: text,
      facilityCode: text,
      facilityName: text,
      idCard: text,
      kitchenCode: text,
      linkAddr: text,
      storeName: text,
      entityType: int,
    });
  }

  static fromJson(json: unknown): Basic {
    return readEntity(Basic, json);
  }
}

/** The contract's fees, as the server words them. */
export class Fee extends JsonEntity {
  /** Performance deposit. */
  deposit: string | null = null;
  /** Entry fee. */
  entry: string | null = null;
  /** Category protection fee. */
  protect: string | null = null;
  /** Quality deposit. */
  quality: string | null = null;
  /** Basic service fee. */
  rent: string | null = null;
  /** Deposit for cancelling the licences. */
  cardCancelDeposit: string | null = null;
  /** Fee for obtaining the licences. */
  cardRegFee: string | null = null;

  static {
    defineEntity(this, {
      deposit: text,
      entry: text,
      protect: text,
      quality: text,
      rent: text,
      cardCancelDeposit: text,
      cardRegFee: text,
    });
  }

  static fromJson(json: unknown): Fee {
    return readEntity(Fee, json);
  }
}

/** The contract's terms. */
export class Contract extends JsonEntity {
  /** The day billing starts. */
  actualRentalDate: string | null = null;
  licenseTypeName: string | null = null;
  servicePeriod: string | null = null;

  static {
    defineEntity(this, { actualRentalDate: text, licenseTypeName: text, servicePeriod: text });
  }

  static fromJson(json: unknown): Contract {
    return readEntity(Contract, json);
  }
}

/** One service line of a contract: its name and its amount or content (pages may set `value`). */
export class KeyValue extends JsonEntity {
  key: string | null = null;
  value: string | null = null;

  static {
    defineEntity(this, { key: text, value: text });
  }

  static fromJson(json: unknown): KeyValue {
    return readEntity(KeyValue, json);
  }
}

/** The stall. */
export class Kitchen extends JsonEntity {
  /** Site area. */
  address: string | null = null;
  /** Electric capacity. */
  electricity: string | null = null;
  /** Exhaust capacity. */
  exhaust: string | null = null;
  /** Gas capacity. */
  gas: string | null = null;
  /** Floor area. */
  totalArea: string | null = null;

  static {
    defineEntity(this, { address: text, electricity: text, exhaust: text, gas: text, totalArea: text });
  }

  static fromJson(json: unknown): Kitchen {
    return readEntity(Kitchen, json);
  }
}

/** The contact person. */
export class Linkman extends JsonEntity {
  email: string | null = null;
  name: string | null = null;
  phone: string | null = null;

  static {
    defineEntity(this, { email: text, name: text, phone: text });
  }

  static fromJson(json: unknown): Linkman {
    return readEntity(Linkman, json);
  }
}

/** The business planned for the stall. */
export class Operation extends JsonEntity {
  brandName: string | null = null;
  cuisineTypeName: string | null = null;
  /** Kind of business. */
  kitchenTypeName: string | null = null;
  storeName: string | null = null;

  static {
    defineEntity(this, { brandName: text, cuisineTypeName: text, kitchenTypeName: text, storeName: text });
  }

  static fromJson(json: unknown): Operation {
    return readEntity(Operation, json);
  }
}

/**
 * One contract in its eight parts. Read with `basic` before `fee`; written with `fee` before `basic`.
 */
export class ElectronicContractDetailBean extends JsonEntity {
  bank: Bank | null = null;
  basic: Basic | null = null;
  fee: Fee | null = null;
  contract: Contract | null = null;
  /** The optional services of the contract. */
  custom: KeyValue[] | null = null;
  /** The public services of the contract. */
  pubCost: KeyValue[] | null = null;
  kitchen: Kitchen | null = null;
  linkman: Linkman | null = null;
  operation: Operation | null = null;

  static {
    // The table is the writing order. Reading takes "basic" before "fee"; the two are independent, so
    // the order shows only in which of two bad values a reading error names.
    defineEntity(this, {
      bank: nested(Bank),
      fee: nested(Fee),
      basic: nested(Basic),
      contract: nested(Contract),
      custom: listOf(nested(KeyValue)),
      pubCost: listOf(nested(KeyValue)),
      kitchen: nested(Kitchen),
      linkman: nested(Linkman),
      operation: nested(Operation),
    });
  }

  static fromJson(json: unknown): ElectronicContractDetailBean {
    return readEntity(ElectronicContractDetailBean, json);
  }
}

/** The reply of "/contract/detail". */
export class ElectronicContractDetailEntity extends JsonEntity {
  count: number | null = null;
  obj: ElectronicContractDetailBean | null = null;
  returnCode: string | null = null;
  returnMsg: string | null = null;
  success: boolean | null = null;

  static {
    defineEntity(this, {
      count: int,
      obj: nested(ElectronicContractDetailBean),
      returnCode: text,
      returnMsg: text,
      success: bool,
    });
  }

  static fromJson(json: unknown): ElectronicContractDetailEntity {
    return readEntity(ElectronicContractDetailEntity, json);
  }
}
