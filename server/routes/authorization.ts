import { randomBytes } from 'node:crypto';
import type { Api, ApiContext } from '../api';
import type { Db } from '../db';
import { ApiError, ok } from '../envelope';
import { requestOrigin } from './site';

/** A store's authorization state on the delivery platforms: 2 authorized, anything else not. */
export interface StoreAuthorizationRow {
  storeId: number;
  merchantId: number;
  eleAuth: number;
  meituanAuth: number;
  meituanOrderAuth: number;
}

type AuthField = 'eleAuth' | 'meituanAuth' | 'meituanOrderAuth';

/** A platform page handed out to the client: opening it grants or withdraws one authorization, once. */
interface PlatformGrant {
  grant: string;
  merchantId: number;
  storeId: number;
  field: AuthField;
  value: number;
  title: string;
}

const AUTHORIZED = 2;
const NOT_AUTHORIZED = 1;
const GRANTS = 'authorization_grants';
export const PLATFORM_PAGE = '/platform/authorize/';

/** The request `type`s of the client: 1 Ele.me, 2 Meituan without order taking, 4 Meituan with it. */
const PLATFORMS: Record<number, { field: AuthField; name: string } | undefined> = {
  1: { field: 'eleAuth', name: '饿了么' },
  2: { field: 'meituanAuth', name: '美团（非接单类）' },
  4: { field: 'meituanOrderAuth', name: '美团（接单类）' },
};

/** The state of one of the merchant's stores; a store without one starts with nothing authorized. */
function stateOf(db: Db, merchantId: number, storeId: number): StoreAuthorizationRow {
  const table = db.table<StoreAuthorizationRow>('store_authorizations');
  let row = table.find((r) => r.storeId === storeId);
  if (!row) {
    row = { storeId, merchantId, eleAuth: 0, meituanAuth: 0, meituanOrderAuth: 0 };
    table.push(row);
  }
  return row;
}

function platformOf(ctx: ApiContext, allowed: number[]) {
  const type = ctx.int(ctx.query.type, 'type');
  const platform = allowed.includes(type) ? PLATFORMS[type] : undefined;
  if (!platform) throw new ApiError('参数错误：type');
  return platform;
}

/** Hands out the address of the platform page that sets `field` of the store to `value`. */
function grantLink(ctx: ApiContext, storeId: number, field: AuthField, value: number, title: string) {
  const grant = randomBytes(16).toString('hex');
  ctx.db
    .table<PlatformGrant>(GRANTS)
    .push({ grant, merchantId: ctx.merchant.id, storeId, field, value, title });
  return ok({ obj: `${requestOrigin(ctx.req)}${PLATFORM_PAGE}${grant}`, rows: null });
}

const page = (title: string, text: string) =>
  `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title><body style="font-family:sans-serif;text-align:center;padding-top:30vh">` +
  `<h2>${title}</h2><p>${text}</p></body></html>`;

/**
 * The stores' authorization on the delivery platforms. Granting and the Meituan withdrawal answer an
 * address of a stand-in platform page; opening that page carries the change out, as the platform would.
 */
export function registerAuthorization(api: Api): void {
  api.get('authorization/listStore', (ctx) => {
    const obj = ctx.db.storesOf(ctx.merchant.id).map((store) => {
      const s = stateOf(ctx.db, ctx.merchant.id, store.storeId);
      return {
        eleAuth: s.eleAuth,
        meituanAuth: s.meituanAuth,
        meituanOrderAuth: s.meituanOrderAuth,
        storeId: store.storeId,
        storeName: store.storeName,
      };
    });
    return ok({ obj, count: obj.length });
  });

  api.get('authorization/thirdPart', (ctx) => {
    const platform = platformOf(ctx, [1, 2, 4]);
    const store = ctx.ownStore(ctx.query.storeId);
    return grantLink(ctx, store.storeId, platform.field, AUTHORIZED, `${platform.name}授权`);
  });

  api.get('authorization/unbind/meituan', (ctx) => {
    const platform = platformOf(ctx, [2, 4]);
    const store = ctx.ownStore(ctx.query.storeId);
    return grantLink(ctx, store.storeId, platform.field, NOT_AUTHORIZED, `${platform.name}解除授权`);
  });

  api.post('authorization/unbind/eleme', (ctx) => {
    const store = ctx.ownStore((ctx.body as Record<string, unknown> | null)?.storeId);
    stateOf(ctx.db, ctx.merchant.id, store.storeId).eleAuth = NOT_AUTHORIZED;
    return ok({ returnMsg: '解除授权成功' });
  });

  api.fastify.get<{ Params: { grant: string } }>(`${PLATFORM_PAGE}:grant`, async (req, reply) => {
    const grants = api.db.table<PlatformGrant>(GRANTS);
    const index = grants.findIndex((g) => g.grant === req.params.grant);
    reply.type('text/html; charset=utf-8');
    if (index < 0) return reply.code(404).send(page('链接已失效', '请回到商户端重新操作。'));
    const [g] = grants.splice(index, 1);
    // The grant names a store of its merchant, checked when it was handed out.
    const row = stateOf(api.db, g.merchantId, g.storeId);
    if (row.merchantId === g.merchantId) row[g.field] = g.value;
    return reply.send(page(g.title, '操作已完成，请返回商户端。'));
  });
}
