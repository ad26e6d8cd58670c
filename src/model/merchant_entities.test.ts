/*
 * Feeds literal JSON to the readers of the server-reply entities and checks the resulting objects
 * and what they write back, without any network. A table of root entities first runs through
 * shared envelope cases; the later groups pin down what is particular to single entities. Reading
 * goes through a static `fromJson` or `fromJsonMap`, where a value of the wrong JSON type makes
 * the whole read throw `JsonReadError` and an absent key usually gives null. Writing goes through
 * `toJson`, whose key order and omitted keys are part of what is compared. The tests change no
 * shared data, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './codec/json_codec';
import { ElectronicContractListEntity } from './electronic_contract_list_entity';
import {
  ElectronicContractDetailBean,
  ElectronicContractDetailEntity,
} from './electronic_contract_detail_entity';
import { CodeListEntity } from './code_list_entity';
import { RentoutApplyListEntity } from './rentout_apply_list_entity';
import { FeedbackListAllType } from './feedback_list_all_type';
import { FeedbackListEntity, FeedbackListRow } from './feedback_list_entity';
import { AppVersionCheckEntity } from './app_version_check_entity';
import { MineStaffManageEntity, MineStaffManageRowsStafflist } from './mine_staff_manage_entity';
import { StaffAllPositionEntity } from './staff_all_position_entity';
import { StaffDetailEntity } from './staff_detail_entity';
import { MineDeviceManageEntity, MineDeviceManageRowsDevicelist } from './mine_device_manage_entity';
import { DeviceDetailEntity } from './device_detail_entity';
import { ExtraInfoObj, PushReceivedListEntity } from './push_received_list_entity';
import { DunningLetterEntity } from './dunning_letter_entity';
import { StoreAuthorizationManageEntity } from './store_authorization_manage_entity';
import { AuthorizeLinkEntity } from './authorize_link_entity';
import { HIDDEN_TOKEN, VideoTokenEntity } from './video_token_entity';
import { VideoListBean, VideoListEntity } from './video_list_entity';
import { SurveillanceLimitBean, SurveillanceLimitEntity } from './surveillance_limit_entity';

/**
 * The members the envelope tests read by type. `obj` and the list differ from entity to entity, so
 * they are reached by name through a cast instead.
 */
interface Root {
  success: boolean | null;
  returnCode: string | null;
  returnMsg: string | null;
}

/** Each root entity, its reader and the list member a failure envelope fills (with its `[]`). */
const roots: [string, (json: unknown) => Root, string | null][] = [
  ['ElectronicContractListEntity', ElectronicContractListEntity.fromJson, 'rows'],
  ['ElectronicContractDetailEntity', ElectronicContractDetailEntity.fromJson, null],
  ['CodeListEntity', CodeListEntity.fromJson, 'rows'],
  ['RentoutApplyListEntity', RentoutApplyListEntity.fromJson, 'rows'],
  ['FeedbackListAllType', FeedbackListAllType.fromJsonMap, 'rows'],
  ['FeedbackListEntity', FeedbackListEntity.fromJson, 'rows'],
  ['AppVersionCheckEntity', AppVersionCheckEntity.fromJson, 'rows'],
  ['MineStaffManageEntity', MineStaffManageEntity.fromJson, 'rows'],
  ['StaffAllPositionEntity', StaffAllPositionEntity.fromJson, 'rows'],
  ['StaffDetailEntity', StaffDetailEntity.fromJson, 'rows'],
  ['MineDeviceManageEntity', MineDeviceManageEntity.fromJson, 'rows'],
  ['DeviceDetailEntity', DeviceDetailEntity.fromJson, 'rows'],
  ['PushReceivedListEntity', PushReceivedListEntity.fromJson, 'rows'],
  ['DunningLetterEntity', DunningLetterEntity.fromJson, null],
  ['StoreAuthorizationManageEntity', StoreAuthorizationManageEntity.fromJson, null],
  ['AuthorizeLinkEntity', AuthorizeLinkEntity.fromJson, 'rows'],
  ['VideoTokenEntity', VideoTokenEntity.fromJson, null],
  ['VideoListEntity', VideoListEntity.fromJson, 'rows'],
  ['SurveillanceLimitEntity', SurveillanceLimitEntity.fromJson, null],
];

