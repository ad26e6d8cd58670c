import { useEffect, useReducer, useState, type MouseEvent, type ReactNode } from 'react';
import type { BuildContext } from '../../../framework/build_context';
import { useBuildContext } from '../../../framework/navigation/page_scope';
import { useWatch } from '../../../framework/provider';
import { PaySuccessEvent } from '../../../events_eventbus/events_eventbus';
import type { MStoreList } from '../../../model/m_store_list';
import type { OrderListRow } from '../../../model/order_list_entity';
import { CrashReport } from '../../../platform/crash_report';
import { BillListProvider, billSlotOf } from '../../../provider/bill_provider';
import { MStoreProvider } from '../../../provider/store_provider';
import { ElectronicContractInfoLayout } from '../../../common/thirdpart/push_handler';
import { CustomScaffold } from '../../../utils/custom_scaffold';
import { EventBusUtils, type EventSubscription } from '../../../utils/event_bus';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { Colors } from '../../../widget/colors';
import { CustomTabBar } from '../../../widget/custom_tab_bar';
import { PagedListView, pageAfterLastId } from '../../../widget/paged_list_view';
import { TabPageView } from '../../../widget/tab_page_view';
import { PayPage } from '../../../pay/pay_pages';
import { BillDetailLayout } from '../bill_pages';
import {
  BILL_LIST_TABS,
  actionableStatusLabel,
  awaitsConfirmation,
  billCycleText,
  deadlineText,
  isActionableCard,
  plainStatusLabel,
} from '../bill_type';
import { confirmAmount } from '../bill_confirm';
import '../bill.css';

/** The shown tab of the bill list. A tap on the shown tab changes nothing. */
export class _BillManagePageState {
  index = 0;

  /** Shows tab `index`; answers whether the shown tab changed. */
  select(index: number): boolean {
    if (index === this.index) return false;
    this.index = index;
    return true;
  }
}

/**
 * "账单列表": the merchant's bills in five tabs by status. The tabs are switched only by taps (the page
 * view never swipes) and are not kept alive: each is made anew when it is shown.
 */
export function BillManagePage() {
  const [state] = useState(() => new _BillManagePageState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <CustomScaffold
      title="账单列表"
      elevation={0.4}
      backgroundColor={Colors.pageGrey}
      bottom={
        <CustomTabBar
          indicatorColor={Colors.brandOrange}
          labelColor={Colors.brandOrange}
          unselectedLabelColor={Colors.black}
          tabs={BILL_LIST_TABS.map((tab) => tab.label)}
          onTap={(index) => {
            if (state.select(index)) redraw();
          }}
        />
      }
    >
      <div className="bill-list" data-testid="bill-manage-page">
        <TabPageView
          index={state.index}
          keepAlive={false}
          names={BILL_LIST_TABS.map((_, i) => `TabBillManagePage${i}`)}
          pages={BILL_LIST_TABS.map((tab) => (
            <TabBillManagePage key={tab.label} status={tab.status} />
          ))}
        />
      </div>
    </CustomScaffold>
  );
}

/**
 * What one shown tab holds: the ids of every store of the merchant's cached store list (filled once, then
 * sent unchanged with each request), the provider and the subscription to `PaySuccessEvent`, which
 * reloads the tab while it is shown, also under a page pushed over the list.
 */
export class _TabBillManageState {
  readonly storeIdList: number[] = [];
  private storeList: MStoreList | null = null;
  private provider: BillListProvider | null = null;
  private subscription: EventSubscription | null = null;
  /** Bumped by every start and stop: a start's queued load runs only while it is the current one. */
  private run = 0;

  constructor(readonly status: number | null) {}

  /** Subscribes, then in a microtask fills the store ids and loads the tab's first page. */
  start(context: BuildContext): void {
    const run = ++this.run;
    this.subscription?.cancel();
    this.subscription = EventBusUtils.getEventBus()
      .on(PaySuccessEvent)
      .listen(() => void this.reload());
    queueMicrotask(() => {
      if (run !== this.run) return;
      this.fillStoreIds(context.read(MStoreProvider).storeList);
      this.provider = context.read(BillListProvider);
      void this.reload();
    });
  }

