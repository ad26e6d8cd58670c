import { Suspense } from 'react';
import type { BoardViewModel } from '../business/board/board_view_model';
import { StoreListDialogLayout } from '../business/storelist/store_list_dialog_layout';
import { BaseLayout } from '../framework/base/base_layout';
import type { BuildContext } from '../framework/build_context';
import { ErrorBoundary } from '../framework/error_boundary';
import { MStoreProvider } from '../provider/store_provider';
import { CustomScaffold } from '../utils/custom_scaffold';
import { showCustomDialog } from '../utils/dialog_utils';
import { dph } from '../utils/dp';
import { EventBusUtils } from '../utils/event_bus';
import { StoreListDialogRefresh } from '../utils/events_eventbus';
import { NavigatorUtils } from '../utils/navigator_utils';
import { Colors } from '../widget/colors';
import { CustomTabBar } from '../widget/custom_tab_bar';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../widget/icons/ovenbird_vendor_icon';
import { PagedListView } from '../widget/paged_list_view';
import { compareDescribe, comparisonHeading } from './profit_codes';
import { dataAreaHeight, LIST_TAB, ProfitBillDetailsState } from './profit_bill_details_state';
import { ItemWidget } from './profit_month_group';
import { ProfitChargeAccountPage, SelectionCallbackExample } from './profit_pages';
import { useScreenHeight } from './profit_screen';
import type { ProfitViewModel } from './profit_view_model';
import './profit.css';

export interface ProfitBillDetailsPageProps {
  /** The item's title as its tile shows it ("食材", "美团实收"). */
  title: string;
  isIncome: boolean;
  /** The dashboard: its first selected store and its store caption. */
  boardViewModel: BoardViewModel | null;
  /** True: the item takes no manual entry here (an authorised platform, a billed cost). */
  hasAuthorized: boolean | null;
  /** The profit page: its month goes to new entries. */
  profitViewModel: ProfitViewModel;
}

/**
 * The bills of one income or cost item for one store, month by month: the store row with its picker, the
 * tabs of the list and of the item's chart, and "记一笔" where the item takes manual entries. It opens on
 * the dashboard's first selected store, upright.
 */
export class ProfitBillDetailsPage extends BaseLayout<ProfitBillDetailsState, ProfitBillDetailsPageProps> {
  override createViewModel(): ProfitBillDetailsState {
    const { title, isIncome, boardViewModel, hasAuthorized } = this.props;
    return new ProfitBillDetailsState({ title, isIncome, boardViewModel, hasAuthorized });
  }

  override get pageName() {
    return 'ProfitBillDetailsPage';
  }

  override buildChild(context: BuildContext, state: ProfitBillDetailsState) {
    return <BillDetailsView context={context} state={state} profitViewModel={this.props.profitViewModel} />;
  }
}

/** The store row: the picker opens only while the store list is fresh (else it is fetched anew). */
function onStoreTap(context: BuildContext, state: ProfitBillDetailsState): void {
  if (context.read(MStoreProvider).checkRefresh()) return;
  _showSelectStoreDialog(context, state.storeId);
}

/** The single-choice store picker; the store picked is announced, and every page showing it follows. */
export function _showSelectStoreDialog(context: BuildContext, storeId: number | null): void {
  showCustomDialog(
    context,
    <StoreListDialogLayout
      isMultiSelect={false}
      hasAllItem={false}
      selectIds={storeId === null ? [] : [storeId]}
      callback={(rows, index) => {
        const row = rows[index];
        if (row?.storeId == null) return;
        EventBusUtils.getEventBus().fire(new StoreListDialogRefresh(row.storeName ?? '', row.storeId));
      }}
    />,
  );
}

/** "记一笔": a new entry of the item for the store shown and the profit page's month. */
async function addEntry(
  context: BuildContext,
  state: ProfitBillDetailsState,
  profitViewModel: ProfitViewModel,
) {
  const { title, isIncome } = state.args;
  if (state.storeId === null) return;
  const result = await NavigatorUtils.openOnce<string>(
    context,
    <ProfitChargeAccountPage
      title={title}
      isIncome={isIncome}
      isPut={false}
      tenantStoreId={state.storeId}
      personalInputId={0}
      amount={0}
      year={profitViewModel.year}
      month={profitViewModel.month}
    />,
  );
  if (result === 'addIncome') state.onListChange(true);
  else if (result === 'addCost') state.onListChange(false);
}

