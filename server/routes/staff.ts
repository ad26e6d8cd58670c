import type { Api, ApiContext } from '../api';
import { ApiError, ok } from '../envelope';
import type { Store } from '../db';
import { siteAddress } from './site';

/** A staff member's link to one store (a person working in two stores has two rows, one staffId). */
export interface StaffRow {
  relationId: number;
  staffId: number;
  merchantId: number;
  storeId: number;
  positionId: number;
  /** Whether the person has an account of the merchant (made on the permission page). */
  account: boolean;
  name: string;
  phone: string;
  gender: string;
  idCardNumber: string;
  remark: string;
  healthCertificateStartDate: string;
  healthCertificateDate: string;
  /** Pictures of the identity card and health certificate; a path of this server, "" or none at all. */
  idCardFrontPic?: string;
  idCardBackPic?: string;
  healthCertificateFrontPic?: string;
  healthCertificateBackPic?: string;
}

interface Position {
  positionId: number;
  position: string;
}

interface StaffRight {
  storeId: number;
  canAdd: boolean;
}

export const NO_RIGHT_MSG = '无操作权限';
const PHONE = /^1\d{10}$/;

function canAdd(ctx: ApiContext, store: Store): boolean {
  return ctx.db.table<StaffRight>('staff_rights').find((r) => r.storeId === store.storeId)?.canAdd === true;
}

/** The store, when the merchant may manage its staff accounts; refused otherwise. */
function manageableStore(ctx: ApiContext, storeId: unknown): Store {
  const store = ctx.ownStore(storeId);
  if (!canAdd(ctx, store)) throw new ApiError(NO_RIGHT_MSG);
  return store;
}

function positionName(ctx: ApiContext, positionId: number): string {
  return ctx.db.table<Position>('positions').find((p) => p.positionId === positionId)?.position ?? '';
}

/** Name, phone and position of an add or update body, checked. */
function accountFields(ctx: ApiContext, body: Record<string, unknown>) {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '' || name.length > 20) throw new ApiError('请输入正确的姓名');
  const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
  if (!PHONE.test(phone)) throw new ApiError('请输入正确的手机号');
  const positionId = ctx.int(body.positionId, 'positionId');
  if (!ctx.db.table<Position>('positions').some((p) => p.positionId === positionId))
    throw new ApiError('请选择岗位');
  return { name, phone, positionId };
}

function bodyOf(ctx: ApiContext): Record<string, unknown> {
  const body = ctx.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new ApiError('参数错误');
  return body as Record<string, unknown>;
}

function staffOf(ctx: ApiContext): StaffRow[] {
  return ctx.db.table<StaffRow>('staff').filter((s) => s.merchantId === ctx.merchant.id);
}

function listItem(ctx: ApiContext, s: StaffRow) {
  return {
    positionId: s.positionId,
    phone: s.phone,
    name: s.name,
    relationId: s.relationId,
    position: positionName(ctx, s.positionId),
    staffId: s.staffId,
  };
}

/**
 * The staff of the merchant's stores and their accounts. Adding, changing and deleting an account
 * needs the store's `canAdd`; every id must be the merchant's.
 */
