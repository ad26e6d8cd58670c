import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api, ApiContext } from '../api';
import { ApiError, ok } from '../envelope';
import type { Db } from '../db';
import { beijingDate, beijingDateTime, isCalendarDay } from './clock';
import { pageByNumber } from './paging';
import { requestOrigin } from './site';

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

/** Statuses of a contract waiting for the merchant's signature, and of one the signing has put in force. */
const AWAITS_SIGNATURE = new Set([10, 11]);
const SIGNED_STATUS = 8;
const SIGNED_STATUS_NAME = '已生效';

/** Reason codes of a tenancy-end application (table "codes"). */
const RENT_OUT_REASON = 'rentOutReason';
const MAX_REMARK = 1000;

/**
 * The contract texts the stand-in serves: fixed files read once at start, at fixed addresses. A reply
 * names only these, never a path taken from a request.
 */
export const CONTRACT_FILES_PATH = '/standin/contract/';
const CONTRACT_FILES_DIR = new URL('../site/standin/contract/', import.meta.url);
export const CONTRACT_PAGES = ['page-1.png', 'page-2.png'];
export const CONTRACT_PDF = 'contract.pdf';
const CONTRACT_FILE_TYPES: Record<string, string> = { '.png': 'image/png', '.pdf': 'application/pdf' };

/** The signing page of a contract (`/standin/sign/<grant>`): one signing per grant, for a limited time. */
export const SIGN_PAGE = '/standin/sign/';
export const SIGN_GRANT_TTL_MS = 30 * 60_000;
const SIGN_GRANTS = 'sign_grants';

interface SignGrant {
  grant: string;
  merchantId: number;
  contractId: number;
  expiresAt: number;
}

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

