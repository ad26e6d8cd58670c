/*
 * Draws two charts from the options of demo_charts and prints the last reported tap below them.
 * The tab bar only sets an index, which switches the display style of the two sections. Both
 * charts write to the same tap state, so the printed tap stays when the tab changes.
 */
import { useMemo, useState } from 'react';
import { CustomScaffold } from '../../utils/custom_scaffold';
import type { ChartTap } from '../../widget/chart/chart_controller';
import { ChartView } from '../../widget/chart/chart_view';
import { Colors } from '../../widget/colors';
import { CustomTabBar } from '../../widget/custom_tab_bar';
import { bandChartOption, comboChartOption } from './demo_charts';
import './blocks_demo.css';

/*
 * The chart demo page: two tabs whose pages both stay mounted, the hidden one in a box without size, as
 * a kept-alive tab lies. The second tab's chart is first drawn when that tab is shown. Only builds other
 * than the release build contain it (`openPage(page, 'ChartDemo')`).
 */

const describeTap = (tap: ChartTap | null) =>
  tap
    ? `${tap.index} ${tap.label}${tap.point ? ` ${Math.round(tap.point.x)},${Math.round(tap.point.y)}` : ''}`
    : '';

export function ChartDemoPage() {
  // 0 shows the bar chart of "订单", 1 the combined chart of "盈亏", in the order of the tab labels.
  const [tab, setTab] = useState(0);
  const [months, setMonths] = useState(6);
  // Null prints as empty text. A tap with index 2, label "40-60" and point (120.4, 88.6) prints "2
  // 40-60 120,89"; without a point it prints "2 40-60".
  const [tap, setTap] = useState<ChartTap | null>(null);
  // Memoised so that the re-render after each tap or tab change passes the chart the same option
  // object.
  const bands = useMemo(bandChartOption, []);
  // A new option is made only when the month count changes. With 2 months the share line holds
  // 65.6 (2100 / 3200) and 63.4 (2600 / 4100).
  const combo = useMemo(() => comboChartOption(months), [months]);
  // The section with the tap text stands outside the two switched ones, so it is visible on either
  // tab.
  return (
    <CustomScaffold
      title="图表演示"
      backgroundColor={Colors.pageGrey}
      bottom={<CustomTabBar indicatorColor={Colors.brandOrange} onTap={setTab} tabs={['订单', '盈亏']} />}
    >
      <div className="blocks-demo">
        <section className="blocks-demo__section" style={{ display: tab === 0 ? 'block' : 'none' }}>
          <ChartView
            className="blocks-demo__chart"
            testId="demo-band-chart"
            option={bands}
            onTap={setTap}
            maxTapDistance={100}
          />
        </section>
        <section className="blocks-demo__section" style={{ display: tab === 1 ? 'block' : 'none' }}>
          <ChartView className="blocks-demo__chart" testId="demo-combo-chart" option={combo} onTap={setTap} />
          <div className="blocks-demo__buttons">
            <button type="button" className="blocks-demo__button" onClick={() => setMonths(2)}>
              最近2个月
            </button>
            <button type="button" className="blocks-demo__button" onClick={() => setMonths(6)}>
              最近6个月
            </button>
          </div>
        </section>
        <section className="blocks-demo__section">
          <div className="blocks-demo__row">
            <span className="blocks-demo__label">点击</span>
            <span data-testid="demo-chart-tap">{describeTap(tap)}</span>
          </div>
        </section>
      </div>
    </CustomScaffold>
  );
}
