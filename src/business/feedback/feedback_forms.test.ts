/*
 * Runs the view models of the new-ticket form and the reply form against a scripted HTTP module
 * and a page stack. A typical test fills a form, starts `submit` without waiting, checks the
 * request while it is pending, then answers and checks toasts, pages and kept input. The form lies
 * on the second page, whose `push` promise is kept to see how that page closes: a filed ticket
 * closes it with undefined, a sent reply with true.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureEnvelope, httpScript as http, ok } from '../../provider/testing/scripted_http';

vi.mock(
  '../../net/http_utils',
  async () => (await import('../../provider/testing/scripted_http')).mockHttpModule,
);

import { createElement } from 'react';
import { contextOf, type BuildContext } from '../../framework/build_context';
import { StackNavigator } from '../../framework/navigation/stack_navigator';
import { globalOverlays } from '../../framework/overlay/overlay';
import { toastList } from '../../framework/overlay/toast_layer';
import { ProviderMap } from '../../framework/provider';
import { MStoreListRows } from '../../model/m_store_list';
import { FeedbackReplyViewModel, REPLIED } from './feedback_reply_view_model';
import { FeedbackSubmitViewModel, SUBMITTED } from './feedback_submit_view_model';

/**
 * The second tag has no code. Tags are chosen by index, not by code: index 0 sends typeCode 1,
 * index 1 sends typeCode 0.
 */
const TAGS = ok({
  rows: [{ code: 1, description: '设备报修' }, { description: '没有编号' }],
});

let navigator: StackNavigator;
let unsetRoot: () => void;
/** The context of the form: it lies on the second page of the stack. */
let form: BuildContext;
/**
 * Settles when the second page closes, with the value it was closed with.
 */
let pageResult: Promise<unknown>;
let lastToastId = 0;
/**
 * Leaves out toasts of earlier tests, which stay in the shared list, by comparing ids with the
 * highest one seen in `beforeEach`.
 */
const toasts = () => toastList.toasts.filter((t) => t.id > lastToastId).map((t) => t.text);
/**
 * The card of a running submit lies in the global overlays, whereas loading the tags shows in the
 * view model's own `loadingProvider`.
 */
const loadingCardUp = () => !globalOverlays.top.isEmpty;

beforeEach(() => {
  http.reset();
  lastToastId = Math.max(0, ...toastList.toasts.map((t) => t.id));
  navigator = new StackNavigator();
  unsetRoot = StackNavigator.setRoot(navigator);
  void navigator.push(createElement('div'));
  pageResult = navigator.push(createElement('section'));
  form = contextOf(ProviderMap.empty, () => true, { navigator, route: navigator.routes[1] });
});
afterEach(() => {
  // The global overlays outlive a test. One test below ends with a submit still unanswered, and
  // its card would make `loadingCardUp` true in the next.
  globalOverlays.top.closeAll();
  unsetRoot();
});

function store(storeId: number, storeName: string): MStoreListRows {
  const row = new MStoreListRows();
  row.storeId = storeId;
  row.storeName = storeName;
  return row;
}

/** A form with its tags loaded, filled as each field says (null: left alone). */
async function submitForm(fill: {
  store?: boolean;
  text?: string;
  tag?: number | null;
  pictures?: string[];
}) {
  // The tags are loaded before anything is filled in, so `selectTag` has a list to choose from.
  const vm = new FeedbackSubmitViewModel();
  const loading = vm.initLabelData();
  http.answer(TAGS, 'feedback/type');
  await loading;
  if (fill.store) vm.selectStore(store(2103, '川味小厨（福田店）'));
  // Compared with undefined rather than tested for truth, so an empty text is set as well; the tag
  // check below likewise lets index 0 through.
  if (fill.text !== undefined) vm.descController.text = fill.text;
  if (fill.tag !== undefined && fill.tag !== null) vm.selectTag(fill.tag);
  if (fill.pictures) vm.onPicUrlChanged(fill.pictures);
  // Drops the tag request, so `http.calls` starts empty and `http.calls[0]` is the submit.
  http.reset();
  return vm;
}

