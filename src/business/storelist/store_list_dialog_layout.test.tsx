/*
 * Draws the store picker inside a real overlay list and works it by clicks, checking what the
 * callback receives and whether the dialog closes. storesWith builds a provider with a filled
 * cache, and openPicker renders the first page's overlays under that provider before it shows the
 * dialog, so the dialog appears in the rendered tree. The tests then read the mock callback and
 * the same overlay list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../framework/navigation/stack_navigator';
import { OverlayStackView } from '../../framework/overlay/overlay_view';
import { ProviderScope } from '../../framework/provider';
import { MStoreList, type MStoreListRows } from '../../model/m_store_list';
import { MStoreProvider } from '../../provider/store_provider';
import { showCustomDialog } from '../../utils/dialog_utils';
import { StoreListDialogLayout } from './store_list_dialog_layout';

let navigator: StackNavigator;
let unsetRoot: () => void;

beforeEach(() => {
  navigator = new StackNavigator();
  void navigator.push(<div>home</div>);
  unsetRoot = StackNavigator.setRoot(navigator);
});
afterEach(() => {
  // A test may end with its dialog still open, so the overlays are closed while this navigator is
  // still the root.
  for (const route of navigator.routes) route.overlays.closeAll();
  unsetRoot();
});

function storesWith(names: string[]) {
  const provider = new MStoreProvider();
  provider.storeList = MStoreList.fromJsonMap({
    rows: names.map((storeName, i) => ({ storeId: 11 + i, storeName })),
  });
  // A fetch the picker starts for an empty list answers with no stores.
  vi.spyOn(provider, 'getStoreList').mockResolvedValue(provider.storeList);
  return provider;
}

/** Opens the picker over the first page, drawn with the given store cache. */
async function openPicker(provider: MStoreProvider, isMultiSelect = false) {
  const callback = vi.fn<(rows: MStoreListRows[], index: number) => void>();
  // The dialog is shown with a null context and lands on the root navigator's page, so that page's
  // overlay list is the one to render and inspect.
  const dialogs = navigator.routes[0].overlays;
  render(
    <ProviderScope providers={[provider]}>
      <OverlayStackView list={dialogs} />
    </ProviderScope>,
  );
  // The async act lets the view model finish loading the stores and redraw before a test looks for
  // rows.
  await act(async () => {
    showCustomDialog(
      null,
      <StoreListDialogLayout
        callback={callback}
        isMultiSelect={isMultiSelect}
        selectIds={[]}
        hasAllItem={isMultiSelect}
      />,
    );
  });
  return { callback, dialogs };
}

describe('StoreListDialogLayout', () => {
  it('hands back the tapped store and its index on 确定, then closes', async () => {
    const { callback, dialogs } = await openPicker(storesWith(['东门店', '西门店']));
    expect(screen.getByText('请选择需要切换的商铺')).toBeInTheDocument();
    fireEvent.click(screen.getByText('西门店'));
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
    ]);
    fireEvent.click(screen.getByText('确定'));
    expect(callback).toHaveBeenCalledTimes(1);
    const [rows, index] = callback.mock.calls[0];
    // The index is only meaningful together with the rows handed back in the same call: here 1,
    // the second store.
    expect(rows[index].storeName).toBe('西门店');
    expect(dialogs.isEmpty).toBe(true);
  });

  it('shows the all-stores row first in multiple choice and never hands it back', async () => {
    const { callback } = await openPicker(storesWith(['东门店', '西门店']), true);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['全部店铺', '东门店', '西门店']);
    fireEvent.click(screen.getByText('全部店铺'));
    fireEvent.click(screen.getByText('确定'));
    // Three rows are shown but two come back: the tap on 全部店铺 ticks both stores, and its own row
    // is left out.
    expect(callback.mock.calls[0][0].map((r) => [r.storeName, r.checked])).toEqual([
      ['东门店', true],
      ['西门店', true],
    ]);
  });

  it('closes on 取消 without calling back', async () => {
    const { callback, dialogs } = await openPicker(storesWith(['东门店']));
    fireEvent.click(screen.getByText('取消'));
    expect(dialogs.isEmpty).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });

  // The picker is opened with hasAllItem, yet an empty list drops that row too. Confirming returns
  // early without rows, so neither the callback nor the closing runs and one overlay entry
  // remains.
  it('with no stores shows the title and the buttons only, and 确定 does nothing', async () => {
    const { callback, dialogs } = await openPicker(storesWith([]), true);
    expect(screen.queryAllByRole('option')).toEqual([]);
    fireEvent.click(screen.getByText('确定'));
    expect(callback).not.toHaveBeenCalled();
    expect(dialogs.entries).toHaveLength(1);
  });
});
