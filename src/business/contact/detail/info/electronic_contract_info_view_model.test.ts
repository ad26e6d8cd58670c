/*
 * Checks the contract detail at two levels. The first group feeds JSON through the model's
 * `fromJson` into contractInfoRows and compares labels, order and shown values, with no requests
 * involved. The second drives the view model against a scripted HTTP module: a test either answers
 * pending requests by hand, to control their order, or sets an automatic reply. The script is
 * shared by the tests, so it is reset before each view model is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok, settle } from '../../../../provider/testing/scripted_http';

// Vitest hoists this call above the static imports, so the view model below gets the scripted
// module in place of the real one. The factory imports the script dynamically because it can't
// rely on the file's own imports at that point.
vi.mock(
  '../../../../net/http_utils',
  async () => (await import('../../../../provider/testing/scripted_http')).mockHttpModule,
);

import { ContractSignedEvent } from '../../../../events_eventbus/events_eventbus';
import type { BuildContext } from '../../../../framework/build_context';
import { ElectronicContractDetailBean } from '../../../../model/electronic_contract_detail_entity';
import { EventBusUtils } from '../../../../utils/event_bus';
import { contractInfoRows, ElectronicContractInfoViewModel } from './electronic_contract_info_view_model';

type Json = Record<string, unknown>;

/**
 * Holds the person's id number and the company's addresses side by side, so that changing
 * `entityType` alone is enough to switch the expected rows.
 */
const BASIC = {
  signType: '新签',
  code: 'HT-1',
  entityTypeName: '个人',
  entity: '陈晓明',
  idCard: '440300199001011234',
  comAddr: '深圳市南山区',
  linkAddr: '深圳市福田区',
  entityType: 1,
  facilityCode: 'SZ-KJY',
  facilityName: '科技园共享厨房',
};
/**
 * Every section is filled but there are no service lists, so its rows end with the fees; the
 * service cases add `pubCost` and `custom` themselves.
 */
const FULL: Json = {
  basic: BASIC,
  linkman: { name: '陈晓明', phone: '13800138000', email: 'a@example.com' },
  bank: { name: '某某公司', branch: '招商银行', account: '6225' },
  contract: { servicePeriod: '2023-06-12至2026-06-11', actualRentalDate: '2023-07-01' },
  kitchen: { address: 'A区', totalArea: '12㎡', electricity: '20kW', exhaust: '3000', gas: '10' },
  operation: { kitchenTypeName: '外卖', brandName: '晓明', cuisineTypeName: '麻辣烫', storeName: '晓明店' },
  fee: {
    entry: '1',
    rent: '2',
    protect: '3',
    deposit: '4',
    quality: '5',
    cardCancelDeposit: '6',
    cardRegFee: '7',
  },
};

const detailOf = (json: Json) => ElectronicContractDetailBean.fromJson(json);
/**
 * Puts captions in brackets, so a comparison of plain texts also checks each row's type: type 1
 * titled 基本信息 becomes "[基本信息]".
 */
const labels = (json: Json) =>
  contractInfoRows(detailOf(json)).map((r) => (r.type === 1 ? `[${r.title}]` : r.title));
/**
 * Gives undefined when no row has the label, so a row that vanished fails a case that expects an
 * empty text.
 */
const valueOf = (json: Json, label: string) =>
  contractInfoRows(detailOf(json)).find((r) => r.title === label)?.shownContent;

const PERSON = ['签约客户主体', '签约客户身份证号'];
const COMPANY = ['签约企业名称', '签约企业公司地址', '联系地址'];
/**
 * These 30 entries follow the party's rows for persons and companies alike, captions included.
 */
const COMMON_TAIL = [
  '[联系人信息]',
  '联系人姓名',
  '联系人电话',
  '联系人电子邮箱',
  '[收款信息]',
  '账户名称',
  '开户行',
  '账号',
  '[合同信息]',
  '服务期限',
  '计费开始日',
  '[场地信息]',
  '场地区域',
  '建筑面积',
  '档口电量',
  '档口排烟量',
  '档口燃气量',
  '[经营信息]',
  '经营类型',
  '拟经营品牌',
  '拟经营品类',
  '拟店铺名称',
  '[费用信息]',
  '入会费',
  '基础服务费',
  '品类保护费',
  '履约保证金',
  '质量保证金',
  '证照注销保证金',
  '办证费用',
];
/**
 * With the tail this makes 4 + 2 + 30 = 36 rows for a person and 4 + 3 + 30 = 37 for a company.
 */
