/*
 * Runs the profit reads and the manual entry commands against the HTTP server behind `standIn` and
 * checks both ends: the query or body that arrived there, and the entity or error the provider
 * handed back. A case that needs trouble sets a one-time fault on a path first and then makes its
 * call. Commands mostly run through a helper that also watches the global overlays for the loading
 * card. The server, the stored token and the overlays are shared by all cases, so the hooks set
 * them up before each case and close what is left afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpStandInForFile } from '../test_support/http_stand_in';
import { Constants } from '../common/constants';
import { globalOverlays } from '../framework/overlay/overlay';
import { Storage } from '../framework/storage/storage';
import { JsonReadError } from '../model/codec/json_codec';
import type { BaseModelEntity } from '../model/base_model_entity';
import { StoreProfitAnalysisProvider } from './store_profit_analysis_provider';
import { PersonalInputCostProvider } from './personal_input_cost_provider';
import { createRootProviders } from './root_providers';

const standIn = httpStandInForFile({ timeoutMs: 2000 });
/**
 * The commands accept a null context; their card then shows up in `globalOverlays.top`, which is
 * where `cardsUp` counts.
 */
const context = null;
/**
 * Has no leading slash, although the entry commands send to '/storeProfitAnalysis/...': recorded
 * requests and faults are looked up in this form.
 */
const P = 'storeProfitAnalysis/';

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

beforeEach(async () => {
  // The reset comes first, so the token stored next is one handed out after it.
  await standIn.reset();
  await Storage.instance!.setString(Constants.token, await standIn.token());
});

// A case that fails halfway can leave its card open; closing everything lets the next case count
// from zero.
afterEach(() => {
  globalOverlays.top.closeAll();
});

/**
 * Counts every entry of the top overlay, not just loading cards, so anything else opened there
 * would upset the counts too.
 */
const cardsUp = () => globalOverlays.top.entries.length;

/** The query of the last request of a path as sent: keys and values in their order. */
async function sentQuery(path: string): Promise<[string, string][]> {
  // If nothing was sent to the path, `at(-1)` is undefined and reading `rawQuery` throws, which
  // fails the case. Parsing also decodes the text, so a comma sent as %2C compares as a plain
  // comma.
  const last = (await standIn.requests(path)).at(-1)!;
  return [...new URLSearchParams(last.rawQuery).entries()];
}
const sentBody = async (path: string) => (await standIn.requests(path)).at(-1)!.body;

describe('StoreProfitAnalysisProvider', () => {
  const provider = new StoreProfitAnalysisProvider();

  // Each row holds the method name, the path, the call and the expected query. The call is wrapped
  // in a function because the table is built while tests are collected, before `beforeEach` has
  // stored a token.
  it.each<[string, string, () => Promise<{ obj: unknown; success: boolean | null }>, [string, string][]]>([
    [
      'getStoreProfitDetail',
      'storeProfitHistogram',
      () => provider.getStoreProfitDetail('2101,2102', 'SIX_MONTHS'),
      [
        ['tenantStoreIds', '2101,2102'],
        ['period', 'SIX_MONTHS'],
      ],
    ],
    [
      'getIncomeListForChart',
      'incomeListForChart',
      () => provider.getIncomeListForChart('MEITUAN', 2101, 'TWO_MONTHS'),
      [
        ['category', 'MEITUAN'],
        ['tenantStoreId', '2101'],
        ['period', 'TWO_MONTHS'],
      ],
    ],
    [
      'getCostListForChart',
      'costListForChart',
      () => provider.getCostListForChart('RENT', 2102, 'ONE_YEAR'),
      [
        ['category', 'RENT'],
        ['tenantStoreId', '2102'],
        ['period', 'ONE_YEAR'],
      ],
    ],
    [
      'getIncomeList',
      'incomeList',
      () => provider.getIncomeList(2101, 'DINE', 2, 12),
      [
        ['tenantStoreId', '2101'],
        ['category', 'DINE'],
        ['start', '2'],
        ['monthPage', '12'],
      ],
    ],
    [
      'getCostList',
      'costList',
      () => provider.getCostList(2101, 'INGREDIENTS', 1, 12),
      [
        ['tenantStoreId', '2101'],
        ['category', 'INGREDIENTS'],
        ['start', '1'],
        ['monthPage', '12'],
      ],
    ],
  ])('%s sends its query in order and reads the reply', async (_name, path, read, query) => {
    const entity = await read();
    expect(entity.success).toBe(true);
    expect(entity.obj).not.toBeNull();
    // Comparing lists of pairs makes the order count, which an object comparison would not.
    // Numbers arrive as text: store 2101 is expected as '2101'.
    expect(await sentQuery(P + path)).toEqual(query);
    expect(cardsUp()).toBe(0);
  });

  // An HTTP failure does not reject: status 502 comes back as `success` false with the status as
  // text in `returnCode`, so callers have to look at the entity.
  it('hands back a failed request as an entity without obj', async () => {
    await standIn.fault({ path: `${P}costList`, status: 502, times: 1 });
    const entity = await provider.getCostList(2101, 'RENT', 1, 12);
    expect([entity.success, entity.returnCode, entity.obj]).toEqual([false, '502', null]);
  });

  // Here the request succeeds but `obj.list` holds the number 3 where the entity expects something
  // else, so reading the reply rejects the promise instead of giving a failed entity.
  it('fails with the reading error of a reply of the wrong types', async () => {
    await standIn.fault({ path: `${P}incomeList`, field: 'obj.list', value: [3], times: 1 });
    await expect(provider.getIncomeList(2101, 'MEITUAN', 1, 12)).rejects.toThrow(JsonReadError);
  });
});

