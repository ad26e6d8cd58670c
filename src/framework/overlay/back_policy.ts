import { BackButton } from '../../platform/back_button';
import { StackNavigator } from '../navigation/stack_navigator';
import { globalOverlays } from './overlay';
import type { OverlayList } from './overlay_entry';

/** What a back press did. */
export type BackOutcome = 'overlay-closed' | 'blocked' | 'page-closed' | 'page-kept' | 'exit';

function closeTop(list: OverlayList): BackOutcome | null {
  const top = list.top;
  if (!top) return null;
  if (top.back === 'block') return 'blocked';
  top.close();
  return 'overlay-closed';
}

/**
 * The app's one back policy, for the Android back button: the topmost thing on screen answers it.
 * 1. The modal loading card (and any other top-layer overlay): closes, or stays when it blocks back.
 * 2. A dialog over the top page: closes, or stays when it blocks back.
 * 3. The top page: its back guards (useWillPop) may keep it; otherwise it closes with no value.
 * 4. On the last page, when its guards allow: the app is left.
 */
export async function handleBackPress(
  navigator: StackNavigator | null = StackNavigator.root,
): Promise<BackOutcome> {
  const fromOverlay =
    closeTop(globalOverlays.top) ??
    closeTop(globalOverlays.unattached) ??
    (navigator?.top ? closeTop(navigator.top.overlays) : null);
  if (fromOverlay) return fromOverlay;
  const top = navigator?.top;
  if (!navigator || !top) return 'page-kept';
  if (!(await top.mayPop())) return 'page-kept';
  if (navigator.top !== top) return 'page-kept';
  if (navigator.canPop) return navigator.pop(top) ? 'page-closed' : 'page-kept';
  BackButton.exitApp();
  return 'exit';
}
