/*
 * Draws the order tab from its view model. The layout class creates the view model and hands it to
 * OrderView, a function component, because React hooks can't be called in a class. A chip tap goes
 * to switchIncomeType, which stores the choice and starts a load; the chart and the chosen chip
 * are then drawn from what the view model holds at the next build.
 */
import { BaseLayout } from '../../../framework/base/base_layout';
import type { BuildContext } from '../../../framework/build_context';
import { CustomEmptyView } from '../../../widget/custom_empty_view';
import { BoardChip, useDashboardDependency } from '../common/board_chip';
import { PeriodSelector } from '../common/time_period_widget';
import { BoardOrderBarChart } from './board_order_bar_chart';
import { BoardOrderViewModel, IncomeType } from './board_order_view_model';
import '../board.css';

/** Tab "订单分析": the orders of the selected stores by amount band, as a bar chart. */
export class BoardOrderLayout extends BaseLayout<BoardOrderViewModel> {
  override createViewModel(): BoardOrderViewModel {
    return new BoardOrderViewModel();
  }

  override buildChild(_context: BuildContext, vm: BoardOrderViewModel) {
    return <OrderView vm={vm} />;
  }
}

function OrderView({ vm }: { vm: BoardOrderViewModel }) {
  // The chart is built again, its bars growing in, whenever the dashboard notifies too.
  useDashboardDependency();
  // Null before the first reply and also for a reply without bands. The empty view therefore asks
  // for boardOrderEntity too: until a reply is stored, neither it nor the chart is drawn.
  const bands = vm.bands;
  return (
    <div className="board-tab" data-testid="board-order-page">
      <PeriodSelector viewModel={vm.timePeriodViewModel} />
      <div className="board-order__heading">订单金额分布</div>
      <div className="board-chips">
        <BoardChip
          label=" 营业额 "
          testId="chip-OriginalPrice"
          chosen={vm.incomeType === IncomeType.originalPrice}
          onTap={() => vm.switchIncomeType(IncomeType.originalPrice)}
        />
        <BoardChip
          label="实付金额"
          testId="chip-Revenue"
          chosen={vm.incomeType === IncomeType.revenue}
          onTap={() => vm.switchIncomeType(IncomeType.revenue)}
        />
      </div>
      {bands && (
        <>
          <div className="board-order__axis-title">订单数</div>
          <BoardOrderBarChart data={bands} />
        </>
      )}
      {vm.boardOrderEntity && !bands && <CustomEmptyView />}
    </div>
  );
}
