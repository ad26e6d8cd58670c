// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../server/app';
import { authHeader, signIn, standIn } from '../../server/test_helpers';
import type { JsonMap } from './codec/json_codec';
import { ElectronicContractListEntity } from './electronic_contract_list_entity';
import { ElectronicContractDetailEntity } from './electronic_contract_detail_entity';
import { CodeListEntity } from './code_list_entity';
import { RentoutApplyListEntity } from './rentout_apply_list_entity';
import { FeedbackListAllType } from './feedback_list_all_type';
import { FeedbackListEntity } from './feedback_list_entity';
import { AppVersionCheckEntity } from './app_version_check_entity';
import { MineStaffManageEntity } from './mine_staff_manage_entity';
import { StaffAllPositionEntity } from './staff_all_position_entity';
import { StaffDetailEntity } from './staff_detail_entity';
import { MineDeviceManageEntity } from './mine_device_manage_entity';
import { DeviceDetailEntity } from './device_detail_entity';
import { PushReceivedListEntity } from './push_received_list_entity';
import { DunningLetterEntity } from './dunning_letter_entity';
import { StoreAuthorizationManageEntity } from './store_authorization_manage_entity';
import { AuthorizeLinkEntity } from './authorize_link_entity';
import { VideoTokenEntity } from './video_token_entity';
import { VideoListEntity } from './video_list_entity';
import { SurveillanceLimitEntity } from './surveillance_limit_entity';

/**
 * Both variables are set in `beforeAll` and read inside `reply`, so `reply` may run only within a
 * test or a later hook. At collection time they are still undefined.
 */
let s: StandIn;
let token: string;
beforeAll(async () => {
  s = await standIn();
  token = await signIn(s);
});
afterAll(() => s.app.close());

async function reply(method: 'GET' | 'POST', path: string, data?: unknown): Promise<JsonMap> {
  const url = `/merchant_qrw/${path}`;
  const res =
    method === 'GET'
      ? await s.app.inject({ url, query: data as Record<string, string>, headers: authHeader(token) })
      : await s.app.inject({ method, url, payload: data as object, headers: authHeader(token) });
  return res.json();
}

/** The reply's keys that the entity writes back. */
function readKeys(reply: JsonMap, written: JsonMap): JsonMap {
  // The keys come from the written form, so a top-level reply key the entity does not write is
  // left out of the comparison, while a key the reply lacks counts as null. A reply { success:
  // true, extra: 1 } against a written { success: true, count: null } gives { success: true,
  // count: null }. Nested objects are taken whole, so an unwritten non-null key inside a row still
  // fails the case.
  return Object.fromEntries(Object.keys(written).map((k) => [k, reply[k] ?? null]));
}

/** A JSON value without its null members: a null nested object is written by being left out. */
function withoutNulls(value: unknown): unknown {
  // Null elements of a list stay, since dropping them would shift the positions being compared.
  if (Array.isArray(value)) return value.map(withoutNulls);
  // The null test is needed because `typeof null` is 'object' and `Object.entries(null)` throws.
  if (value === null || typeof value !== 'object') return value;
  // Nulls are filtered before the recursion, so an object emptied by it is kept: { a: null, b: {
  // c: null } } becomes { b: {} }, not {}.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => v !== null)
      .map(([k, v]) => [k, withoutNulls(v)]),
  );
}

/**
 * The table passes static methods unbound, so a reader must not rely on `this`;
 * `RentoutApplyListEntity.fromJson`, for one, names its class instead.
 */
type Reader = (json: unknown) => { toJson(): JsonMap };

/**
 * Every reply of the stand-in for these requests reads into its entity, and the entity writes back what
 * it read. `changed` names the keys the entity writes differently on purpose.
 */
const cases: [string, 'GET' | 'POST', string, unknown, Reader, JsonMap?][] = [
  ['contract list', 'GET', 'contract/list', { statusGroup: 'all' }, ElectronicContractListEntity.fromJson],
  [
    'contract detail',
    'GET',
    'contract/detail',
    { contractId: '5101' },
    ElectronicContractDetailEntity.fromJson,
  ],
  ['code list', 'GET', 'code/list', { codeType: 'rentOutReason' }, CodeListEntity.fromJson],
  [
    'tenancy-end applications',
    'GET',
    'rentOut/apply/list',
    { rows: '10', page: '1' },
    RentoutApplyListEntity.fromJson,
  ],
  ['ticket types', 'GET', 'feedback/type', {}, FeedbackListAllType.fromJsonMap],
  ['tickets', 'GET', 'feedback', { page: '1' }, FeedbackListEntity.fromJson],
  [
    'version check',
    'GET',
    'appVersion/checkLast',
    { appVersion: '0.9.0', os: 'Android' },
    AppVersionCheckEntity.fromJson,
  ],
  [
    'staff list',
    'POST',
    'storeStaff/my/list',
    { storeIdList: [], showStaff: 2 },
    MineStaffManageEntity.fromJson,
  ],
  ['positions', 'GET', 'storeStaff/listAllPosition', { queryType: '1' }, StaffAllPositionEntity.fromJson],
  ['staff detail', 'GET', 'storeStaff/my/detail', { relationId: '9101' }, StaffDetailEntity.fromJson],
  ['device list', 'POST', 'device/my/list', [], MineDeviceManageEntity.fromJson],
  ['device detail', 'GET', 'device/my/detail', { deviceId: '4101' }, DeviceDetailEntity.fromJson],
  ['inbox page', 'GET', 'push/listReceived', { page: '1', rows: '10' }, PushReceivedListEntity.fromJson],
  ['demand letter', 'GET', 'callForFunds/detail', { billId: '60051' }, DunningLetterEntity.fromJson],
  ['store authorizations', 'GET', 'authorization/listStore', {}, StoreAuthorizationManageEntity.fromJson],
  [
    'authorization link',
    'GET',
    'authorization/thirdPart',
    { type: '1', storeId: '2103' },
    AuthorizeLinkEntity.fromJson,
  ],
  ['camera token', 'GET', 'surveillance/hikToken', {}, VideoTokenEntity.fromJson, { obj: '***' }],
  [
    'camera channels',
    'GET',
    'surveillance/liveUrls',
    { storeIds: '2101,2102,2103' },
    VideoListEntity.fromJson,
  ],
  [
    'live-view place',
    'GET',
    'surveillance/userAmountOfFacility',
    { serialNo: 'F819274881', facilityId: '302' },
    SurveillanceLimitEntity.fromJson,
  ],
];

describe('stand-in replies', () => {
  // `changed` falls back to an empty map for the rows of the table that end with the reader.
  it.each(cases)('%s: read and written back', async (_what, method, path, data, read, changed = {}) => {
    const body = await reply(method, path, data);
    // Checked before reading, because a refused reply full of nulls could survive the round trip
    // and let the case pass without testing any data.
    expect(body.success).toBe(true);
    const written = read(body).toJson();
    // Both sides lose their nulls, since a reply may hold a null nested object that the entity
    // leaves out. `changed` is spread last so that it wins over the reply: for the camera token,
    // the expected `obj` becomes '***', the text `VideoTokenEntity.toJson` puts in place of the
    // token.
    expect(withoutNulls(written)).toEqual(withoutNulls({ ...readKeys(body, written), ...changed }));
  });
});
