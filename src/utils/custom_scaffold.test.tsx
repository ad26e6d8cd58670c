/*
 * Draws both scaffolds in the place of the top page of a real `StackNavigator`, since the
 * automatic back arrow depends on whether a page lies beneath. The page under test gets its place
 * from `PagePlaceContext`; the pushed pages only give the stack its depth and are not drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { PagePlaceContext } from '../framework/navigation/page_scope';
import { StackNavigator } from '../framework/navigation/stack_navigator';
import { CustomScaffold } from './custom_scaffold';
import { CustomScaffold as PlainScaffold } from '../widget/custom_scaffold';

/** Renders `page` as the top page of a stack of `depth` pages. */
function onStack(page: ReactElement, depth: number) {
  const navigator = new StackNavigator();
  for (let i = 0; i < depth; i++) void navigator.push(<div>page {i}</div>);
  // `depth` must be at least 1, or there is no top route to stand in for.
  const route = navigator.top!;
  render(<PagePlaceContext.Provider value={{ navigator, route }}>{page}</PagePlaceContext.Provider>);
  return navigator;
}

/**
 * The query form gives null for a missing arrow instead of throwing, so its absence can be
 * asserted too.
 */
const back = () => screen.queryByTestId('app-bar-back');

/**
 * A length as the screen draws it, in CSS pixels, when one design pixel (`--dp`) is `dpPx` pixels: the
 * browser's own arithmetic of the length, which jsdom does once the variable is replaced.
 */
function cssPixels(length: string, dpPx: number): number {
  const probe = document.createElement('div');
  probe.style.width = length.replaceAll('var(--dp)', `${dpPx}px`);
  // Accepts a plain or `calc()` result in pixels, such as "72px" or "calc(72px)". A length jsdom
  // could not reduce throws below instead of turning into a misleading number.
  const pixels = /^(?:calc\()?([\d.]+)px\)?$/.exec(probe.style.width);
  if (!pixels) throw new Error(`not a length in pixels: ${length}`);
  return Number(pixels[1]);
}

describe('CustomScaffold', () => {
  it('shows an empty centred title without a title, in 0xFF363636 at 36 design pixels', () => {
    onStack(<CustomScaffold>内容</CustomScaffold>, 1);
    const title = screen.getByTestId('app-bar-title');
    expect(title.textContent).toBe('');
    expect(title.style.textAlign).toBe('center');
    // 0x36 is 54, for each of the three channels.
    expect(title.style.color).toBe('rgb(54, 54, 54)');
    expect(cssPixels(title.style.fontSize, 2)).toBe(72);
    // 36 * 0.52 is 18.72; the tolerance absorbs floating-point error.
    expect(cssPixels(title.style.fontSize, 0.52)).toBeCloseTo(18.72, 6);
    expect(screen.getByText('内容')).toBeVisible();
  });

  it.each([
    ['the first page', 1, {}, false],
    ['a pushed page', 2, {}, true],
    ['a pushed page without automaticallyImplyLeading', 2, { automaticallyImplyLeading: false }, false],
  ])('on %s shows a back arrow: %s', (_where, depth, props, shown) => {
    onStack(<CustomScaffold title="账单" {...props} />, depth);
    // The arrow needs both a page beneath and `automaticallyImplyLeading`.
    expect(back() !== null).toBe(shown);
  });

  it('shows `leading` in place of the back arrow', () => {
    // Two pages deep, where the arrow would show if `leading` did not replace it.
    onStack(<CustomScaffold title="账单" leading={<span>关闭</span>} />, 2);
    expect(screen.getByText('关闭')).toBeVisible();
    expect(back()).toBeNull();
  });

  it('the back arrow closes the page', async () => {
    const navigator = onStack(<CustomScaffold title="详情" />, 2);
    // The async `act` lets the closing finish before the stack is counted.
    await act(async () => fireEvent.click(back()!));
    expect(navigator.length).toBe(1);
  });

  it('shows `bottom` under the title and paints the background', () => {
    onStack(<CustomScaffold title="合同" bottom={<div>标签栏</div>} backgroundColor="#f5f5f5" />, 1);
    expect(screen.getByText('标签栏')).toBeVisible();
    expect(screen.getByTestId('page-frame').style.background).toBe('rgb(245, 245, 245)');
  });
});

// The scaffold of the widget folder exports the same name, hence the alias in the import.
describe('the plain CustomScaffold', () => {
  it('has the white app bar with the centred title and the automatic back arrow', () => {
    onStack(<PlainScaffold title="环境配置">内容</PlainScaffold>, 2);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('环境配置');
    expect(back()).not.toBeNull();
  });
});