// A new entry in `roots` puts an entity under both tests here. The loops run inside one test case,
// so the first entity that fails ends that case and hides the ones after it.
describe('every root entity', () => {
  it.each(['666', '-2', '500'])('reads the failure envelope of the HTTP client (%s)', (returnCode) => {
    // `rows` is given as an empty list, not left out, because `FeedbackListAllType` refuses a
    // reply without it.
    const envelope = { success: false, returnCode, returnMsg: '网络连接失败', obj: null, rows: [] };
    // The readers are called detached from their classes, so a static reader in the table must
    // name its class and not rely on `this`.
    for (const [name, read, list] of roots) {
      const entity = read(envelope) as Root & Record<string, unknown>;
      // `name` stands on both sides so that a failed comparison shows which entity broke.
      expect({ name, success: entity.success, returnCode: entity.returnCode, msg: entity.returnMsg }).toEqual(
        {
          name,
          success: false,
          returnCode,
          msg: '网络连接失败',
        },
      );
      // Entities listed with null have no list to check. For the others an empty list must stay
      // `[]`; turning it into null fails here.
      if (list) expect({ name, list: entity[list] }).toEqual({ name, list: [] });
      // Some entity may have no `obj` member at all; `toEqual` tells undefined from null, so `??`
      // brings both to null first.
      expect({ name, obj: entity.obj ?? null }).toEqual({ name, obj: null });
    }
  });

  // The first two replies carry `rows: []` so that the mistyped field alone causes the failure,
  // even where `rows` is required.
  it.each<[string, unknown]>([
    ['success as text', { success: 'false', rows: [] }],
    ['returnCode as a number', { returnCode: 200, rows: [] }],
    ['a root that is a list', []],
  ])('fails to read %s', (_what, reply) => {
    // The second argument of `expect` is the message shown on failure, here the entity's name.
    for (const [name, read] of roots) expect(() => read(reply), name).toThrow(JsonReadError);
  });
});

describe('contract and tenancy entities', () => {
  // Has no `bank` and no `custom`, and an empty `pubCost`; the two tests below depend on these
  // gaps. Each test reads it into an object of its own.
  const detail = {
    success: true,
    obj: {
      basic: { code: 'HT-1', contractStatus: 10, contractId: 5, entityType: 1 },
      fee: { rent: '6500.00/月' },
      pubCost: [],
      kitchen: { totalArea: '12.5㎡' },
    },
  };

  // An empty list and an absent key must stay distinguishable after reading: `pubCost` gives `[]`,
  // `custom` gives null.
  it('reads a detail without bank with its other parts, and keeps pubCost [] apart from no custom', () => {
    const obj = ElectronicContractDetailEntity.fromJson(detail).obj!;
    expect(obj.bank).toBeNull();
    // `toMatchObject` compares the listed members only. `idCard` is not in the input, so it shows
    // that a key missing inside a present part reads as null.
    expect(obj.basic).toMatchObject({
      code: 'HT-1',
      contractStatus: 10,
      contractId: 5,
      entityType: 1,
      idCard: null,
    });
    expect(obj.fee?.rent).toBe('6500.00/月');
    expect([obj.pubCost, obj.custom]).toEqual([[], null]);
  });

  // The order of written keys comes from the entity, not from the input: `basic` precedes `fee` in
  // `detail`, yet `fee` is written first.
  it('writes a detail with fee before basic, absent parts left out', () => {
    const obj = ElectronicContractDetailEntity.fromJson(detail).obj!;
    expect(Object.keys(obj.toJson())).toEqual(['fee', 'basic', 'pubCost', 'kitchen']);
    // Builds seven empty parts in exactly the reverse of the expected order, so merely echoing the
    // input order would fail. An empty object counts as present and is written; `pubCost` and
    // `custom` are not given and stay out.
    const full = ElectronicContractDetailBean.fromJson(
      Object.fromEntries(
        ['operation', 'linkman', 'kitchen', 'contract', 'basic', 'fee', 'bank'].map((k) => [k, {}]),
      ),
    );
    expect(Object.keys(full.toJson())).toEqual([
      'bank',
      'fee',
      'basic',
      'contract',
      'kitchen',
      'linkman',
      'operation',
    ]);
  });

  // The `obj` of a code list has no bearing on the read: even a text there neither fails it nor
  // survives into the written form.
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty object', {}],
    ['a text', 'x'],
  ])('reads a code list whose obj is %s, and writes obj as null', (_what, obj) => {
    const list = CodeListEntity.fromJson({ success: true, obj, rows: [{ code: 1, name: '经营不善' }] });
    expect(list.rows?.map((r) => r.name)).toEqual(['经营不善']);
    expect(list.toJson().obj).toBeNull();
  });

  // Integers are taken strictly: '1' is not converted and 1.5 is not rounded.
  it.each<[string, unknown]>([
    ['a quoted number', '1'],
    ['a fraction', 1.5],
  ])('fails a whole code list whose code is %s', (_what, code) => {
    // The bad row follows a good one, which shows that no partial list is returned.
    expect(() =>
      CodeListEntity.fromJson({
        rows: [
          { code: 2, name: 'a' },
          { code, name: 'b' },
        ],
      }),
    ).toThrow(JsonReadError);
  });

  it('fails a contract list whose row is not an object', () => {
    expect(() => ElectronicContractListEntity.fromJson({ rows: ['HT-1'] })).toThrow(JsonReadError);
  });

  // Null here means the reply had no list, as opposed to an empty page. The ticket-type list below
  // throws in the same situation.
  it('reads a tenancy page without rows as null', () => {
    expect(RentoutApplyListEntity.fromJson({ success: true, returnCode: '200' }).rows).toBeNull();
  });
});

