/** The dashboard's store selection was set; carries the dashboard's own list of store ids, not a copy. */
export class UpdateSelectedStoresEvent {
  constructor(readonly storeIds: number[]) {}
}

/** A contract was signed, or the amount of a contract's bill was confirmed. */
export class ContractSignedEvent {}

/** A payment went through, an offline transfer was recorded, or a bill's amount was confirmed. */
export class PaySuccessEvent {}
