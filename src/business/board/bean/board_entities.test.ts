/*
 * Pins how the three dashboard replies are read from JSON and written back. Valid input goes
 * through `fromJson` and then `toJson`, which shows the key order and which nulls survive; wrongly
 * typed input has to throw `JsonReadError` instead of being converted. Most cases wrap just the
 * `obj` part in a successful envelope, so an error deep inside is seen to refuse the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../../../model/codec/json_codec';
import { BoardBusinessBean, BoardBusinessEntity } from './board_business_entity';
import { BoardOrderEntity } from './board_order_entity';
import { BoardFoodEntity } from './board_food_entity';

const envelope = (obj: unknown): JsonMap => ({
  count: null,
  obj,
  returnCode: '200',
  returnMsg: '',
  success: true,
});

/**
 * Written out by hand rather than taken from the bean, so a field that is dropped, renamed or
 * moved there fails the comparison.
 */
const BUSINESS_KEYS = [
  'elemeInvalidOrderChange',
  'elemeInvalidOrderTotal',
  'elemeOriginalChange',
  'elemeOriginalTotal',
  'elemeRevenueChange',
  'elemeRevenueTotal',
  'elemeValidOrderChange',
  'elemeValidOrderTotal',
  'invalidOrderChange',
  'invalidOrderTotal',
  'meituanInvalidOrderChange',
  'meituanInvalidOrderTotal',
  'meituanOriginalChange',
  'meituanOriginalTotal',
  'meituanRevenueChange',
  'meituanRevenueTotal',
  'meituanValidOrderChange',
  'meituanValidOrderTotal',
  'originalChange',
  'originalTotal',
  'revenueChange',
  'revenueTotal',
  'validOrderChange',
  'validOrderTotal',
];

describe('dashboard reply entities', () => {
  it.each<[string, (json: unknown) => { obj: unknown; success: boolean | null; toJson(): JsonMap }]>([
    ['BoardBusinessEntity', BoardBusinessEntity.fromJson],
    ['BoardOrderEntity', BoardOrderEntity.fromJson],
    ['BoardFoodEntity', BoardFoodEntity.fromJson],
  ])('%s reads a failed request as an entity without obj and writes no obj', (_name, read) => {
    // `rows` belongs to no entity and is ignored, while the missing `count` is read as null.
    const entity = read({ success: false, returnCode: '-2', returnMsg: 'timeout', obj: null, rows: [] });
    expect([entity.success, entity.obj]).toEqual([false, null]);
    // The null `count` is still written, but the null `obj` is not: plain values keep their key,
    // nested ones lose it.
    expect(Object.keys(entity.toJson())).toEqual(['count', 'returnCode', 'returnMsg', 'success']);
  });

  it('reads and writes the 24 business texts in their order, nulls included', () => {
    const entity = BoardBusinessEntity.fromJson(
      envelope({ originalTotal: '1200.50', revenueChange: '-3.2%' }),
    );
    expect(entity.obj).toMatchObject({
      originalTotal: '1200.50',
      revenueChange: '-3.2%',
      validOrderTotal: null,
    });
    const written = entity.toJson().obj as JsonMap;
    expect(Object.keys(written)).toEqual(BUSINESS_KEYS);
    // Two of the 24 keys were sent, so 22 nulls drop out here; the two left follow the key order,
    // `originalTotal` before `revenueChange`.
    expect(Object.values(written).filter((v) => v !== null)).toEqual(['1200.50', '-3.2%']);
    // A bean that was never read writes the same keys, all null.
    expect(Object.keys(new BoardBusinessBean().toJson())).toEqual(BUSINESS_KEYS);
  });

  it.each<[string, unknown]>([
    ['a total as a number', { originalTotal: 1200.5 }],
    ['a change as a flag', { validOrderChange: false }],
    ['figures in a list', [{ originalTotal: '1' }]],
    ['figures as text', 'none'],
  ])('refuses business figures with %s', (_what, obj) => {
    // The read is wrapped in a function so that `expect` can catch the throw.
    expect(() => BoardBusinessEntity.fromJson(envelope(obj))).toThrow(JsonReadError);
  });

  it('reads the bands in order, an absent list as none and an empty one as empty', () => {
    const bands = BoardOrderEntity.fromJson(
      envelope([
        { category: '0-20元', orderCount: 3, percentage: '30.0%' },
        { category: null, orderCount: null },
      ]),
    );
    expect(bands.obj!.map((b) => [b.category, b.orderCount, b.percentage])).toEqual([
      ['0-20元', 3, '30.0%'],
      [null, null, null],
    ]);
    // The second band came without `percentage`, yet the key is written back as null.
    expect(JSON.stringify(bands.obj![1])).toBe('{"category":null,"orderCount":null,"percentage":null}');
    expect(BoardOrderEntity.fromJson(envelope([])).obj).toEqual([]);
    // A missing list stays distinct from an empty one: null here, `[]` in the line above.
    expect(BoardOrderEntity.fromJson({ success: true }).obj).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a band that is a number', [5]],
    ['a count with a fraction', [{ orderCount: 2.7 }]],
    ['a count as text', [{ orderCount: '3' }]],
    ['a share as a number', [{ percentage: 0.3 }]],
    ['bands in an object', { category: '0-20元' }],
  ])('refuses an order reply with %s', (_what, obj) => {
    // Counts are neither rounded nor parsed: 2.7 does not become 3, and the text '3' does not
    // become a number.
    expect(() => BoardOrderEntity.fromJson(envelope(obj))).toThrow(JsonReadError);
  });

  it('reads both dish rankings, each only when present', () => {
    const dish = {
      name: '招牌麻辣烫',
      quantity: '35',
      quantityChange: '--',
      quantityPercentage: '20.0%',
      salesChange: '-12.0%',
      salesPercentage: '25.0%',
      salesPrice: 1234,
    };
    const entity = BoardFoodEntity.fromJson(envelope({ elemeAnalytics: [], meituanAnalytics: [dish, {}] }));
    expect(entity.obj!.elemeAnalytics).toEqual([]);
    // The empty object is accepted as a dish whose fields are all null.
    expect(entity.obj!.meituanAnalytics!.map((d) => d.salesPrice)).toEqual([1234, null]);
    // Comparing the serialized texts also fixes the key order, which `toEqual` on objects would
    // ignore.
    expect(JSON.stringify(entity.obj!.meituanAnalytics![0])).toBe(JSON.stringify(dish));
    const one = BoardFoodEntity.fromJson(envelope({ meituanAnalytics: [dish] }));
    expect(one.obj!.elemeAnalytics).toBeNull();
    // The absent ranking is read as null and its key disappears on writing, so one key remains.
    expect(Object.keys(one.toJson().obj as JsonMap)).toEqual(['meituanAnalytics']);
  });

  it.each<[string, unknown]>([
    ['a sales amount as text', { elemeAnalytics: [{ salesPrice: '1234' }] }],
    ['a sales amount with a fraction', { elemeAnalytics: [{ salesPrice: 12.5 }] }],
    ['a quantity as a number', { meituanAnalytics: [{ quantity: 35 }] }],
    ['a dish that is text', { meituanAnalytics: ['招牌麻辣烫'] }],
    ['rankings in a list', [{ elemeAnalytics: [] }]],
  ])('refuses a dish reply with %s', (_what, obj) => {
    // `salesPrice` has to be a whole number and `quantity` a text, so 12.5 and 35 are both
    // refused, each in its own field.
    expect(() => BoardFoodEntity.fromJson(envelope(obj))).toThrow(JsonReadError);
  });
});