describe('feedback entities', () => {
  // `rows` is required for this entity, and an explicit null counts as missing; only a real list,
  // even an empty one, is accepted.
  it.each<[unknown, string]>([
    [[], 'reads no types'],
    [undefined, 'fails'],
    [null, 'fails'],
  ])('a ticket-type reply with rows %j %s', (rows, outcome) => {
    // Kept as a function because the failing cases must throw inside `expect`, not before it.
    const read = () => FeedbackListAllType.fromJsonMap({ success: true, rows });
    if (outcome === 'fails') expect(read).toThrow(JsonReadError);
    else expect(read().rows).toEqual([]);
  });

  // Reading and writing are not symmetric here: `rows` read from `[]` is an empty list, but an
  // empty list is written as null.
  it('writes the rows of a type list as null while it holds none', () => {
    expect(new FeedbackListAllType().toJson().rows).toBeNull();
  });

  it('reads a ticket without type as null and writes it without type but with its null picture list', () => {
    const row = FeedbackListRow.fromJson({
      id: 7,
      feedbackStatus: 0,
      storeName: '南山店',
      facilityName: '南山',
    });
    expect(row.type).toBeNull();
    // Four of these eleven keys come from the input; the other seven are written as null. `type`
    // is the exception that disappears when null.
    expect(Object.keys(row.toJson())).toEqual([
      'feedbackTime',
      'limitTime',
      'handlerName',
      'replyTime',
      'picList',
      'description',
      'feedbackStatus',
      'id',
      'replyContent',
      'facilityName',
      'storeName',
    ]);
    expect(row.toJson().picList).toBeNull();
  });

  it.each<[unknown, unknown]>([
    [undefined, null],
    [[], []],
  ])('reads a ticket page with rows %j as %j', (rows, expected) => {
    expect(FeedbackListEntity.fromJson({ success: true, rows }).rows).toEqual(expected);
  });

  // The check reaches into nested lists: one number among the picture names fails the whole page,
  // not just that ticket.
  it('fails a ticket whose picture list holds a number', () => {
    expect(() => FeedbackListEntity.fromJson({ rows: [{ picList: ['a.png', 3] }] })).toThrow(JsonReadError);
  });
});

describe('app version entity', () => {
  it.each<[unknown]>([['Y'], [undefined], ['N']])('keeps isLast %j as it came', (isLast) => {
    const entity = AppVersionCheckEntity.fromJson({ success: true, obj: { isLast, updateMode: 2 } });
    // An absent `isLast` reads as null, so the undefined case is compared with null; 'Y' and 'N'
    // stay text and are not turned into booleans.
    expect(entity.obj?.isLast).toBe(isLast ?? null);
  });

  it('reads an answer without obj, and fails one whose updateMode is text', () => {
    expect(AppVersionCheckEntity.fromJson({ success: true }).obj).toBeNull();
    expect(() => AppVersionCheckEntity.fromJson({ obj: { updateMode: '1' } })).toThrow(JsonReadError);
  });
});

