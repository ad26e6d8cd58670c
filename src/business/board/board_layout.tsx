import { BaseLayout } from '../../framework/base/base_layout';
import { BaseViewModel } from '../../framework/base/base_view_model';
import type { BuildContext } from '../../framework/build_context';
import { CustomScaffold } from '../../utils/custom_scaffold';
import { dp } from '../../utils/dp';
import { Colors } from '../../widget/colors';
import { useKeepAlive } from '../../widget/keep_alive';

/** The dashboard's view model: the store selection and the period of its tabs. */
export class BoardViewModel extends BaseViewModel {}

/**
 * The first home tab "数据": the business dashboard of the selected stores (profit, business, order and
 * dish analysis for a chosen period). It asks to be kept alive, so it keeps its state while another home
 * tab is shown; the figures and charts are not built yet.
 */
export class BoardLayout extends BaseLayout<BoardViewModel> {
  createViewModel(): BoardViewModel {
    return new BoardViewModel();
  }

  buildChild(_context: BuildContext, _vm: BoardViewModel) {
    return <BoardView />;
  }
}

function BoardView() {
  // The dashboard keeps its state while another home tab is shown.
  useKeepAlive();
  return (
    <CustomScaffold title="数据" automaticallyImplyLeading={false}>
      <div
        data-testid="board-page"
        style={{ padding: dp(40), color: Colors.caption, fontSize: dp(28), textAlign: 'center' }}
      >
        门店经营数据：盈利、营业、订单与菜品分析
      </div>
    </CustomScaffold>
  );
}
