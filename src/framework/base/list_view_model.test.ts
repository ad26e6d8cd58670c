/*
 * Drives small subclasses of `ListViewModel` through refreshes and load-mores and compares the
 * pages requested, the page and rows left at the end, and the toasts. `TestList` answers by page
 * number, `ScriptedList` by call order, so a failure can be placed at a chosen step. Overlaps are
 * staged with promises settled by hand. The toast list is shared by the tests, so each one looks
 * only at what was added after a length it noted first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastList } from '../overlay/toast_layer';
import { ListViewModel, NO_MORE_DATA, loadFailed, noList, type PageResult } from './list_view_model';

/** A list whose server holds `pages` (page number -> rows; missing pages are empty). */
class TestList extends ListViewModel<string> {
  /**
   * Page numbers in the order they were asked for, including those whose page was taken back
   * afterwards.
   */
  requested: number[] = [];
  notified = 0;
  constructor(private readonly pages: Record<number, string[] | null>) {
    super();
    this.addListener(() => this.notified++);
  }
  async loadData(page: number) {
    this.requested.push(page);
    return this.pages[page] ?? [];
  }
}

/**
 * A promise runs its executor at once, so both functions are assigned before they are returned;
 * the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const toasts = () => toastList.toasts.map((t) => t.text);

describe('ListViewModel paging', () => {
  // Timers still pending when a test ends are run before the real clock returns, so none is left
  // for the next test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.runAllTimers();
    vi.useRealTimers();
  });

  type Op = 'refresh' | 'more';
  // Columns: name, server pages, operations, pages requested, final page, final rows, number of
  // end-of-list toasts. In the "steps back" case the first load-more raises `page` to 2, gets
  // nothing and returns to 1, so the second asks for 2 again: [1, 2, 2] with two toasts. On an
  // empty list `page` is not raised, hence [1, 1, 1].
  it.each<[string, Record<number, string[] | null>, Op[], number[], number, string[], number]>([
    ['page 1 replaces the rows', { 1: ['a', 'b'] }, ['refresh', 'refresh'], [1, 1], 1, ['a', 'b'], 0],
    ['a refresh that gets nothing leaves an empty list', { 1: null }, ['refresh'], [1], 1, [], 0],
    [
      'later pages are appended',
      { 1: ['a'], 2: ['b'], 3: ['c'] },
      ['refresh', 'more', 'more'],
      [1, 2, 3],
      3,
      ['a', 'b', 'c'],
      0,
    ],
    [
      'an empty next page steps back and is asked again',
      { 1: ['a'] },
      ['refresh', 'more', 'more'],
      [1, 2, 2],
      1,
      ['a'],
      2,
    ],
    [
      'a next page of nothing counts as empty',
      { 1: ['a'], 2: null },
      ['refresh', 'more'],
      [1, 2],
      1,
      ['a'],
      1,
    ],
    [
      'load-more on an empty list asks for page 1 and stays there',
      {},
      ['refresh', 'more', 'more'],
      [1, 1, 1],
      1,
      [],
      2,
    ],
    ['load-more on an empty list takes page 1 when it has rows', { 1: ['a'] }, ['more'], [1], 1, ['a'], 0],
    [
      'a refresh goes back to page 1',
      { 1: ['a'], 2: ['b'] },
      ['refresh', 'more', 'refresh'],
      [1, 2, 1],
      1,
      ['a'],
      0,
    ],
  ])('%s', async (_name, pages, ops, requested, page, items, noMoreToasts) => {
    const vm = new TestList(pages);
    const before = toasts().length;
    // Each operation is awaited before the next starts; overlaps have tests of their own below.
    for (const op of ops) await (op === 'refresh' ? vm.refresh() : vm.loadMore());
    expect(vm.requested).toEqual(requested);
    expect(vm.page).toBe(page);
    expect(vm.items).toEqual(items);
    expect(
      toasts()
        .slice(before)
        .filter((t) => t === NO_MORE_DATA),
    ).toHaveLength(noMoreToasts);
  });

  it('notifies on every refresh, on rows that came, and not on an empty next page', async () => {
    const vm = new TestList({ 1: ['a'], 2: ['b'] });
    await vm.refresh();
    await vm.loadMore();
    await vm.loadMore();
    // The refresh and page 2 notify; the third call asks for page 3, finds nothing and only
    // toasts.
    expect(vm.notified).toBe(2);
  });

  it('asks for two consecutive pages when two load-mores overlap', async () => {
    const vm = new TestList({ 1: ['a'], 2: ['b'], 3: ['c'] });
    await vm.refresh();
    // Both calls raise `page` before their first await, the first to 2 and the second to 3, so
    // neither page is skipped or asked for twice.
    await Promise.all([vm.loadMore(), vm.loadMore()]);
    expect(vm.requested).toEqual([1, 2, 3]);
    expect(vm.items).toEqual(['a', 'b', 'c']);
    expect(vm.page).toBe(3);
  });

  // Each kind of late reply would take another path if it were still current: end toast, appended
  // rows or failure toast.
  it.each<[string, PageResult<string>]>([
    ['found nothing', []],
    ['found rows', ['stale']],
    ['failed', loadFailed('服务器开小差了')],
  ])(
    'drops a load-more that a refresh overtook (it %s): no rows, no toast, page left to the refresh',
    async (_n, late) => {
      const vm = new TestList({ 1: ['a'] });
      await vm.refresh();
      const slow = deferred<PageResult<string>>();
      // Answers go out by call order: the load-more takes the slow promise and the refresh takes
      // 'fresh'. The load-more must therefore start first.
      vm.loadData = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(['fresh']);
      const more = vm.loadMore();
      await vm.refresh();
      const before = toasts().length;
      // Arrives after the refresh began a new generation, so `loadMore` returns before it touches
      // rows, page or toasts.
      slow.resolve(late);
      await more;
      expect(vm.items).toEqual(['fresh']);
      expect(vm.page).toBe(1);
      expect(toasts().length).toBe(before);
    },
  );

  it('keeps the later of two overlapping refreshes', async () => {
    const vm = new TestList({});
    const first = deferred<string[]>();
    // The first refresh runs as generation 1 and waits; the second, generation 2, finishes at
    // once. When 'first' arrives, 1 no longer matches 2 and its rows are dropped.
    vm.loadData = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(['second']);
    const a = vm.refresh();
    await vm.refresh();
    first.resolve(['first']);
    await a;
    expect(vm.items).toEqual(['second']);
  });

  /** A list whose server answers the calls of `loadData` in turn (the last answer repeats). */
  class ScriptedList extends ListViewModel<string> {
    requested: number[] = [];
    constructor(
      private readonly answers: PageResult<string>[],
      endText?: string | null,
    ) {
      super();
      // Undefined keeps the default text, while null is passed on and means no toast, so the two
      // must not be merged.
      if (endText !== undefined) this.noMoreDataText = endText;
    }
    async loadData(page: number) {
      this.requested.push(page);
      // The page was pushed just before, so call n reads answer n - 1. With two answers a third
      // call gives min(3, 2) - 1 = 1, the last one again.
      return this.answers[Math.min(this.requested.length, this.answers.length) - 1];
    }
  }

  const failed = loadFailed('服务器开小差了');
  // Columns as in the table above, with the end text after the operations and the full toast texts
  // last. In the failed refresh case `page` is 2, drops to 1 for the request and is put back to 2
  // on failure, so the next load-more asks for 3: [1, 2, 1, 3].
  it.each<
    [string, PageResult<string>[], Op[], string | null | undefined, number[], number, string[], string[]]
  >([
    [
      'a failed next page toasts its message, keeps rows and page, and is asked again',
      [['a'], failed, ['b']],
      ['refresh', 'more', 'more'],
      undefined,
      [1, 2, 2],
      2,
      ['a', 'b'],
      ['服务器开小差了'],
    ],
    [
      'a failed page is never read as the end of the list',
      [['a'], failed],
      ['refresh', 'more'],
      undefined,
      [1, 2],
      1,
      ['a'],
      ['服务器开小差了'],
    ],
    [
      'a failed refresh keeps the rows and the page it had',
      [['a'], ['b'], failed, ['c']],
      ['refresh', 'more', 'refresh', 'more'],
      undefined,
      [1, 2, 1, 3],
      3,
      ['a', 'b', 'c'],
      ['服务器开小差了'],
    ],
    [
      'a failure without a message toasts nothing',
      [['a'], loadFailed(''), loadFailed(null)],
      ['refresh', 'more', 'refresh'],
      undefined,
      [1, 2, 1],
      1,
      ['a'],
      [],
    ],
    [
      'a failed load-more on an empty list stays on page 1',
      [[], failed],
      ['refresh', 'more'],
      undefined,
      [1, 1],
      1,
      [],
      ['服务器开小差了'],
    ],
    [
      'a list with its own end text',
      [['a'], []],
      ['refresh', 'more'],
      '没有更多消息通知了',
      [1, 2],
      1,
      ['a'],
      ['没有更多消息通知了'],
    ],
    ['a list without an end text', [['a'], []], ['refresh', 'more', 'more'], null, [1, 2, 2], 1, ['a'], []],
  ])('%s', async (_name, answers, ops, endText, requested, page, items, shown) => {
    const vm = new ScriptedList(answers, endText);
    const before = toasts().length;
    for (const op of ops) await (op === 'refresh' ? vm.refresh() : vm.loadMore());
    expect(vm.requested).toEqual(requested);
    expect(vm.page).toBe(page);
    expect(vm.items).toEqual(items);
    // Compares every new toast and not just the end text, so an unexpected one fails the case too.
    expect(toasts().slice(before)).toEqual(shown);
  });

  // The second answer is an empty list, which still counts as loaded: what matters is that a list
  // came, not that it had rows.
  it('is loaded only once a refresh has put its rows in place; a failed first page leaves it not loaded', async () => {
    const vm = new ScriptedList([failed, []]);
    await vm.refresh();
    expect(vm.loaded).toBe(false);
    await vm.refresh();
    expect(vm.loaded).toBe(true);
  });

  // The last column is `loaded`. Only a refresh changes it, so in the two load-more cases it stays
  // true from the refresh before.
  it.each<[string, PageResult<string>[], Op[], number[], number, string[], boolean]>([
    [
      'a refresh without a list empties the rows and is not loaded',
      [['a'], noList()],
      ['refresh', 'refresh'],
      [1, 1],
      1,
      [],
      false,
    ],
    [
      'a list after one without a list is loaded again',
      [noList(), []],
      ['refresh', 'refresh'],
      [1, 1],
      1,
      [],
      true,
    ],
    [
      'a later page without a list is an empty page',
      [['a'], noList()],
      ['refresh', 'more'],
      [1, 2],
      1,
      ['a'],
      true,
    ],
    [
      'a load-more without a list on an empty list stays on page 1',
      [[], noList()],
      ['refresh', 'more'],
      [1, 1],
      1,
      [],
      true,
    ],
  ])('%s', async (_name, answers, ops, requested, page, items, loaded) => {
    // No end text, since toasts are not compared here.
    const vm = new ScriptedList(answers, null);
    for (const op of ops) await (op === 'refresh' ? vm.refresh() : vm.loadMore());
    expect(vm.requested).toEqual(requested);
    expect(vm.page).toBe(page);
    expect(vm.items).toEqual(items);
    expect(vm.loaded).toBe(loaded);
  });

  it('keeps the rows when a refresh fails', async () => {
    const vm = new TestList({ 1: ['a'] });
    await vm.refresh();
    vm.loadData = vi.fn().mockRejectedValue(new Error('unreadable reply'));
    // Unlike a `loadFailed` answer, a thrown error is passed on to the caller.
    await expect(vm.refresh()).rejects.toThrow('unreadable reply');
    expect(vm.items).toEqual(['a']);
  });

  it('takes the page back when a load-more fails, so that page is asked again', async () => {
    const vm = new TestList({ 1: ['a'], 2: ['b'] });
    await vm.refresh();
    // Taken before the method is replaced, and bound because the mock would otherwise call it
    // without the right `this`.
    const real = vm.loadData.bind(vm);
    vm.loadData = vi.fn().mockRejectedValueOnce(new Error('unreadable reply')).mockImplementation(real);
    await expect(vm.loadMore()).rejects.toThrow('unreadable reply');
    // The load-more had raised `page` to 2; the step back to 1 is what makes the next one ask for
    // 2 again.
    expect(vm.page).toBe(1);
    await vm.loadMore();
    expect(vm.items).toEqual(['a', 'b']);
    expect(vm.page).toBe(2);
  });
});
