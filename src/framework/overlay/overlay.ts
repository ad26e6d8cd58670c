import type { BuildContext } from '../build_context';
import { StackNavigator } from '../navigation/stack_navigator';
import { OverlayList, type OverlayHandle, type OverlayOptions } from './overlay_entry';

/**
 * The app-wide overlay lists, drawn by `GlobalOverlayLayer` at the root above the navigator:
 * - `top`: overlays above everything (the modal loading card);
 * - `unattached`: page-layer overlays opened while no page exists (before the first page is shown).
 * Page-layer overlays normally live on their page's route (`PageRoute.overlays`).
 */
export const globalOverlays = {
  top: new OverlayList(),
  unattached: new OverlayList(),
};

/**
 * Shows a view over a full-screen barrier: the one overlay mechanism of the app (dialogs, sheets, pickers,
 * the modal loading card). A page-layer overlay joins the top page of `context`'s navigator (the app's
 * navigator without a context), so a page pushed from it shows above it; a top-layer overlay stays above
 * everything. The Android back button closes the topmost overlay first, or leaves it up when its `back` is
 * 'block'.
 */
export function showOverlay<T>(options: OverlayOptions<T>, context?: BuildContext | null): OverlayHandle<T> {
  if (options.layer === 'top') return globalOverlays.top.add(options);
  const navigator = context?.navigator ?? StackNavigator.root;
  const list = navigator?.top?.overlays ?? globalOverlays.unattached;
  return list.add(options);
}

/** True when any overlay that takes touches is up over the top page (swipe-back then stays off). */
export function hasBlockingOverlay(navigator: StackNavigator | null): boolean {
  return (
    !globalOverlays.top.isEmpty ||
    !globalOverlays.unattached.isEmpty ||
    !(navigator?.top?.overlays.isEmpty ?? true)
  );
}
