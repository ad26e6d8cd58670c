import { describe, expect, it, vi } from 'vitest';
import { pageAfterLastId } from './paged_list_view';

describe('pageAfterLastId', () => {
  it.each<[string, { id: number }[], number[][]]>([
    ['an empty list asks nothing', [], []],
    ['a list asks after its last row', [{ id: 7 }, { id: 3 }, { id: 9 }], [[9]]],
  ])('%s', (_name, rows, calls) => {
    const load = vi.fn();
    pageAfterLastId(rows, (row) => row.id, load)();
    expect(load.mock.calls).toEqual(calls);
  });
});