describe('staff entities', () => {
  // The page fields are not among the keys read, so `isTitle: true` in the reply is ignored and
  // the member keeps its initial false. A server key of that name can't turn a staff member into a
  // header item.
  it('starts the page fields of a staff item read from JSON and writes only its six keys', () => {
    const item = MineStaffManageRowsStafflist.fromJson({
      staffId: 1,
      relationId: 2,
      name: '赵丽娟',
      isTitle: true,
    });
    expect([item.isTitle, item.groupName, item.storeId, item.canAdd]).toEqual([false, '', null, false]);
    // `phone`, `position` and `positionId` were not given but are written all the same, as null.
    expect(Object.keys(item.toJson())).toEqual([
      'positionId',
      'phone',
      'name',
      'relationId',
      'position',
      'staffId',
    ]);
  });

  // Unlike a staff item, whose phone must be text, a position row takes any JSON value for `phone`
  // and `staffId` and hands it on unconverted; `positionId` stays strict, as the next test shows.
  it.each<[unknown]>([[13800138000], ['138'], [null]])('reads a position row whose phone is %j', (phone) => {
    const rows = StaffAllPositionEntity.fromJson({
      rows: [{ positionId: 1, position: '店长', phone, staffId: 'x' }],
    }).rows!;
    expect([rows[0].phone, rows[0].staffId]).toEqual([phone, 'x']);
    expect(Object.keys(rows[0].toJson())).toEqual([
      'positionId',
      'phone',
      'name',
      'relationId',
      'position',
      'staffId',
    ]);
  });

  it('fails a position row whose positionId is not an integer', () => {
    expect(() => StaffAllPositionEntity.fromJson({ rows: [{ positionId: '1' }] })).toThrow(JsonReadError);
  });

  // A key the entity does not know is skipped without an error and is lost on writing.
  it('reads a detail record of the rows without the certificate issue date', () => {
    const [row] = StaffDetailEntity.fromJson({
      rows: [{ name: '赵丽娟', healthCertificateStartDate: '2024-03-01' }],
    }).rows!;
    expect(row.name).toBe('赵丽娟');
    // Only `name` was filled, so the count covers absent values as well. Adding or removing a
    // written key of the record changes this number.
    expect(Object.keys(row.toJson())).toHaveLength(14);
    expect(row.toJson()).not.toHaveProperty('healthCertificateStartDate');
  });

  it('reads a store row without staffList as null and a detail without obj as null', () => {
    expect(MineStaffManageEntity.fromJson({ rows: [{ storeId: 1 }] }).rows![0].staffList).toBeNull();
    expect(StaffDetailEntity.fromJson({ success: true }).obj).toBeNull();
  });
});

describe('device entities', () => {
  it.each<[string, unknown]>([
    ['power', 3.5],
    ['voltage', 220],
    ['gasQuantity', 2],
    ['num', '2'],
  ])('fails a device list whose %s is %j', (key, value) => {
    // A valid device except for one member: the computed key comes last and so overrides the good
    // value of the same name.
    const device = {
      num: 1,
      power: '1kW',
      voltage: '220V',
      gasQuantity: '',
      deviceId: 1,
      deviceName: '炉',
      [key]: value,
    };
    expect(() =>
      MineDeviceManageEntity.fromJson({ rows: [{ storeName: 'a', deviceList: [device] }] }),
    ).toThrow(JsonReadError);
  });

  // The elements of detail `rows` are dropped whatever they hold: two objects in, an empty list
  // out. An absent list still reads as null.
  it.each<[unknown, unknown]>([
    [[{ a: 1 }, { b: 2 }], []],
    [[], []],
    [undefined, null],
  ])('reads detail rows %j as %j and writes them back empty', (rows, expected) => {
    const entity = DeviceDetailEntity.fromJson({ success: true, rows });
    expect(entity.rows).toEqual(expected);
    // When `rows` is null the key is not written, hence the comparison with undefined instead of
    // null.
    expect(entity.toJson().rows).toEqual(expected ?? undefined);
  });

  it('starts the page fields of a device read from JSON and writes only its six keys', () => {
    const device = MineDeviceManageRowsDevicelist.fromJson({ deviceId: 4, groupName: 'x' });
    expect([device.isTitle, device.groupName]).toEqual([false, '']);
    expect(Object.keys(device.toJson())).toEqual([
      'num',
      'power',
      'gasQuantity',
      'deviceId',
      'deviceName',
      'voltage',
    ]);
  });
});

