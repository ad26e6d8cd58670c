import type { ReactElement } from 'react';
import type { BuildContext } from '../../framework/build_context';
import type { PushOptions } from '../../framework/navigation/stack_navigator';
import { NavigatorUtils } from '../../utils/navigator_utils';

/** The pages that have a page open through `openOnce`, until that page closes. */
const opening = new WeakSet<object>();

/**
 * Opens `page` from the page of `context`, unless a page it opened this way is still open: a fast double
 * tap on a card or a button opens one page, not two stacked ones. Resolves with the value the page is
 * closed with; a tap that opened nothing resolves with undefined.
 */
export async function openOnce<T = unknown>(
  context: BuildContext,
  page: ReactElement,
  options: PushOptions = {},
): Promise<T | undefined> {
  const opener = context.route;
  if (!opener) return NavigatorUtils.navigatorRouter<T>(context, page, options);
  if (opening.has(opener)) return undefined;
  opening.add(opener);
  try {
    return await NavigatorUtils.navigatorRouter<T>(context, page, options);
  } finally {
    opening.delete(opener);
  }
}