/** The addresses of a contract's text: its PDF, or its page images in order. */
function contractFiles(req: FastifyRequest, c: ContractRow): string[] {
  const names = c.files === 'pdf' ? [CONTRACT_PDF] : CONTRACT_PAGES;
  return names.map((name) => `${requestOrigin(req)}${CONTRACT_FILES_PATH}${name}`);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A plain page of the signing site; it runs no script and loads nothing, so it works in a sandboxed frame. */
function signSitePage(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<meta name="referrer" content="no-referrer"><title>${escapeHtml(title)}</title>` +
    `<style>body{margin:0;padding:24px 20px;font-family:sans-serif;color:#222;background:#fff}` +
    `h1{font-size:20px;margin:0 0 16px}dl{margin:0 0 20px;font-size:15px;line-height:1.7}` +
    `dt{color:#888;float:left;width:5.5em}dd{margin:0 0 0 5.5em}p{font-size:15px;line-height:1.6;color:#555}` +
    `button{width:100%;height:48px;margin-top:24px;border:0;border-radius:8px;background:#ff783c;color:#fff;` +
    `font-size:17px}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

function sendSitePage(reply: FastifyReply, code: number, html: string) {
  return reply
    .code(code)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'")
    .send(html);
}

const EXPIRED_PAGE = signSitePage('链接已失效', '<p>请回到商户端重新发起签署。</p>');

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

  api.post('rentOut/apply/add', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const contract = ownContract(ctx, body.contractId);
    if (!STATUS_GROUPS.signPay!(contract.contractStatus)) throw new ApiError('该合同不能申请退租');
    const { departureDate, remark } = body;
    if (!isCalendarDay(departureDate)) throw new ApiError('请选择预计离场日期');
    if (departureDate < beijingDate(Date.now())) throw new ApiError('预计离场日期不能早于今天');
    const reasonType = ctx.int(body.reasonType, 'reasonType');
    const reason = ctx.db
      .table<CodeRow>('codes')
      .find((c) => c.codeType === RENT_OUT_REASON && c.code === reasonType);
    if (!reason) throw new ApiError('请选择退租原因');
    if (typeof remark !== 'string') throw new ApiError('参数错误：remark');
    if ([...remark].length > MAX_REMARK) throw new ApiError(`详情描述不能超过${MAX_REMARK}字`);
    ctx.db.table<RentOutApplyRow>('rent_out_applies').push({
      id: ctx.db.newId('rent_out_applies'),
      merchantId: ctx.merchant.id,
      contractId: contract.contractId,
      createTime: beijingDateTime(Date.now()),
      status: 1,
      statusName: '待审核',
      departureDate,
      reasonType,
      reason: '',
      remark,
    });
    return ok({ returnMsg: '退租申请已提交' });
  });

  api.get('contract/showFile', (ctx) => {
    const rows = contractFiles(ctx.req, ownContract(ctx, ctx.query.contractId));
    return ok({ rows, count: rows.length });
  });

  api.get('contract/jumpToSign', (ctx) => {
    const contract = ownContract(ctx, ctx.query.contractId);
    if (!AWAITS_SIGNATURE.has(contract.contractStatus)) throw new ApiError('该合同当前无需签署');
    const grant = randomBytes(16).toString('hex');
    ctx.db.table<SignGrant>(SIGN_GRANTS).push({
      grant,
      merchantId: ctx.merchant.id,
      contractId: contract.contractId,
      expiresAt: Date.now() + SIGN_GRANT_TTL_MS,
    });
    return ok({ obj: `${requestOrigin(ctx.req)}${SIGN_PAGE}${grant}` });
  });

  registerContractSite(api);
}

/**
 * The fixed contract files, and the signing site: GET of a grant's page shows the contract and the
 * button "完成签署" (opening it, even twice, changes nothing); posting that form signs the contract, which
 * puts it in force (status 8 "已生效") and uses the grant up. Posted from a sandboxed frame, the form comes
 * without an origin, so the grant in the address is all that authorises it.
 */
function registerContractSite(api: Api): void {
  for (const name of [...CONTRACT_PAGES, CONTRACT_PDF]) {
    const body = readFileSync(fileURLToPath(new URL(name, CONTRACT_FILES_DIR)));
    const type = CONTRACT_FILE_TYPES[name.slice(name.lastIndexOf('.'))];
    api.fastify.get(`${CONTRACT_FILES_PATH}${name}`, (_req, reply) =>
      reply
        .type(type)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=3600')
        .send(body),
    );
  }

  /** The grant's contract while the grant holds: unexpired, and the contract still awaits signature. */
  const signable = (grant: string): [SignGrant, ContractRow] | undefined => {
    const g = api.db.table<SignGrant>(SIGN_GRANTS).find((x) => x.grant === grant);
    if (!g || g.expiresAt < Date.now()) return undefined;
    const c = api.db.table<ContractRow>('contracts').find((x) => x.contractId === g.contractId);
    if (!c || c.merchantId !== g.merchantId || !AWAITS_SIGNATURE.has(c.contractStatus)) return undefined;
    return [g, c];
  };

  void api.fastify.register(async (site) => {
    // the signing form posts an empty urlencoded body; only these routes accept one
    site.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 },
      (_req, body, done) => done(null, body),
    );

    site.get<{ Params: { grant: string } }>(`${SIGN_PAGE}:grant`, (req, reply) => {
      const found = signable(req.params.grant);
      if (!found) return sendSitePage(reply, 404, EXPIRED_PAGE);
      const [, c] = found;
      const rows: [string, string | undefined][] = [
        ['合同编号', c.code],
        ['场地', `${c.facilityCode} ${c.facilityName}`],
        ['档口', c.kitchenCode],
        ['店铺', storeNameOf(api.db, c.storeId)],
        ['签约主体', c.entityName],
      ];
      const list = rows.map(([k, v]) => `<dt>${k}</dt><dd>${escapeHtml(v ?? '')}</dd>`).join('');
      return sendSitePage(
        reply,
        200,
        signSitePage(
          '电子合同签署',
          `<dl>${list}</dl><p>请确认合同信息无误后完成签署，签署后合同即生效。</p>` +
            `<form method="post"><button type="submit">完成签署</button></form>`,
        ),
      );
    });

    site.post<{ Params: { grant: string } }>(`${SIGN_PAGE}:grant`, (req, reply) => {
      const found = signable(req.params.grant);
      if (!found) return sendSitePage(reply, 404, EXPIRED_PAGE);
      const [g, c] = found;
      const grants = api.db.table<SignGrant>(SIGN_GRANTS);
      grants.splice(grants.indexOf(g), 1);
      c.contractStatus = SIGNED_STATUS;
      c.contractStatusName = SIGNED_STATUS_NAME;
      return sendSitePage(reply, 200, signSitePage('签署完成', '<p>合同已生效，请返回商户端。</p>'));
    });
  });
}
