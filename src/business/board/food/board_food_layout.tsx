/*
 * Draws the dish tab: the period selector, a chip for each platform and the ranked rows of the
 * chosen one. The layout creates the view model and passes it to a function component, which reads
 * the ranking afresh on each draw. A tap on a chip only changes the platform in the view model,
 * whose update brings the redraw; no request is sent.
 */
import { BaseLayout } from '../../../framework/base/base_layout';
import type { BuildContext } from '../../../framework/build_context';
import { CustomEmptyView } from '../../../widget/custom_empty_view';
import type { BoardFoodBean } from '../bean/board_food_entity';
import { BoardChip, useDashboardDependency } from '../common/board_chip';
import { ChangeText } from '../common/change_text';
import { PeriodSelector } from '../common/time_period_widget';
import { BoardFoodViewModel, rankText, shareText, ThirdPart } from './board_food_view_model';
import '../board.css';

/** Tab "菜品分析": the dish ranking of the selected stores on Ele.me or Meituan. */
export class BoardFoodLayout extends BaseLayout<BoardFoodViewModel> {
  override createViewModel(): BoardFoodViewModel {
    return new BoardFoodViewModel();
  }

  override buildChild(_context: BuildContext, vm: BoardFoodViewModel) {
    // A component of its own because it calls a hook, which React does not allow inside a class
    // component's methods.
    return <FoodView vm={vm} />;
  }
}

function FoodView({ vm }: { vm: BoardFoodViewModel }) {
  useDashboardDependency();
  // Null before the first reply or without a ranking, an empty list for a platform without dishes.
  // Both draw no rows, but the empty view also needs a stored reply, so the page does not claim to
  // be empty while the first request is running.
  const dishes = vm.dishes;
  return (
    <div className="board-tab" data-testid="board-food-page">
      <PeriodSelector viewModel={vm.timePeriodViewModel} />
      <div className="board-chips">
        <BoardChip
          label=" 饿了么 "
          testId="chip-eleme"
          chosen={vm.thirdPart === ThirdPart.eleme}
          onTap={() => vm.switchThirdPart(ThirdPart.eleme)}
        />
        <BoardChip
          label="  美团  "
          testId="chip-meituan"
          chosen={vm.thirdPart === ThirdPart.meituan}
          onTap={() => vm.switchThirdPart(ThirdPart.meituan)}
        />
      </div>
      {dishes?.map((dish, index) => _createFoodItem(index, dish))}
      {vm.boardFoodEntity && (dishes ?? []).length === 0 && <CustomEmptyView />}
    </div>
  );
}

/** One dish: rank and name, the sales line, the quantity line, a divider. */
export function _createFoodItem(index: number, dish: BoardFoodBean) {
  // The position serves as both key and rank, so the rows must be passed in ranking order. Missing
  // figures are replaced with "??", which keeps a real zero: a price of 0 shows "￥0", a missing
  // one "￥" alone.
  return (
    <div key={index} className="board-food__item" data-testid="food-item">
      <div className="board-food__head">
        <span className="board-food__rank" data-testid="food-rank">
          {rankText(index)}
        </span>
        <span className="board-food__name">{dish.name ?? ''}</span>
      </div>
      <div className="board-food__line" data-testid="food-sales">
        <span className="board-food__small">销售额</span>
        <span>{`￥${dish.salesPrice ?? ''}`}</span>
        <span>{shareText(dish.salesPercentage)}</span>
        <ChangeText className="board-food__small" change={dish.salesChange} />
      </div>
      <div className="board-food__line" data-testid="food-quantity">
        <span>销量</span>
        <span>{dish.quantity ?? ''}</span>
        <span>{shareText(dish.quantityPercentage)}</span>
        <ChangeText className="board-food__small" change={dish.quantityChange} />
      </div>
      <div className="board-divider" />
    </div>
  );
}
