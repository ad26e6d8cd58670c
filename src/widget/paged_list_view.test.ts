/*
 * Checks two pure list helpers by table: which id load-more asks after, and how repeated rows get
 * distinct keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageAfterLastId, uniqueRowKeys } from './paged_list_view';

describe('pageAfterLastId', () => {
  it.each<[string, { id: number }[], number[][]]>([
    ['an empty list asks nothing', [], []],
    ['a list asks after its last row', [{ id: 7 }, { id: 3 }, { id: 9 }], [[9]]],
  ])('%s', (_name, rows, calls) => {
    const load = vi.fn();
    pageAfterLastId(rows, (row) => row.id, load)();
    // Each inner array is one call's arguments: `[[9]]` is a single load with 9, `[]` no load.
    expect(load.mock.calls).toEqual(calls);
  });
});

describe('uniqueRowKeys', () => {
  // The third 5 has two earlier ones, so its key becomes '5#2'.
  it.each<[string, { id: number }[], boolean, (string | number)[]]>([
    ['rows by their index without a key', [{ id: 5 }, { id: 5 }], false, [0, 1]],
    ['distinct ids as they are', [{ id: 5 }, { id: 6 }], true, [5, 6]],
    [
      'a row that came on two pages keeps a key of its own',
      [{ id: 5 }, { id: 6 }, { id: 5 }, { id: 5 }],
      true,
      [5, 6, '5#1', '5#2'],
    ],
  ])('%s', (_name, rows, keyed, keys) => {
    expect(uniqueRowKeys(rows, keyed ? (row) => row.id : undefined)).toEqual(keys);
  });
});
