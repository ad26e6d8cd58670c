import type { BoardViewModel } from '../business/board/board_view_model';
import { ProfitPagePlaceholder } from './profit_placeholder';
import type { ProfitViewModel } from './profit_view_model';

export interface ProfitBillDetailsPageProps {
  /** The item's title as its tile shows it ("食材", "美团实收"). */
  title: string;
  isIncome: boolean;
  /** The dashboard: its first selected store and its store caption. */
  boardViewModel: BoardViewModel | null;
  /** True: the item takes no manual entry here (an authorised platform, a billed cost). */
  hasAuthorized: boolean | null;
  /** The profit page: its month goes to the entry page. */
  profitViewModel: ProfitViewModel;
}

/** The bill details of one income or cost item, month by month, for one store. Not drawn yet. */
export function ProfitBillDetailsPage({
  title,
  isIncome,
  boardViewModel,
  hasAuthorized,
  profitViewModel,
}: ProfitBillDetailsPageProps) {
  return (
    <ProfitPagePlaceholder
      title={title}
      shows="按月列出的账单明细"
      values={[
        ['isIncome', isIncome],
        ['hasAuthorized', hasAuthorized],
        ['store', boardViewModel?.selectIds[0] ?? null],
        ['month', `${profitViewModel.year}-${profitViewModel.month}`],
      ]}
    />
  );
}