  /** The ids of every store, appended once per store list (none while no list was fetched yet). */
  fillStoreIds(storeList: MStoreList | null): void {
    if (!storeList || storeList === this.storeList) return;
    this.storeList = storeList;
    for (const store of storeList.rows) if (store.storeId !== null) this.storeIdList.push(store.storeId);
  }

  /**
   * Loads the tab's first page. An unreadable reply is reported and the tab keeps its rows. Never
   * rejects: nobody waits for it.
   */
  async reload(): Promise<void> {
    if (!this.provider) return;
    try {
      await this.provider.getBillList(this.status, this.storeIdList);
    } catch (error) {
      CrashReport.report(error, 'bill/list');
    }
  }

  /** Loads the page after bill `lastId` (the tab's last row); reported and dropped when unreadable. */
  async loadMore(context: BuildContext, lastId: number | null): Promise<void> {
    if (!this.provider) return;
    try {
      await this.provider.loadMoreBillList(context, this.status, this.storeIdList, { lastId });
    } catch (error) {
      CrashReport.report(error, 'bill/list');
    }
  }

  stop(): void {
    this.run++;
    this.subscription?.cancel();
    this.subscription = null;
  }
}

/** The pull-down spinner (drawn on a white disc, bill.css) and the pulsing dots of the next page. */
const BILL_LIST_SPINNERS = { refresh: 'circular', loadMore: 'dots' } as const;

/**
 * One tab of the bill list: the rows of its status, at once from the provider's slot, then reloaded.
 * Pull down reloads it, pulling up past the end loads the rows after the last one; neither waits.
 */