export function registerStaff(api: Api): void {
  // "showStaff" 1 lists the accounts (the permission page), 2 every staff member (the staff page).
  // The client sends an empty "storeIdList", which means all of the merchant's stores.
  api.post('storeStaff/my/list', (ctx) => {
    const body = bodyOf(ctx);
    const showStaff = ctx.int(body.showStaff, 'showStaff');
    if (showStaff !== 1 && showStaff !== 2) throw new ApiError('参数错误：showStaff');
    const idList = body.storeIdList ?? [];
    if (!Array.isArray(idList)) throw new ApiError('参数错误：storeIdList');
    const stores = idList.length ? idList.map((id) => ctx.ownStore(id)) : ctx.db.storesOf(ctx.merchant.id);
    const staff = staffOf(ctx);
    const rows = stores.map((store) => ({
      storeName: store.storeName,
      canAdd: canAdd(ctx, store),
      storeId: store.storeId,
      staffList: staff
        .filter((s) => s.storeId === store.storeId && (showStaff === 2 || s.account))
        .map((s) => listItem(ctx, s)),
    }));
    return ok({ rows, count: rows.length, start: 0, size: rows.length });
  });

  api.get('storeStaff/listAllPosition', (ctx) => {
    ctx.int(ctx.query.queryType, 'queryType');
    const rows = ctx.db.table<Position>('positions').map((p) => ({
      positionId: p.positionId,
      phone: null,
      name: null,
      relationId: null,
      position: p.position,
      staffId: null,
    }));
    return ok({ rows, count: rows.length, start: 0, size: rows.length });
  });

  api.get('storeStaff/my/detail', (ctx) => {
    const s = ctx.owned<StaffRow>('staff', 'relationId', ctx.query.relationId, '员工');
    // A picture the record has none of is left out of the reply.
    const picture = (address: string | undefined) =>
      address === undefined ? undefined : siteAddress(ctx.req, address);
    return ok({
      obj: {
        gender: s.gender,
        healthCertificateStartDate: s.healthCertificateStartDate,
        healthCertificateDate: s.healthCertificateDate,
        relationId: s.relationId,
        remark: s.remark,
        idCardFrontPic: picture(s.idCardFrontPic),
        positionId: s.positionId,
        phone: s.phone,
        idCardNumber: s.idCardNumber,
        name: s.name,
        healthCertificateFrontPic: picture(s.healthCertificateFrontPic),
        position: positionName(ctx, s.positionId),
        healthCertificateBackPic: picture(s.healthCertificateBackPic),
        idCardBackPic: picture(s.idCardBackPic),
        staffId: s.staffId,
      },
    });
  });

  api.post('storeStaff/add', (ctx) => {
    const body = bodyOf(ctx);
    const store = manageableStore(ctx, body.storeId);
    const fields = accountFields(ctx, body);
    const staff = staffOf(ctx);
    if (staff.some((s) => s.storeId === store.storeId && s.phone === fields.phone))
      throw new ApiError('该手机号已是本店铺员工');
    // The same person (same phone) keeps one staff id across the merchant's stores.
    const all = ctx.db.table<StaffRow>('staff');
    const staffId =
      staff.find((s) => s.phone === fields.phone)?.staffId ?? Math.max(0, ...all.map((s) => s.staffId)) + 1;
    all.push({
      relationId: ctx.db.newId('staff', 'relationId'),
      staffId,
      merchantId: ctx.merchant.id,
      storeId: store.storeId,
      account: true,
      ...fields,
      gender: '',
      idCardNumber: '',
      remark: '',
      healthCertificateStartDate: '',
      healthCertificateDate: '',
    });
    return ok({ returnMsg: '添加成功' });
  });

  api.post('storeStaff/update', (ctx) => {
    const body = bodyOf(ctx);
    const row = ctx.owned<StaffRow>('staff', 'relationId', body.relationId, '员工');
    if (row.staffId !== ctx.int(body.staffId, 'staffId')) throw new ApiError('员工不存在或无权访问');
    manageableStore(ctx, row.storeId);
    const store = manageableStore(ctx, body.storeId);
    const fields = accountFields(ctx, body);
    const staff = staffOf(ctx);
    if (staff.some((s) => s !== row && s.storeId === store.storeId && s.phone === fields.phone))
      throw new ApiError('该手机号已是本店铺员工');
    // Name and phone are the person's: every store link of the staff member shows the change.
    for (const s of staff.filter((x) => x.staffId === row.staffId)) {
      s.name = fields.name;
      s.phone = fields.phone;
    }
    row.positionId = fields.positionId;
    row.storeId = store.storeId;
    row.account = true;
    return ok({ returnMsg: '修改成功' });
  });

  api.get('storeStaff/delete', (ctx) => {
    const staffId = ctx.int(ctx.query.staffId, 'staffId');
    const store = ctx.ownStore(ctx.query.storeId);
    const table = ctx.db.table<StaffRow>('staff');
    const index = table.findIndex(
      (s) => s.merchantId === ctx.merchant.id && s.staffId === staffId && s.storeId === store.storeId,
    );
    if (index < 0) throw new ApiError('员工不存在或无权访问');
    manageableStore(ctx, store.storeId);
    table.splice(index, 1);
    return ok({ returnMsg: '删除成功' });
  });
}
