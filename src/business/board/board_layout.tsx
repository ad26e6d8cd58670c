import { BaseLayout } from '../../framework/base/base_layout';
import type { BuildContext } from '../../framework/build_context';
import { ProviderScope } from '../../framework/provider';
import { MStoreProvider } from '../../provider/store_provider';
import { CustomScaffold } from '../../utils/custom_scaffold';
import { showCustomDialog } from '../../utils/dialog_utils';
import { Colors } from '../../widget/colors';
import { CustomTabBar } from '../../widget/custom_tab_bar';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../../widget/icons/ovenbird_vendor_icon';
import { useKeepAlive } from '../../widget/keep_alive';
import { TabPageView } from '../../widget/tab_page_view';
import { StoreListDialogLayout } from '../storelist/store_list_dialog_layout';
import { BoardBusinessLayout, BoardFoodLayout, BoardOrderLayout, ProfitLayout } from './board_pages';
import { BoardViewModel } from './board_view_model';
import './board.css';

/** The dashboard's tabs, in order: label, picture while shown, picture otherwise. */
export const BOARD_TABS = [
  // The profit tab's two pictures go the other way round.
  { label: '盈亏分析', shown: 'profit', other: 'profit_checked' },
  { label: '数据分析', shown: 'ic_board_business_checked', other: 'ic_board_business' },
  { label: '订单分析', shown: 'ic_board_order_checked', other: 'ic_board_order' },
  { label: '菜品分析', shown: 'ic_food_checked', other: 'ic_food' },
] as const;

const PAGE_NAMES = ['ProfitLayout', 'BoardBusinessLayout', 'BoardOrderLayout', 'BoardFoodLayout'];

/**
 * The first home tab "数据看版": the store switch, the four analysis tabs of the selected stores and the
 * dashboard's loading overlay over all of it. The dashboard's view model stands above the tab pages, which
 * look it up for the selection and the overlay. It asks to be kept alive while another home tab is shown.
 */
export class BoardLayout extends BaseLayout<BoardViewModel> {
  override createViewModel(): BoardViewModel {
    return new BoardViewModel();
  }

  override buildChild(context: BuildContext, vm: BoardViewModel) {
    return (
      <BoardView
        vm={vm}
        onSwitchStores={() => this._onStoreSwitchTap(context, vm)}
        onTab={(index) => vm.onPageChanged(context, index)}
      />
    );
  }

  /**
   * The store switch opens the picker only while the store list is fresh; else it fetches it anew. Under
   * the loading overlay it takes no tap (the overlay leaves the top of the page free for a back arrow).
   */
  private _onStoreSwitchTap(context: BuildContext, vm: BoardViewModel): void {
    if (vm.loadingProvider.isLoading) return;
    if (context.read(MStoreProvider).checkRefresh()) return;
    this._showSelectStoreDialog(context, vm);
  }

  _showSelectStoreDialog(context: BuildContext, vm: BoardViewModel): void {
    showCustomDialog(
      context,
      <StoreListDialogLayout
        isMultiSelect
        hasAllItem
        selectIds={[...vm.selectIds]}
        callback={(rows) => vm.onSelectIdChanged(rows)}
      />,
    );
  }
}

function BoardView({
  vm,
  onSwitchStores,
  onTab,
}: {
  vm: BoardViewModel;
  onSwitchStores: () => void;
  onTab: (index: number) => void;
}) {
  useKeepAlive();
  return (
    <CustomScaffold title="数据看版" automaticallyImplyLeading={false}>
      <div className="board" data-testid="board-page">
        <button
          type="button"
          className="board__switch"
          data-testid="board-store-switch"
          onClick={onSwitchStores}
        >
          <span className="board__caption" data-testid="board-store-caption">
            {vm.storeCaption}
          </span>
          <OvenbirdVendorIcon codePoint={ovenbirdVendorIcon.chevronRight} size="13px" color={Colors.black} />
        </button>
        <CustomTabBar
          indicatorColor="transparent"
          onTap={onTab}
          tabs={BOARD_TABS.map((tab, i) => (
            <span key={tab.label} className="board__tab" data-testid={`board-tab-${tab.label}`}>
              <img
                className="board__tab-image"
                src={`static/images/${i === vm.pageIndex ? tab.shown : tab.other}.png`}
                alt=""
              />
              <span className="board__tab-label">{tab.label}</span>
            </span>
          ))}
        />
        <div className="board__pages">
          <ProviderScope providers={[vm]}>
            <TabPageView
              index={vm.pageController.page}
              names={PAGE_NAMES}
              pages={[
                <ProfitLayout key="profit" />,
                <BoardBusinessLayout key="business" />,
                <BoardOrderLayout key="order" />,
                <BoardFoodLayout key="food" />,
              ]}
            />
          </ProviderScope>
        </div>
      </div>
    </CustomScaffold>
  );
}