export function TabBillManagePage({ status }: { status: number | null }) {
  const context = useBuildContext();
  const provider = useWatch(BillListProvider);
  const [state] = useState(() => new _TabBillManageState(status));
  useEffect(() => {
    state.start(context);
    return () => state.stop();
    // The tab starts once, with the context of its first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const slot = provider.billManageData[billSlotOf(status)];
  const testId = `bill-tab-${status ?? 'all'}`;
  if (!slot) return <div className="bill-list__blank" data-testid={`${testId}-blank`} />;
  const rows = slot.rows ?? [];
  return (
    <div className="bill-list__tab">
      <PagedListView
        items={rows}
        testId={testId}
        holdIndicators={false}
        empty={null}
        spinners={BILL_LIST_SPINNERS}
        onRefresh={() => void state.reload()}
        onLoadMore={pageAfterLastId(
          rows,
          (row) => row.id,
          (lastId) => void state.loadMore(context, lastId),
        )}
        itemKey={(row, index) => row.id ?? `row-${index}`}
        renderItem={(_row, index) => setItemBillManage(context, index, rows, status, state.storeIdList)}
      />
    </div>
  );
}

/** The card of row `index`: the actionable one for a bill that needs action and can be paid, else plain. */
export function setItemBillManage(
  context: BuildContext,
  index: number,
  rows: readonly OrderListRow[],
  status: number | null,
  storeIdList: number[],
): ReactNode {
  const row = rows[index];
  return isActionableCard(row)
    ? setItemWaitingPayStatusBillManage(context, index, row, status, storeIdList)
    : setItemFinishedStatusBillManage(context, index, row, status, storeIdList);
}

/**
 * The card's title: a button for the keyboard and screen readers (a tap anywhere on the card opens the
 * detail too, through the card).
 */
function BillCardTitle({ row }: { row: OrderListRow }) {
  return (
    <button type="button" className="bill-card__type" aria-label={`${row.billTypeName ?? ''} 账单详情`}>
      {row.billTypeName ?? ''}
    </button>
  );
}

/** Opens the bill's detail page. */
function openDetail(context: BuildContext, row: OrderListRow): void {
  if (row.id === null) return;
  void NavigatorUtils.openOnce(context, <BillDetailLayout id={row.id} billType={row.billType ?? ''} />, {
    name: 'BillDetailLayout',
  });
}

/** A button inside a card: its tap is its own, not the card's. */
function own(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/** The card of a bill that needs action: deadline, amount, "查看合同" and "确认金额" or "去支付". */
export function setItemWaitingPayStatusBillManage(
  context: BuildContext,
  index: number,
  row: OrderListRow,
  status: number | null,
  storeIdList: number[],
): ReactNode {
  const confirming = awaitsConfirmation(row.confirmStatus);
  const action = () => {
    if (confirming) {
      if (row.id !== null) confirmDialog(context, row.id, status, storeIdList);
      return;
    }
    if (row.id === null) return;
    void NavigatorUtils.openOnce(
      context,
      <PayPage billId={row.id} billType={row.billType ?? ''} amount={row.remainAmount ?? ''} />,
      { name: 'PayPage' },
    );
  };
  const openContract = () => {
    if (row.contractId === null) return;
    void NavigatorUtils.openOnce(context, <ElectronicContractInfoLayout contractId={row.contractId} />, {
      name: 'ElectronicContractInfoLayout',
    });
  };
  return (
    <div
      data-testid={`bill-card-${row.id}`}
      data-card="actionable"
      className={`bill-card bill-card--actionable${index === 0 ? ' bill-card--first' : ''}`}
      onClick={() => openDetail(context, row)}
    >
      <div className="bill-card__line">
        <BillCardTitle row={row} />
        <span className="bill-card__status bill-card__status--orange" data-testid="bill-card-status">
          {actionableStatusLabel(row)}
        </span>
      </div>
      <div className="bill-card__line bill-card__line--place">
        <span className="bill-card__place">{`${row.facilityName ?? ''}${row.kitchenCode ?? ''}`}</span>
        <span className="bill-card__cycle">{billCycleText(row)}</span>
      </div>
      <div className="bill-card__divider" />
      <div className="bill-card__line bill-card__line--amount">
        <span className="bill-card__deadline">
          <span className="bill-mark" aria-hidden="true">
            !
          </span>
          {deadlineText(row, '前确认账单')}
        </span>
        <span className="bill-card__amount">{row.amount ?? ''}</span>
      </div>
      <div className="bill-card__buttons">
        <button
          type="button"
          className="bill-card__button bill-card__button--grey"
          onClick={own(openContract)}
        >
          查看合同
        </button>
        <button
          type="button"
          className="bill-card__button bill-card__button--orange"
          data-testid="bill-card-action"
          onClick={own(action)}
        >
          {confirming ? '确认金额' : '去支付'}
        </button>
      </div>
    </div>
  );
}

/** The card of a bill that needs no action here (or cannot be paid here): it opens the detail only. */
export function setItemFinishedStatusBillManage(
  context: BuildContext,
  index: number,
  row: OrderListRow,
  _status: number | null,
  _storeIdList: number[],
): ReactNode {
  return (
    <div
      data-testid={`bill-card-${row.id}`}
      data-card="plain"
      className={`bill-card bill-card--plain${index === 0 ? ' bill-card--first' : ''}`}
      onClick={() => openDetail(context, row)}
    >
      <div className="bill-card__line">
        <BillCardTitle row={row} />
        <span className="bill-card__status" data-testid="bill-card-status">
          {plainStatusLabel(row)}
        </span>
      </div>
      <div className="bill-card__line bill-card__line--place">
        <span className="bill-card__place">{`${row.facilityName ?? ''} ${row.kitchenCode ?? ''}`}</span>
        <span className="bill-card__cycle">{billCycleText(row)}</span>
      </div>
      <div className="bill-card__divider" />
      <div className="bill-card__line bill-card__line--amount bill-card__line--end">
        <span className="bill-card__amount">{row.amount ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * The confirm-amount dialog of a list card. "确定" confirms bill `id`, toasts the reply's message and, when
 * it went through, reloads the tab of `status` only. No event is fired.
 */
export function confirmDialog(
  context: BuildContext,
  id: number,
  status: number | null,
  storeIdList: number[],
): void {
  void confirmAmount(context, id).then((confirmed) => {
    if (!confirmed) return;
    context
      .read(BillListProvider)
      .getBillList(status, storeIdList)
      .catch((error: unknown) => CrashReport.report(error, 'bill/list'));
  });
}
