import type { ApiContext } from '../api';
import { ApiError, page, type Envelope, type EnvelopeParts } from '../envelope';

/**
 * One page of `all` for a request that names its page number (counted from 1) and, optionally, its
 * page size. Missing values take the defaults; anything that is not a positive whole number is refused.
 */
export function pageByNumber<T>(
  ctx: ApiContext,
  all: T[],
  { size: defaultSize, maxSize = 50 }: { size: number; maxSize?: number },
  parts: EnvelopeParts = {},
): Envelope {
  const number = ctx.query.page === undefined ? 1 : ctx.int(ctx.query.page, 'page');
  const size = ctx.query.rows === undefined ? defaultSize : ctx.int(ctx.query.rows, 'rows');
  if (number < 1) throw new ApiError('参数错误：page');
  if (size < 1 || size > maxSize) throw new ApiError('参数错误：rows');
  return page(all, (number - 1) * size, size, parts);
}
