import type { Api } from '../api';
import { ok } from '../envelope';
import { ownContract, storeNameOf, type ContractRow } from './contract';
import { pageByNumber } from './paging';
import type { BalanceAccountRow } from './bill';

/**
 * One operation on a stall's account (table "balance_history"). Some operations lack their time or amount;
 * the reply then leaves the key out.
 */
export interface BalanceHistoryRow {
  id: number;
  merchantId: number;
  accountId: number;
  contractId: number;
  amountString?: string;
  gmtCreated?: number;
  gmtModified: number;
  operator: string;
  remark: string;
  type: number;
}

/** Operations of an account's history page. */
export const BALANCE_HISTORY_PAGE_SIZE = 10;

/**
 * The accounts of the merchant's stall contracts: the contracts that have one, an account's balance and
 * its history, newest first, ten operations a page.
 */
export function registerBalance(api: Api): void {
  api.get('balance/contract/list', ({ db, merchant }) => {
    const withAccount = new Set(
      db
        .table<BalanceAccountRow>('balance_accounts')
        .filter((a) => a.merchantId === merchant.id)
        .map((a) => a.contractId),
    );
    const rows = db
      .table<ContractRow>('contracts')
      .filter((c) => c.merchantId === merchant.id && withAccount.has(c.contractId))
      .map((c) => ({
        code: c.code,
        contractId: c.contractId,
        contractStatus: c.contractStatus,
        contractStatusName: c.contractStatusName,
        facilityCode: c.facilityCode,
        facilityName: c.facilityName,
        kitchenCode: c.kitchenCode,
        storeName: storeNameOf(db, c.storeId),
      }));
    return ok({ rows, count: rows.length, start: 0, size: rows.length, extra: { nextToken: null } });
  });

  api.get('balance/getAccountDetail', (ctx) => {
    const contract = ownContract(ctx, ctx.query.contractId);
    const account = ctx.db
      .table<BalanceAccountRow>('balance_accounts')
      .find((a) => a.contractId === contract.contractId && a.merchantId === ctx.merchant.id);
    if (!account) return ok({ obj: null, returnMsg: '该合同暂无账户' });
    return ok({
      obj: {
        balanceString: account.balanceString,
        gmtCreated: account.gmtCreated,
        gmtModified: account.gmtModified,
        id: account.id,
        memberId: account.memberId,
        remark: account.remark,
        status: account.status,
        tenantId: account.tenantId,
        type: account.type,
      },
    });
  });

  api.get('balance/getAccountOperateHistory', (ctx) => {
    const contract = ownContract(ctx, ctx.query.contractId);
    const rows = ctx.db
      .table<BalanceHistoryRow>('balance_history')
      .filter((h) => h.contractId === contract.contractId && h.merchantId === ctx.merchant.id)
      // newest first; operations without a time come last
      .sort((a, b) => (b.gmtCreated ?? 0) - (a.gmtCreated ?? 0) || b.id - a.id)
      .map((h) => ({
        accountId: h.accountId,
        amountString: h.amountString,
        gmtCreated: h.gmtCreated,
        gmtModified: h.gmtModified,
        id: h.id,
        operator: h.operator,
        remark: h.remark,
        type: h.type,
      }));
    return pageByNumber(ctx, rows, { size: BALANCE_HISTORY_PAGE_SIZE });
  });
}