function BillDetailsView({
  context,
  state,
  profitViewModel,
}: {
  context: BuildContext;
  state: ProfitBillDetailsState;
  profitViewModel: ProfitViewModel;
}) {
  const height = useScreenHeight();
  const { title, isIncome } = state.args;
  const add = () => void addEntry(context, state, profitViewModel);
  const storeId = state.storeId ?? 0;
  let content;
  if (!state.hasData) {
    content = (
      <div className="profit-bills__empty" data-testid="profit-bills-empty">
        <img className="profit-bills__empty-image" src="static/images/profitEmpty.png" alt="" />
        <span className="profit-bills__empty-text">还没有记录过数据</span>
        {!state.authorized && (
          <button
            type="button"
            className="profit-bills__empty-add"
            data-testid="profit-bills-add"
            onClick={add}
          >
            记一笔
          </button>
        )}
      </div>
    );
  } else {
    const area = { height: dph(dataAreaHeight(height, state.showsAddButton)) };
    content =
      state.tabIndex === LIST_TAB ? (
        <div className="profit-bills__area" style={area}>
          <PagedListView
            key={state.listKey}
            items={state.monthList}
            itemKey={(group, i) => `${group.month ?? ''}-${i}`}
            onRefresh={() => state.refresh()}
            onLoadMore={() => state.loadMore()}
            indicatorColor={Colors.brandOrange}
            background={Colors.white}
            testId="profit-bills-list"
            renderItem={(group, index) => (
              <ItemWidget
                title={title}
                isIncome={isIncome}
                index={index}
                itemData={group}
                tenantStoreId={storeId}
                listChanged={state}
                profitViewModel={profitViewModel}
              />
            )}
          />
        </div>
      ) : (
        <div className="profit-bills__area profit-bills__chart" style={area} data-testid="profit-bills-chart">
          <div className="profit-bills__chart-heading">
            <span>{comparisonHeading(title)}</span>
            <span>占收入%</span>
          </div>
          <ErrorBoundary
            source="view:SelectionCallbackExample"
            fallback={<div className="profit-bills__chart-box" />}
          >
            <Suspense fallback={<div className="profit-bills__chart-box" />}>
              <SelectionCallbackExample
                isIncome={isIncome}
                tenantStoreId={storeId}
                category={compareDescribe(title)}
                title={title}
              />
            </Suspense>
          </ErrorBoundary>
        </div>
      );
  }
  return (
    <CustomScaffold title={title}>
      <div className="profit-bills" data-testid="profit-bills-page">
        <button
          type="button"
          className="profit-bills__store"
          data-testid="profit-bills-store"
          onClick={() => onStoreTap(context, state)}
        >
          <span className="profit-bills__store-name">{state.storeName}</span>
          <OvenbirdVendorIcon codePoint={ovenbirdVendorIcon.chevronRight} size="13px" color="black" />
        </button>
        <CustomTabBar
          isScrollable
          indicatorColor={Colors.brandOrange}
          labelColor={Colors.brandOrange}
          labelPadding={{ left: 30, right: 30 }}
          onTap={(index) => state.onTabTap(context, index)}
          tabs={[
            <span key="list" className="profit-bills__tab">
              {isIncome ? '收入列表' : '支出列表'}
            </span>,
            // The second tab shows no label; it opens the chart too, and names it to screen readers only.
            <span key="blank" className="profit-bills__tab" role="img" aria-label="对比图表" />,
            <span key="comparison" className="profit-bills__tab">
              对比分析
            </span>,
          ]}
        />
        <div className="profit-bills__strip" />
        {content}
        {state.showsAddButton && (
          <button type="button" className="profit-bills__add" data-testid="profit-bills-add" onClick={add}>
            记一笔
          </button>
        )}
      </div>
    </CustomScaffold>
  );
}