describe('filing a ticket', () => {
  // Each row leaves out exactly one of store, text and tag, so the expected toast can come from
  // that gap alone.
  it.each<[string, Parameters<typeof submitForm>[0], string]>([
    ['an empty form asks for the store first', { text: 'x', tag: 0 }, '请选择店铺'],
    ['a store without text asks for the description', { store: true, tag: 0 }, '请添加问题描述内容'],
    ['a store and text without tag ask for the tag', { store: true, text: '坏了' }, '请选择标签'],
  ])('%s and sends nothing', async (_name, fill, toast) => {
    const vm = await submitForm(fill);
    // Can be awaited without an answer because a refused form sends nothing; had a request gone
    // out, this line would hang.
    await vm.submit(form);
    expect(toasts()).toEqual([toast]);
    expect(http.calls).toEqual([]);
    expect(loadingCardUp()).toBe(false);
  });

  // The second row fixes two edge cases: three blanks count as a text and are sent untrimmed, and
  // tag index 1, which has no code, becomes typeCode 0.
  it.each<[string, Parameters<typeof submitForm>[0], Record<string, unknown>]>([
    [
      'the chosen tag, the text as typed and no pictures',
      { store: true, text: '排风扇不转', tag: 0 },
      { storeId: 2103, typeCode: 1, description: '排风扇不转', picUrls: [] },
    ],
    [
      'a text of blanks, and 0 for a tag without code',
      { store: true, text: '   ', tag: 1, pictures: ['https://x/1.png', 'https://x/2.png'] },
      { storeId: 2103, typeCode: 0, description: '   ', picUrls: ['https://x/1.png', 'https://x/2.png'] },
    ],
  ])('sends %s', async (_name, fill, body) => {
    const vm = await submitForm(fill);
    const sent = vm.submit(form);
    expect(loadingCardUp()).toBe(true);
    expect(http.calls).toEqual([{ method: 'POST', path: 'feedback', args: body }]);
    // `toEqual` ignores the order of an object's keys, so the order in the body is checked on its
    // own as a list.
    expect(Object.keys(http.calls[0].args as object)).toEqual([
      'storeId',
      'typeCode',
      'description',
      'picUrls',
    ]);
    http.answer(ok());
    await sent;
  });

  it('on success toasts, closes the page the form lies on (not the top page) and the loading card', async () => {
    const vm = await submitForm({ store: true, text: '漏水', tag: 0 });
    void navigator.push(createElement('aside')); // a page above the feedback page
    const sent = vm.submit(form);
    http.answer(ok());
    await sent;
    expect(toasts()).toEqual([SUBMITTED]);
    // The stack was div, section, aside. The middle page is gone and the top one remains, so
    // `submit` closed the page of its context instead of popping the top.
    expect(navigator.routes.map((r) => r.pageType)).toEqual(['div', 'aside']);
    await expect(pageResult).resolves.toBeUndefined();
    expect(loadingCardUp()).toBe(false);
  });

  // The third row has a text for `success` and a number for `returnMsg`; nothing in it can be
  // shown, so the general failure message stands in.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a refusal',
      { success: false, returnCode: '500', returnMsg: '店铺不存在或无权访问' },
      '店铺不存在或无权访问',
    ],
    ['a transport failure', failureEnvelope(), 'Network Error'],
    ['an unreadable reply', { success: 'yes', returnMsg: 7 }, '请求失败，请稍后重试'],
  ])('after %s toasts its message and keeps the form and the page', async (_name, reply, toast) => {
    const vm = await submitForm({ store: true, text: '漏水', tag: 0, pictures: ['https://x/1.png'] });
    const sent = vm.submit(form);
    http.answer(reply);
    await sent;
    expect(toasts()).toEqual([toast]);
    expect(navigator.length).toBe(2);
    expect(loadingCardUp()).toBe(false);
    // The input has to survive a failure, so the merchant can send again without retyping or
    // adding the pictures anew.
    expect([vm.storeId, vm.descController.text, vm.tagIndex, vm.picUrls]).toEqual([
      2103,
      '漏水',
      0,
      ['https://x/1.png'],
    ]);
  });

  it('sends nothing on a second tap while the first request runs', async () => {
    const vm = await submitForm({ store: true, text: '漏水', tag: 0 });
    const first = vm.submit(form);
    // Returns at once while the first request is still pending, so awaiting it doesn't block.
    await vm.submit(form);
    expect(http.calls).toHaveLength(1);
    // Answered with a refusal, which leaves the form open; the submit after it then shows that the
    // lock is released once a request ends. The count of 2 is the first and the third call.
    http.answer(ok({ success: false, returnMsg: '稍后再试' }));
    await first;
    void vm.submit(form);
    expect(http.calls).toHaveLength(2);
  });

  // The tags are read as a whole: in the last row one code given as text instead of a number
  // leaves no tags at all. A successful reply without `rows` ends the same way.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the tags in reply order', TAGS, ['设备报修', '没有编号']],
    ['none after a failed request', failureEnvelope(), []],
    ['none after a reply without rows (unreadable)', ok(), []],
    ['none after an unreadable reply', ok({ rows: [{ code: '1' }] }), []],
  ])('shows %s, with the overlay off afterwards', async (_name, reply, labels) => {
    const vm = new FeedbackSubmitViewModel();
    const loading = vm.initLabelData();
    expect(vm.loadingProvider.isLoading).toBe(true);
    http.answer(reply);
    await loading;
    expect(vm.tags.map((t) => t.description ?? '')).toEqual(labels);
    expect(vm.loadingProvider.isLoading).toBe(false);
  });

  // A second tap must not work as a toggle, or the form would lose its tag and refuse to submit.
  it('keeps a chosen tag chosen when it is tapped again', async () => {
    const vm = await submitForm({ tag: 1 });
    vm.selectTag(1);
    expect(vm.tagIndex).toBe(1);
  });
});