const HEAD = ['[基本信息]', '合同类型', '合同编号', '签约主体类型'];

describe('contract detail rows', () => {
  it.each<[string, Json, string[]]>([
    ['a person (entity type 1)', FULL, PERSON],
    ['a company (entity type 2)', { ...FULL, basic: { ...BASIC, entityType: 2 } }, COMPANY],
    ['no entity type', { ...FULL, basic: { ...BASIC, entityType: null } }, COMPANY],
    ['no basic part', { ...FULL, basic: null }, COMPANY],
  ])('%s: the rows of the table in order', (_label, json, party) => {
    // Compares the whole list, so a swapped, doubled or additional row fails too.
    expect(labels(json)).toEqual([...HEAD, ...party, ...COMMON_TAIL]);
  });

  it.each<[string, Json, string[]]>([
    ['empty service lists', { ...FULL, pubCost: [], custom: [] }, []],
    ['no service lists', FULL, []],
    [
      'both service lists',
      {
        ...FULL,
        pubCost: [{ key: '保洁', value: '200' }],
        custom: [
          { key: '仓储', value: '100' },
          { key: '网络', value: null },
        ],
      },
      ['[公共服务]', '保洁', '[自选服务]', '仓储', '网络'],
    ],
    [
      'optional services only',
      { ...FULL, pubCost: [], custom: [{ key: '仓储', value: '1' }] },
      ['[自选服务]', '仓储'],
    ],
  ])('%s', (_label, json, services) => {
    // Cuts off the first 36 labels and leaves the services. The offset holds because these cases
    // keep entity type 1; a company's third party row would shift it by one.
    expect(labels(json).slice(HEAD.length + PERSON.length + COMMON_TAIL.length)).toEqual(services);
  });

  // Only the exact text "null" counts as empty; an address that merely contains it, and a fee with
  // its comma, come through unchanged.
  it.each<[string, Json, string, string]>([
    ['a field of the contract', FULL, '签约客户身份证号', '440300199001011234'],
    ['a missing part (no kitchen)', { ...FULL, kitchen: null }, '建筑面积', ''],
    ['a missing field', { ...FULL, linkman: { name: '陈晓明' } }, '联系人电子邮箱', ''],
    ['the text "null" from the server', { ...FULL, linkman: { email: 'null' } }, '联系人电子邮箱', ''],
    [
      'a text containing null',
      { ...FULL, linkman: { email: 'null@example.com' } },
      '联系人电子邮箱',
      'null@example.com',
    ],
    ['a fee as sent', { ...FULL, fee: { entry: '1,000.5' } }, '入会费', '1,000.5'],
    ['a service line without value', { ...FULL, pubCost: [{ key: '保洁' }] }, '保洁', ''],
  ])('%s shows %j as %j', (_label, json, label, shown) => {
    expect(valueOf(json, label)).toBe(shown);
  });

  it('gives captions no divider and every row one', () => {
    const rows = contractInfoRows(detailOf({ ...FULL, pubCost: [{ key: '保洁', value: '1' }] }));
    // The equality checks both directions at once: type 1 must have `noDivider` true, and the
    // other rows, service lines included, must have it false.
    expect(rows.every((r) => r.noDivider === (r.type === 1))).toBe(true);
  });
});

