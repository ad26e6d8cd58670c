/*
 * Answers the store list of the signed-in merchant, copying six named fields of each store, so a
 * field added to the table stays out of the reply.
 */
import type { Api } from '../api';
import { ok } from '../envelope';

/** The signed-in merchant's stores. */
export function registerStore(api: Api): void {
  api.get('store/list', ({ db, merchant }) => {
    const rows = db.storesOf(merchant.id).map((s) => ({
      storeName: s.storeName,
      storeHeadImgUrl: s.storeHeadImgUrl,
      tenantStatusText: s.tenantStatusText,
      tenantStatus: s.tenantStatus,
      storeId: s.storeId,
      tenantId: s.tenantId,
    }));
    return ok({ rows, count: rows.length, start: 0, size: rows.length });
  });
}
