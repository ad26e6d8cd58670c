import type { ReactNode } from 'react';
import type { BoardViewModel } from '../business/board/board_view_model';
import type { BuildContext } from '../framework/build_context';
import { NavigatorUtils } from '../utils/navigator_utils';
import type { ShareRing as Ring } from './profit_figures';
import { ProfitBillDetailsPage, ProfitChargeAccountPage } from './profit_pages';
import type { ProfitViewModel } from './profit_view_model';
import { ShareRing } from './share_ring';

/**
 * Opens the bill details of an item. `hasAuthorized` is the tile's authorised flag (income) or its
 * billed mark (costs): either way the page then offers no manual entry.
 */
export function openBillDetails(
  context: BuildContext,
  title: string,
  isIncome: boolean,
  boardViewModel: BoardViewModel | null,
  hasAuthorized: boolean | null,
  profitViewModel: ProfitViewModel,
): void {
  void NavigatorUtils.openOnce(
    context,
    <ProfitBillDetailsPage
      title={title}
      isIncome={isIncome}
      boardViewModel={boardViewModel}
      hasAuthorized={hasAuthorized}
      profitViewModel={profitViewModel}
    />,
  );
}

/**
 * "记一笔 >": adds an entry of the item for the dashboard's first selected store and the profit page's
 * month. Without a selected store it opens nothing.
 */
export function openChargeAccount(
  context: BuildContext,
  title: string,
  isIncome: boolean,
  boardViewModel: BoardViewModel | null,
  profitViewModel: ProfitViewModel,
): void {
  const store = boardViewModel?.selectIds[0];
  if (store === undefined) return;
  void NavigatorUtils.openOnce(
    context,
    <ProfitChargeAccountPage
      title={title}
      isIncome={isIncome}
      isPut={false}
      tenantStoreId={store}
      personalInputId={0}
      amount={0}
      year={profitViewModel.year}
      month={profitViewModel.month}
    />,
  );
}

/**
 * The frame of an income or cost tile: a white card whose whole face opens the item's bill details (one
 * button under the content), with its own controls ("记一笔 >", the authorisation button) above it.
 */
export function ProfitTile({
  title,
  onOpen,
  ring,
  children,
  footer,
  testId,
}: {
  title: string;
  onOpen: () => void;
  ring: Ring;
  /** Between the title and the ring: the amount and the link. */
  children: ReactNode;
  /** Under the ring. */
  footer: ReactNode;
  testId: string;
}) {
  return (
    <div className="profit-tile" data-testid={testId} data-title={title}>
      <button type="button" className="profit-tile__open" aria-label={`${title} 账单明细`} onClick={onOpen} />
      <div className="profit-tile__body">
        <div className="profit-tile__head">
          <span className="profit-tile__title">{title}</span>
          <img className="profit-tile__label" src="static/images/proflt_label.png" alt="" />
        </div>
        {children}
        <ShareRing ring={ring} />
        {footer}
      </div>
    </div>
  );
}

/** "记一笔 >" of a tile. */
export function ChargeLink({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="profit-tile__charge" data-testid="profit-tile-charge" onClick={onTap}>
      记一笔 &gt;
    </button>
  );
}