describe('ElectronicContractInfoViewModel', () => {
  // An empty object is enough as long as loading reads nothing from the context; a call such as
  // `context.read` would throw here.
  const context = {} as BuildContext;
  let vm: ElectronicContractInfoViewModel;
  const detailReply = (json: Json) => ok({ obj: json });

  beforeEach(() => {
    // Clears calls and replies of the previous test; the exact call counts below depend on it.
    http.reset();
    vm = new ElectronicContractInfoViewModel(5101);
    vm.init(context);
  });
  afterEach(() => vm.dispose());

  it('loads the contract under the overlay and builds its rows', async () => {
    const load = vm.loadData();
    // Checked before the reply is given, while the request is still pending.
    expect(vm.loadingProvider.isLoading).toBe(true);
    expect(http.calls).toEqual([{ method: 'GET', path: '/contract/detail', args: { contractId: 5101 } }]);
    http.answer(detailReply(FULL));
    await load;
    expect(vm.loadingProvider.isLoading).toBe(false);
    expect(vm.detail?.basic?.code).toBe('HT-1');
    expect(vm.infoList).toHaveLength(HEAD.length + PERSON.length + COMMON_TAIL.length);
  });

  // The three cases fail at different depths: no usable envelope, an envelope with a null `obj`,
  // and a text where the status should be a number. All must end with a null `detail` and the
  // overlay closed.
  it.each<[string, Json]>([
    ['a transport failure', failureEnvelope()],
    ['a reply without a contract', ok({ obj: null })],
    ['an unreadable reply', ok({ obj: { basic: { contractStatus: 'ten' } } })],
  ])('%s empties the page; the next contract shows again', async (_label, reply) => {
    http.setAutoReply(() => detailReply(FULL));
    await vm.loadData();
    http.setAutoReply(() => reply);
    await vm.loadData();
    // `infoList` is left out on purpose of this check: it keeps the rows of the first load, and
    // the page hides them by the null `detail`.
    expect([vm.detail, vm.loadingProvider.isLoading]).toEqual([null, false]);
    // The changed code proves that the rows come from this third reply, since the first one's rows
    // still carry HT-1.
    http.setAutoReply(() => detailReply({ ...FULL, basic: { ...BASIC, code: 'HT-2' } }));
    await vm.loadData();
    expect(vm.infoList.find((r) => r.title === '合同编号')?.content).toBe('HT-2');
  });

  it('replaces the rows on every reply with a contract, never doubling them', async () => {
    http.setAutoReply(() => detailReply(FULL));
    await vm.loadData();
    http.setAutoReply(() => detailReply({ ...FULL, basic: { ...BASIC, entityType: 2, entity: '某某公司' } }));
    await vm.loadData();
    // The second reply is a company's, so 37 labels are expected; appending to the first 36 would
    // give 73.
    expect(labels({ ...FULL, basic: { ...BASIC, entityType: 2 } })).toEqual(
      vm.infoList.map((r) => (r.type === 1 ? `[${r.title}]` : r.title)),
    );
    expect(vm.infoList.find((r) => r.title === '签约企业名称')?.content).toBe('某某公司');
  });

  it('applies the latest of two overlapping loads, and the overlay stays until both ended', async () => {
    const first = vm.loadData();
    const second = vm.loadData();
    // Requests wait here in the order they were made, which lets the test answer the second one
    // first.
    const [older, newer] = http.pending;
    newer.resolve(detailReply({ ...FULL, basic: { ...BASIC, code: 'NEW' } }));
    await second;
    // The newer load is done, but the older request is still open and keeps the overlay up.
    expect(vm.loadingProvider.isLoading).toBe(true);
    older.resolve(detailReply({ ...FULL, basic: { ...BASIC, code: 'OLD' } }));
    await first;
    // OLD arrived last and was dropped: the order of the requests counts, not that of the replies.
    expect(vm.detail?.basic?.code).toBe('NEW');
    expect(vm.infoList.find((r) => r.title === '合同编号')?.content).toBe('NEW');
    expect(vm.loadingProvider.isLoading).toBe(false);
  });

  it('reloads when a contract was signed, and no longer once disposed', async () => {
    http.setAutoReply(() => detailReply(FULL));
    EventBusUtils.getEventBus().fire(new ContractSignedEvent());
    // The event starts the reload, so there is no promise to await; a turn of the event loop lets
    // the listener run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    // Exactly one call also shows that `init` requests nothing by itself.
    expect(http.calls).toHaveLength(1);
    // `afterEach` disposes the same view model again, so `dispose` has to bear a second call.
    vm.dispose();
    EventBusUtils.getEventBus().fire(new ContractSignedEvent());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.calls).toHaveLength(1);
  });
});
