import type { Api, ApiContext } from '../api';
import { ApiError, ok } from '../envelope';
import type { Db } from '../db';
import { pageByNumber } from './paging';

/**
 * A stall contract of a merchant: the list fields, the signing party and the parts of its detail. A
 * contract may lack its number, its stall part or its service lists; the replies then leave them out.
 */
export interface ContractRow {
  contractId: number;
  merchantId: number;
  storeId: number;
  code?: string;
  contractStatus: number;
  contractStatusName: string;
  kitchenCode: string;
  facilityCode: string;
  facilityName: string;
  entityName: string;
  entityType: number;
  entityTypeName: string;
  signType: string;
  idCard: string;
  comAddr: string;
  linkAddr: string;
  bank: Record<string, string>;
  fee: Record<string, string>;
  contract: Record<string, string>;
  custom?: { key: string; value: string }[];
  pubCost?: { key: string; value: string }[];
  kitchen?: Record<string, string>;
  linkman: Record<string, string>;
  operation: Record<string, string>;
  /** How the contract's text is shown: one PDF document, or page images (the default). */
  files?: 'pdf' | 'pages';
}

interface CodeRow {
  codeType: string;
  code: number;
  name: string;
}

/** An application to end a tenancy; the stall and store are those of its contract. */
export interface RentOutApplyRow {
  id: number;
  merchantId: number;
  contractId: number;
  createTime: string;
  /** Who handles the application; left out while nobody does. */
  modifier?: string;
  status: number;
  statusName: string;
  departureDate: string;
  reasonType: number;
  reason: string;
  remark: string;
}

/**
 * The status groups the contract list asks for. "tosign" are the contracts waiting for the merchant's
 * signature; "signed" those signed (in force, awaiting payment, renewed or under review); "signPay" the
 * contracts in force, the ones a tenancy can be ended for. Ended and void contracts show under "all" only.
 */
const STATUS_GROUPS: Record<string, ((status: number) => boolean) | undefined> = {
  all: () => true,
  tosign: (s) => s === 10 || s === 11,
  signed: (s) => [1, 2, 4, 5, 7, 8, 9].includes(s),
  signPay: (s) => s === 2 || s === 9,
};

export function storeNameOf(db: Db, storeId: number): string {
  return (
    db.table<{ storeId: number; storeName: string }>('stores').find((s) => s.storeId === storeId)
      ?.storeName ?? ''
  );
}

function listBean(db: Db, c: ContractRow) {
  return {
    contractStatus: c.contractStatus,
    contractStatusName: c.contractStatusName,
    kitchenCode: c.kitchenCode,
    facilityName: c.facilityName,
    storeName: storeNameOf(db, c.storeId),
    code: c.code,
    entityName: c.entityName,
    entityType: c.entityType,
    contractId: c.contractId,
    facilityCode: c.facilityCode,
  };
}

function detailBean(db: Db, c: ContractRow) {
  return {
    bank: c.bank,
    basic: {
      code: c.code,
      contractStatus: c.contractStatus,
      comAddr: c.comAddr,
      contractId: c.contractId,
      signType: c.signType,
      entity: c.entityName,
      entityTypeName: c.entityTypeName,
      facilityCode: c.facilityCode,
      facilityName: c.facilityName,
      idCard: c.idCard,
      kitchenCode: c.kitchenCode,
      linkAddr: c.linkAddr,
      storeName: storeNameOf(db, c.storeId),
      entityType: c.entityType,
    },
    fee: c.fee,
    contract: c.contract,
    custom: c.custom,
    pubCost: c.pubCost,
    kitchen: c.kitchen,
    linkman: c.linkman,
    operation: c.operation,
  };
}

export function ownContract(ctx: ApiContext, contractId: unknown): ContractRow {
  return ctx.owned<ContractRow>('contracts', 'contractId', contractId, '合同');
}

/** The merchant's stall contracts, the codes offered for a choice, and the tenancy-end applications. */
export function registerContract(api: Api): void {
  api.get('contract/list', (ctx) => {
    const group = ctx.query.statusGroup;
    const inGroup = typeof group === 'string' ? STATUS_GROUPS[group] : undefined;
    if (!inGroup) throw new ApiError('参数错误：statusGroup');
    const rows = ctx.db
      .table<ContractRow>('contracts')
      .filter((c) => c.merchantId === ctx.merchant.id && inGroup(c.contractStatus))
      .map((c) => listBean(ctx.db, c));
    return ok({ rows, count: rows.length });
  });

  api.get('contract/detail', (ctx) =>
    ok({ obj: detailBean(ctx.db, ownContract(ctx, ctx.query.contractId)) }),
  );

  // Codes are the same for every merchant; an unknown code type has no codes.
  api.get('code/list', (ctx) => {
    const type = ctx.query.codeType;
    if (typeof type !== 'string' || type === '') throw new ApiError('参数错误：codeType');
    const rows = ctx.db
      .table<CodeRow>('codes')
      .filter((c) => c.codeType === type)
      .map((c) => ({ code: c.code, name: c.name }));
    return ok({ rows, count: rows.length, start: 0, size: rows.length, extra: { nextToken: null } });
  });

  api.get('rentOut/apply/list', (ctx) => {
    const contracts = ctx.db.table<ContractRow>('contracts');
    const all = ctx.db
      .table<RentOutApplyRow>('rent_out_applies')
      .filter((a) => a.merchantId === ctx.merchant.id)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map((a) => {
        const c = contracts.find((x) => x.contractId === a.contractId);
        return {
          createTime: a.createTime,
          facilityCode: c?.facilityCode ?? '',
          facilityName: c?.facilityName ?? '',
          id: a.id,
          kitchenCode: c?.kitchenCode ?? '',
          modifier: a.modifier,
          status: a.status,
          statusName: a.statusName,
          storeName: c ? storeNameOf(ctx.db, c.storeId) : '',
        };
      });
    return pageByNumber(ctx, all, { size: 10 }, { extra: { nextToken: null } });
  });
}