describe('replying to a ticket', () => {
  // Unlike `submitForm` this sends no request of its own, so nothing has to be answered or reset
  // before the submit.
  const replyForm = (text: string, pictures: string[] = []) => {
    const vm = new FeedbackReplyViewModel(7104);
    vm.contentController.text = text;
    vm.onPicUrlChanged(pictures);
    return vm;
  };

  // The picture is there to show that it doesn't replace the text: the check looks at the box
  // alone.
  it('refuses an empty box, pictures alone included, and sends nothing', async () => {
    await replyForm('', ['https://x/1.png']).submit(form);
    expect(toasts()).toEqual(['请添加问题描述内容']);
    expect(http.calls).toEqual([]);
  });

  it('sends the text as typed, closes the page with true, then toasts', async () => {
    // Two blanks pass the empty check and arrive unchanged, so the text is not trimmed at either
    // step.
    const vm = replyForm('  ', ['https://x/1.png']);
    const sent = vm.submit(form);
    expect(http.calls).toEqual([
      {
        method: 'POST',
        path: 'feedback/reply',
        args: { feedbackId: 7104, content: '  ', picUrls: ['https://x/1.png'] },
      },
    ]);
    // The page closes first; the toast comes after.
    const toastsWhenClosed: string[][] = [];
    // Notes the toasts visible at each change of the stack. The expected `[[]]` means one change,
    // with no toast yet; a toast shown before closing would give `[[REPLIED]]`.
    navigator.addListener(() => toastsWhenClosed.push(toasts()));
    http.answer(ok());
    await sent;
    expect(toastsWhenClosed).toEqual([[]]);
    // This `true` sets a sent reply apart from a page closed without a result.
    expect(await pageResult).toBe(true);
    expect(toasts()).toEqual([REPLIED]);
    expect(loadingCardUp()).toBe(false);
  });

  it('keeps the page, the text and the pictures after a refusal; a second tap meanwhile sends nothing', async () => {
    const vm = replyForm('好的', ['https://x/1.png']);
    const sent = vm.submit(form);
    // Made while the first request is unanswered, so it must return without sending; the single
    // call counted below is the first one.
    await vm.submit(form);
    http.answer({ success: false, returnCode: '500', returnMsg: '该反馈已完成，不能再回复' });
    await sent;
    expect(http.calls).toHaveLength(1);
    expect(toasts()).toEqual(['该反馈已完成，不能再回复']);
    expect(navigator.length).toBe(2);
    expect([vm.contentController.text, vm.picUrls]).toEqual(['好的', ['https://x/1.png']]);
  });
});
