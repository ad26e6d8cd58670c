import { PushTargetPlaceholder } from '../common/thirdpart/push_target_placeholder';

/*
 * Stand-ins of the pages the me page leads to while their areas build them: each has the page's name,
 * props and title and says what the page will show.
 */

/** The balance page "商户余额". */
export function BalanceLayout() {
  return <PushTargetPlaceholder title="商户余额" shows="各档口账户的余额与流水" />;
}
