import { useEffect, useMemo, useState } from 'react';
import { HostCalls } from '../common/host_calls';
import { useBuildContext } from '../framework/navigation/page_scope';
import { useRead } from '../framework/provider';
import { useInitState } from '../framework/use_init_state';
import { useLatest } from '../framework/use_latest';
import { Orientation } from '../platform/orientation';
import { StoreProfitAnalysisProvider, type ProfitPeriod } from '../provider/store_profit_analysis_provider';
import { dp, dph } from '../utils/dp';
import { EventBusUtils } from '../utils/event_bus';
import {
  BillResetRefresh,
  BillResetRefreshRight,
  BillResetRefreshRight1,
  StoreListDialogRefresh,
} from '../utils/events_eventbus';
import { NavigatorUtils } from '../utils/navigator_utils';
import { Colors } from '../widget/colors';
import { ITEM_SIX_MONTH_SLOTS, ITEM_TOP_TABLE, ITEM_TWO_MONTH_SLOTS } from './profit_chart_data';
import {
  ChartBox,
  ItemPopup,
  PORTRAIT_BUTTON_INSETS,
  PORTRAIT_BUTTON_WIDTH,
  RangeButtons,
  itemChartOption,
  useDelayedRedraws,
  useRedraw,
} from './profit_chart_parts';
import { ItemChartState, type ItemStateHost, type Range } from './profit_chart_state';
import { ChartRightPage } from './profit_pages';
import { screenHeight } from './profit_screen';

/** What an item chart is made with: the item and the store it is drawn for. */
export interface SelectionCallbackExampleProps {
  /** An income item (else a cost item). */
  isIncome: boolean;
  tenantStoreId: number;
  /** The item's code ("RENT", "MEITUAN", …). */
  category: string;
  /** The item's title, handed on to the landscape page. */
  title: string;
}

/** What the item chart needs of its view. */
export interface ItemChartHost extends SelectionCallbackExampleProps, ItemStateHost {
  /** Pushes the one-year landscape page of the item for `store`; resolves once it is closed. */
  openLandscape(store: number): Promise<unknown>;
}

/**
 * The state of the item chart: its range marks, the popup of the last tapped month, the store it shows and
 * the series of its last good load (the points kept per chart). The latest load wins.
 */
export class _ProfitSelectionCallbackExample extends ItemChartState {
  /** The store the view was last made with, and a store picked since on the bill details page. */
  private madeWith: number | null = null;
  private picked: number | null = null;

  constructor(private readonly host: () => ItemChartHost) {
    super('item chart', host);
    this.sixMonths = true;
  }

  /** The store shown: the one picked last, or the one the view is made with once that changes. */
  get store(): number {
    const made = this.followMadeWith();
    return this.picked ?? made;
  }

  /** The store the view is made with now; a new one there replaces a store picked before. */
  private followMadeWith(): number {
    const made = this.host().tenantStoreId;
    if (made !== this.madeWith) {
      this.madeWith = made;
      this.picked = null;
    }
    return made;
  }

  /** While the chart is shown: the store switch and the two landscape events. */
  override attach(): () => void {
    const detach = super.attach();
    const bus = EventBusUtils.getEventBus();
    const subscriptions = [
      bus.on(StoreListDialogRefresh).listen((event) => this.onStoreSwitched(event.storeId)),
      bus.on(BillResetRefreshRight).listen((event) => this.onLandscapeRange(event.label)),
      bus.on(BillResetRefreshRight1).listen(() => this.onLandscapeClosed()),
    ];
    return () => {
      detach();
      for (const subscription of subscriptions) subscription.cancel();
    };
  }

  load(period: ProfitPeriod, store = this.store): Promise<void> {
    return this.loadItem(store, period);
  }

  private markedPeriod(): ProfitPeriod {
    return this.twoMonths ? 'TWO_MONTHS' : 'SIX_MONTHS';
  }

  private loadLater(period: ProfitPeriod, store?: number): void {
    queueMicrotask(() => void this.load(period, store));
  }

