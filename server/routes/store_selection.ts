import { parseWholeNumber, type ApiContext } from '../api';
import { ApiError } from '../envelope';
import type { Store } from '../db';

/**
 * The stores of a selection sent as ids joined by "," ("2101,2102"): every id must be a whole number
 * and one of the signed-in merchant's stores, else the request is refused. Repeated ids count once;
 * the stores come back in the order first named.
 */
export function ownStoreList(ctx: ApiContext, value: unknown, key: string): Store[] {
  if (typeof value !== 'string' || value.trim() === '') throw new ApiError(`参数错误：${key}`);
  const stores: Store[] = [];
  for (const part of value.split(',')) {
    const id = parseWholeNumber(part.trim());
    if (id === undefined) throw new ApiError(`参数错误：${key}`);
    if (stores.some((s) => s.storeId === id)) continue;
    stores.push(ctx.ownStore(id));
  }
  return stores;
}
