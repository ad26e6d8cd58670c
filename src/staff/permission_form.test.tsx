/*
 * Exercises the account form's logic without rendering the form: the phone filters, the order of
 * the required-field checks, and the life of one save. The first two groups call pure functions
 * with tables of inputs. The last builds a real navigation stack and a `PermissionSave` bound to
 * its top page, then drives replies and the closing timer by hand, reading the outcome from the
 * remaining pages and the shared toast list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../framework/build_context';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { toastList } from '../framework/overlay/toast_layer';
import { ProviderMap } from '../framework/provider';
import { BaseModelEntity } from '../model/base_model_entity';
import { applyTextFilters, caretAtEnd } from '../widget/text_field/text_input_filters';
import {
  firstMissing,
  PermissionSave,
  PHONE_FILTERS,
  SAVED_CLOSE_MS,
  type PermissionFields,
} from './permission_form';

/** Types `keys` one by one at the end of `start`, as a keyboard does. */
function typed(start: string, keys: string): string {
  let value = caretAtEnd(start);
  // The filters run after each key on the text they last produced, so a dropped character never
  // uses up room: from '138', the keys 'a-+ 9' leave '1389'.
  for (const key of keys) value = applyTextFilters(PHONE_FILTERS, value, caretAtEnd(value.text + key));
  return value.text;
}
/**
 * A paste reaches the filters as one change, so the length cut comes before the digit filter: '+86
 * 13800138000' is cut to '+86 1380013', which leaves '861380013'.
 */
const pasted = (into: string, text: string) =>
  applyTextFilters(PHONE_FILTERS, caretAtEnd(into), caretAtEnd(into + text)).text;

describe('the phone field', () => {
  it.each([
    ['typed digits stop at 11', typed('', '138001380001'), '13800138000'],
    ['typed letters and signs are dropped', typed('138', 'a-+ 9'), '1389'],
    ['a key at 11 digits changes nothing', typed('13800138000', 'x'), '13800138000'],
    [
      'a pasted number with a prefix is cut to 11, then its digits kept',
      pasted('', '+86 13800138000'),
      '861380013',
    ],
    ['a pasted long number keeps its first 11 digits', pasted('', '1380013800099'), '13800138000'],
  ])('%s', (_what, result, expected) => {
    expect(result).toBe(expected);
  });
});

const filled: PermissionFields = { name: '冯子轩', phone: '13712345699', positionId: 3, position: '厨师' };

describe('the checks of "保存"', () => {
  // Each row overrides only the named fields of `filled`. The position check goes by `positionId`
  // alone.
  it.each<[string, Partial<PermissionFields>, string | null]>([
    ['an untouched form', { name: '', phone: '', positionId: null, position: null }, '请输入姓名'],
    ['no name, no phone', { name: '', phone: '' }, '请输入姓名'],
    ['no phone, no position', { phone: '', positionId: null }, '请输入手机号'],
    ['no position', { positionId: null, position: null }, '请选择职位'],
    ['blanks as name and phone', { name: '  ', phone: ' ' }, null],
    ['everything', {}, null],
  ])('%s: %s', (_what, change, expected) => {
    expect(firstMissing({ ...filled, ...change })).toBe(expected);
  });
});

describe('saving an account', () => {
  let navigator: StackNavigator;
  let unsetRoot: () => void;
  let saving: PermissionSave;

  beforeEach(() => {
    // Only the timeout functions are faked; promises settle normally, so `save` can be awaited
    // without advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    navigator = new StackNavigator();
    for (const name of ['me', 'permissions', 'account']) void navigator.push(<div>{name}</div>);
    unsetRoot = StackNavigator.setRoot(navigator);
    const route = navigator.routes[2];
    // `mounted` is read from the route at each call, so the delayed close sees whether the page is
    // still on the stack when the timer fires.
    saving = new PermissionSave(contextOf(ProviderMap.empty, () => route.isActive, { navigator, route }));
  });
  afterEach(() => {
    // Flushes a close still waiting while the fake clock and this test's root navigator are in
    // place.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    unsetRoot();
  });

  const pages = () => navigator.routes.map((r) => (r.page.props as { children: string }).children);
  const toasts = () => toastList.toasts.map((t) => t.text);
  const reply = (parts: Record<string, unknown>) => BaseModelEntity.fromJson({ returnCode: '200', ...parts });

  it('sends the texts as typed and closes only its own page a second after a saved reply', async () => {
    const send = vi.fn(async () => reply({ success: true, returnMsg: '修改成功' }));
    await saving.save({ ...filled, name: ' 冯子轩 ' }, send);
    expect(send).toHaveBeenCalledExactlyOnceWith(3);
    expect(toasts()).toEqual(['修改成功']);
    vi.advanceTimersByTime(SAVED_CLOSE_MS - 1);
    expect(pages()).toEqual(['me', 'permissions', 'account']);
    vi.advanceTimersByTime(1);
    expect(pages()).toEqual(['me', 'permissions']);
  });

  it('closes nothing when the merchant went back within the second', async () => {
    await saving.save(filled, async () => reply({ success: true, returnMsg: '添加成功' }));
    vi.advanceTimersByTime(500);
    navigator.pop(navigator.routes[2]);
    vi.advanceTimersByTime(SAVED_CLOSE_MS);
    expect(pages()).toEqual(['me', 'permissions']);
  });

  it('sends once for a double tap, and holds "保存" until the page closes', async () => {
    // Set as soon as `send` is called, which `save` does before its first await, so the reply can
    // be held back while the second tap arrives.
    let answer!: (e: BaseModelEntity) => void;
    const send = vi.fn(() => new Promise<BaseModelEntity>((resolve) => (answer = resolve)));
    const first = saving.save(filled, send);
    await saving.save(filled, send);
    answer(reply({ success: true, returnMsg: '添加成功' }));
    await first;
    // The first save has succeeded by now, yet the busy flag stays set, because only a save that
    // did not succeed clears it.
    await saving.save(filled, send);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal',
      async () => reply({ success: false, returnCode: '500', returnMsg: '该手机号已是本店铺员工' }),
      ['该手机号已是本店铺员工'],
    ],
    ['an unreadable reply', async () => Promise.reject(new TypeError('obj: expected text')), []],
  ])('after %s keeps the page and lets "保存" send again', async (_what, failing, shown) => {
    const send = vi.fn(failing);
    await saving.save(filled, send);
    expect(toasts()).toEqual(shown);
    // Running the full delay proves that no close was scheduled, and the second save that the flag
    // was released.
    vi.advanceTimersByTime(SAVED_CLOSE_MS);
    expect(pages()).toEqual(['me', 'permissions', 'account']);
    await saving.save(filled, send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when a check fails, and the next tap checks again', async () => {
    const send = vi.fn(async () => reply({ success: true }));
    // The checks come before the busy flag is set, so a failed check doesn't block the next call.
    await saving.save({ ...filled, positionId: null }, send);
    await saving.save({ ...filled, phone: '' }, send);
    expect(toasts()).toEqual(['请选择职位', '请输入手机号']);
    expect(send).not.toHaveBeenCalled();
  });
});