  /** A range button. The marks show with the redraw that ends the load. */
  tapRange(range: Range): void {
    if (!this.takesTap(range)) return;
    this.mark(range);
    if (range === 'year') {
      void this.openYear();
      return;
    }
    this.showPopup = false;
    HostCalls.landscapeLeft();
    const bus = EventBusUtils.getEventBus();
    bus.fire(new BillResetRefresh(range === 'two' ? 'BillResetRefresh' : 'BillResetRefresh2'));
    this.loadLater(range === 'two' ? 'TWO_MONTHS' : 'SIX_MONTHS');
  }

  /** The one-year page in landscape; once it is closed, back to portrait and the range it left. */
  private openYear(): Promise<void> {
    return this.openYearPage(
      () => this.host().openLandscape(this.store),
      () => {
        Orientation.lockPortrait();
        HostCalls.landscapeLeft();
        EventBusUtils.getEventBus().fire(new BillResetRefreshRight1());
      },
    );
  }

  /** A month range chosen in landscape ("2" or "6"). */
  onLandscapeRange(label: string): void {
    this.showPopup = false;
    if (label.includes('2')) {
      this.twoMonths = true;
      this.oneYear = false;
    }
    if ((label.includes('6') || label.includes('1')) && !this.twoMonths) {
      this.sixMonths = true;
      this.oneYear = false;
    }
    this.loadLater(this.markedPeriod());
  }

  /** The landscape page closed: two months if it chose them, else six. */
  onLandscapeClosed(): void {
    this.mark(this.twoMonths ? 'two' : 'six');
    this.loadLater(this.markedPeriod());
  }

  /** Another store was picked: its marked range, the popup of the other store hidden. */
  onStoreSwitched(storeId: number): void {
    this.followMadeWith();
    this.picked = storeId;
    this.showPopup = false;
    this.loadLater(this.markedPeriod(), storeId);
  }

  /** A tap on the month at `index`: the popup's texts and place, shown 400 ms later. */
  _onSelectionChanged(index: number): void {
    this.select(index, this.twoMonths ? ITEM_TWO_MONTH_SLOTS : ITEM_SIX_MONTH_SLOTS, ITEM_TOP_TABLE);
  }
}

/** The buttons stand 500 design pixels (scaled like heights) down on a screen taller than 800, else 600. */
export function itemButtonsTop(height: number): number {
  return height > 800 ? 500 : 600;
}

/**
 * One income or cost item of one store: its amount per month as bars and its share of the month's income
 * as a line, over six months (at start) or two, a popup for the tapped month, and "最近1年", which opens
 * the one-year chart in landscape. A store picked on the bill details page switches it to that store.
 */
export function SelectionCallbackExample(props: SelectionCallbackExampleProps) {
  const context = useBuildContext();
  const provider = useRead(StoreProfitAnalysisProvider);
  const redraw = useRedraw();
  const later = useDelayedRedraws();
  const host = useLatest<ItemChartHost>({
    ...props,
    provider,
    redraw,
    later,
    openLandscape: (store) =>
      NavigatorUtils.navigatorRouter(
        context,
        <ChartRightPage
          isIncome={props.isIncome}
          tenantStoreId={store}
          category={props.category}
          title={props.title}
        />,
      ),
  });
  const [state] = useState(() => new _ProfitSelectionCallbackExample(() => host.current));
  useEffect(() => state.attach(), [state]);
  useInitState(() => void state.load('SIX_MONTHS'));

  const series = state.seriesList;
  const option = useMemo(() => series && itemChartOption(series, Colors.white), [series]);
  const buttonsTop = dph(itemButtonsTop(screenHeight()));
  return (
    <div
      className="profit-item"
      data-testid="item-chart-view"
      style={{ minHeight: `calc(${buttonsTop} + ${dp(70)})` }}
    >
      <ChartBox
        className="profit-item__chart"
        option={option}
        onTap={(index) => state._onSelectionChanged(index)}
        testId="item-chart"
      />
      {state.showPopup && <ItemPopup state={state} testId="item-chart-popup" />}
      <RangeButtons
        className="profit-item__buttons"
        style={{ top: buttonsTop }}
        marks={state}
        onTap={(range) => state.tapRange(range)}
        width={PORTRAIT_BUTTON_WIDTH}
        insets={PORTRAIT_BUTTON_INSETS}
      />
    </div>
  );
}