describe('PersonalInputCostProvider', () => {
  const provider = new PersonalInputCostProvider();

  /**
   * Runs a command and checks its loading card: up while the request is on its way, gone as soon as the
   * reply is in (no one-second wait). Answers the entity or the error the command failed with.
   */
  async function underCard(run: () => Promise<BaseModelEntity>): Promise<BaseModelEntity | Error> {
    // The command runs synchronously up to its first await, so the card is already open on the
    // next line without waiting. Attaching `catch` at once turns a rejection into a value, so the
    // closing check below also runs for commands that fail.
    const result = run().catch((e: Error) => e);
    expect(cardsUp()).toBe(1);
    const outcome = await result;
    // The command queues the closing of the card before its own promise settles, so that microtask
    // has run by the time the await above continues.
    expect(cardsUp()).toBe(0);
    return outcome;
  }

  it.each<[string, () => Promise<BaseModelEntity>, string, unknown]>([
    [
      'inputIncome',
      () => provider.inputIncome(context, 88.5, 2103, '2024-3-15', 'DINE'),
      'personalInputIncome',
      { amount: 88.5, tenantStoreId: 2103, attributedDate: '2024-3-15', type: 'DINE' },
    ],
    [
      'inputCost',
      () => provider.inputCost(context, 12, 2101, '2024-11-15', 'INGREDIENTS'),
      'personalInputCost',
      { amount: 12, tenantStoreId: 2101, attributedDate: '2024-11-15', type: 'INGREDIENTS' },
    ],
  ])('%s posts its body in order', async (_name, run, path, body) => {
    const reply = await underCard(run);
    expect(reply).toMatchObject({ success: true, returnMsg: '记账成功' });
    // Compares the serialized text because `toEqual` ignores key order; a body with the same
    // values in another order fails here.
    expect(JSON.stringify(await sentBody(P + path))).toBe(JSON.stringify(body));
  });

  // The entry id belongs in the query and the changed values in the body. An undefined last
  // column, as in the two delete rows, means that no body may be sent.
  it.each<[string, () => Promise<BaseModelEntity>, string, [string, string][], unknown]>([
    [
      'putInputIncome',
      () => provider.putInputIncome(context, 25.5, '2024-3-15', 91),
      'personalInputIncome',
      [['personalInputIncomeId', '91']],
      { amount: 25.5, attributedDate: '2024-3-15' },
    ],
    [
      'putInputCost',
      () => provider.putInputCost(context, 12.5, '2024-3-15', 225),
      'personalInputCost',
      [['personalInputCostId', '225']],
      { amount: 12.5, attributedDate: '2024-3-15' },
    ],
    [
      'deletePersonalInputIncome',
      () => provider.deletePersonalInputIncome(context, 91),
      'personalInputIncome',
      [['personalInputIncomeId', '91']],
      undefined,
    ],
    [
      'deletePersonalInputCost',
      () => provider.deletePersonalInputCost(context, 225),
      'personalInputCost',
      [['personalInputCostId', '225']],
      undefined,
    ],
  ])('%s sends the entry id as its query', async (_name, run, path, query, body) => {
    const reply = await underCard(run);
    expect(reply).toMatchObject({ success: true });
    expect(await sentQuery(P + path)).toEqual(query);
    const sent = await sentBody(P + path);
    // `?? undefined` folds null into undefined, so a missing body passes whichever of the two it
    // was recorded as.
    if (body === undefined) expect(sent ?? undefined).toBeUndefined();
    else expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });

  // 403 is the id of an entry here, not an HTTP status. The refusal arrives as a normal reply with
  // `success` false, so the command resolves and the message stays available to the caller.
  it('hands back the refusal of an entry that is not the merchant’s, the card closed', async () => {
    const reply = await underCard(() => provider.deletePersonalInputIncome(context, 403));
    expect(reply).toMatchObject({ success: false, returnMsg: '记录不存在或无权修改' });
  });

  it('closes the card for a failed request and hands back its envelope', async () => {
    await standIn.fault({ path: `${P}personalInputCost`, status: 502, times: 1 });
    const reply = await underCard(() => provider.inputCost(context, 1, 2101, '2024-3-15', 'OTHERS'));
    expect(reply).toMatchObject({ success: false, returnCode: '502' });
  });

  // The text 'yes' stands where `success` should be a boolean. The reply is read only after the
  // `finally` block has queued the closing, so the card goes away even though reading throws.
  it('closes the card for a reply it cannot read, and fails with the reading error', async () => {
    await standIn.fault({ path: `${P}personalInputIncome`, field: 'success', value: 'yes', times: 1 });
    const outcome = await underCard(() => provider.putInputIncome(context, 1, '2024-3-15', 91));
    expect(outcome).toBeInstanceOf(JsonReadError);
  });

  // `underCard` looks at the card only at the moment of sending. This case looks 150 ms into a
  // reply delayed by 300 ms, so a card closed early, before the reply, would be noticed.
  it('keeps the card up while the reply is on its way', async () => {
    await standIn.fault({ path: `${P}personalInputCost`, delayMs: 300, times: 1 });
    const pending = provider.deletePersonalInputCost(context, 225);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(cardsUp()).toBe(1);
    await pending;
    expect(cardsUp()).toBe(0);
  });
});

describe('root providers', () => {
  // Adding a provider changes the length checked here, and adding it at the end also changes the
  // last two names.
  it('end with the profit reads and the manual entries, as the 23rd and 24th', () => {
    const names = createRootProviders().map((p) => p.constructor.name);
    expect(names.slice(-2)).toEqual(['StoreProfitAnalysisProvider', 'PersonalInputCostProvider']);
    expect(names).toHaveLength(24);
  });
});