describe('push and demand-letter entities', () => {
  // Comparing the JSON text fixes the key order too: the input has `type` before `id`, the output
  // ends with `type`, and the missing `code` appears as null.
  it('writes the routing data with its three keys, nulls included', () => {
    expect(JSON.stringify(ExtraInfoObj.fromJson({ type: 1005, id: 77 }))).toBe(
      '{"code":null,"id":77,"type":1005}',
    );
  });

  it('reads a message without extraInfo as null', () => {
    expect(PushReceivedListEntity.fromJson({ rows: [{ receivedId: 1 }] }).rows![0].extraInfo).toBeNull();
  });

  it('reads a letter without obj as null and fails one whose pastDays is text', () => {
    expect(DunningLetterEntity.fromJson({ success: false }).obj).toBeNull();
    expect(() => DunningLetterEntity.fromJson({ obj: { pastDays: '3' } })).toThrow(JsonReadError);
  });
});

describe('authorization and video entities', () => {
  // Each reply has one value of the wrong shape, and none is coerced: a single object is not
  // wrapped into a list, and 42 does not become text.
  it.each<[string, (json: unknown) => unknown, unknown]>([
    ['a store list that is an object', StoreAuthorizationManageEntity.fromJson, { obj: { storeId: 1 } }],
    ['a channel list holding a text', VideoListEntity.fromJson, { rows: ['F819'] }],
    ['a link that is a number', AuthorizeLinkEntity.fromJson, { obj: 42 }],
    ['a token that is a number', VideoTokenEntity.fromJson, { obj: 42 }],
  ])('fail to read %s', (_what, read, reply) => {
    expect(() => read(reply)).toThrow(JsonReadError);
  });

  it('reads a null link as null and any rows of a link reply as an empty list', () => {
    expect(AuthorizeLinkEntity.fromJson({ obj: null, rows: [{ a: 1 }] })).toMatchObject({
      obj: null,
      rows: [],
    });
  });

  it('reads a channel without status as null and one with only a code', () => {
    // The first channel has no status object, the second has one without its text; the two must
    // not be confused, since only the first gives a null `channelStatus`.
    const rows = VideoListEntity.fromJson({ rows: [{ channelNo: 1 }, { channelStatus: { code: 1 } }] }).rows!;
    expect(rows[0].channelStatus).toBeNull();
    expect(rows[1].channelStatus).toMatchObject({ code: 1, status: null });
  });

  it('writes a channel with its thirteen keys, the status only when present', () => {
    const keys = Object.keys(
      VideoListBean.fromJson({ channelStatus: { code: 0, status: '暂无设备信息' } }).toJson(),
    );
    expect(keys).toEqual([
      'facilityId',
      'kitchenCode',
      'kitchenId',
      'liveUrlHls',
      'liveUrlHlsHd',
      'liveUrlRtmp',
      'liveUrlRtmpHd',
      'serialNo',
      'facilityName',
      'storeName',
      'channelName',
      'channelNo',
      'channelStatus',
    ]);
    // With nothing given, the status key alone is checked for absence; it is left out instead of
    // being written as null.
    expect(Object.keys(VideoListBean.fromJson({}).toJson())).not.toContain('channelStatus');
  });

  // False and null are separate answers: false is a stated refusal, null means the reply did not
  // say.
  it.each<[unknown, boolean | null]>([
    [false, false],
    [undefined, null],
  ])('reads canVisit %j as %j', (canVisit, expected) => {
    expect(SurveillanceLimitBean.fromJson({ canVisit }).canVisit).toBe(expected);
  });

  it('keeps the camera token readable through obj only, never in the written or printed forms', () => {
    const token = 'at.5kcsbv7y2xq0wmcq6ap1dl3o5bquwe1n-2pqq6p5c7k';
    const entity = VideoTokenEntity.fromJson({ success: true, returnCode: '200', obj: token, count: null });
    expect(entity.obj).toBe(token);
    // Covers three ways a value slips into a log: JSON text, string conversion and the own
    // enumerable properties. The last means `obj` can't be a plain field holding the token.
    const printed = [JSON.stringify(entity), String(entity), JSON.stringify(Object.entries(entity))];
    for (const text of printed) expect(text).not.toContain(token);
    // The written form shows `HIDDEN_TOKEN` where a token exists, so it can't be read back to
    // recover the token.
    expect(entity.toJson()).toEqual({
      count: null,
      obj: HIDDEN_TOKEN,
      returnCode: '200',
      returnMsg: null,
      success: true,
    });
    // Without a token `obj` is written as null, not as the placeholder, so the written form still
    // tells whether one was there.
    expect(VideoTokenEntity.fromJson({ success: false }).toJson().obj).toBeNull();
  });
});
