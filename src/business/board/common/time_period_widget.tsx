import { BaseLayout } from '../../../framework/base/base_layout';
import type { BuildContext } from '../../../framework/build_context';
import { Colors } from '../../../widget/colors';
import { CustomTabBar } from '../../../widget/custom_tab_bar';
import { DatePicker } from '../../../widget/date_select/date_picker';
import { formatDay, PeriodCode } from '../bean/time_period_bean';
import type { TimePeriodViewModel } from './time_period_view_model';
import '../board.css';

/** The earliest day of a custom range. */
const EARLIEST_DAY = new Date(2000, 0, 1);

/** A day as the date line writes it: 2021.03.05. */
const dottedDate = (date: Date) => formatDay(date, '.');

/**
 * The period selector inside a tab page's scroll view: as high as its content (a page container
 * otherwise fills its parent).
 */
export function PeriodSelector({ viewModel }: { viewModel: TimePeriodViewModel | null }) {
  if (!viewModel) return null;
  return (
    <div className="board-period-host">
      <TimePeriodWidget viewModel={viewModel} />
    </div>
  );
}

/**
 * The period selector of a dashboard tab: the periods as a row of tabs over a date line, or two date
 * boxes for a custom range. It is given the tab's own selector state and redraws alone when that changes.
 */
export class TimePeriodWidget extends BaseLayout<TimePeriodViewModel, { viewModel: TimePeriodViewModel }> {
  override createViewModel(): TimePeriodViewModel {
    return this.props.viewModel;
  }

  override buildChild(context: BuildContext, vm: TimePeriodViewModel) {
    return (
      <div className="board-period" data-testid="time-period-widget">
        <CustomTabBar
          isScrollable
          indicatorColor={Colors.brandOrange}
          labelColor={Colors.black}
          unselectedLabelColor={Colors.periodUnselected}
          labelPadding={{ left: 30, right: 30 }}
          onTap={(index) => vm.onIndexChanged(index)}
          tabs={vm.timePeriodList.map((period) => (
            <span key={period.aggregationPeriod} className="board-period__tab">
              {period.desc}
            </span>
          ))}
        />
        <div className="board-divider" />
        {vm.curTimePeriod.aggregationPeriod === PeriodCode.custom ? (
          <CustomDate context={context} vm={vm} />
        ) : (
          <NormalDate vm={vm} />
        )}
      </div>
    );
  }
}

function CalendarIcon() {
  return <img className="board-period__icon" src="static/images/ic_calendar_gray.png" alt="" />;
}

/** The date line of a fixed period: first day, "-", last day (today alone for "今天"). */
function NormalDate({ vm }: { vm: TimePeriodViewModel }) {
  const today = vm.curTimePeriod.aggregationPeriod === PeriodCode.today;
  return (
    <div className="board-period__line" data-testid="period-date-line">
      <CalendarIcon />
      {!today && <span>{dottedDate(vm.getStartDate())}</span>}
      {!today && <span>-</span>}
      <span>{dottedDate(vm.getEndDate())}</span>
    </div>
  );
}

/** The date line of a custom range: a box for its first and one for its last day. */
function CustomDate({ context, vm }: { context: BuildContext; vm: TimePeriodViewModel }) {
  const period = vm.curTimePeriod;
  const pick = (onConfirm: (date: Date) => void) =>
    DatePicker.showDatePicker(context, {
      currentTime: new Date(),
      minTime: EARLIEST_DAY,
      maxTime: new Date(),
      onConfirm,
    });
  return (
    <div className="board-period__line" data-testid="period-custom-line">
      <CalendarIcon />
      <button
        type="button"
        className="board-period__box"
        data-testid="period-start-box"
        onClick={() => pick((date) => vm.startDateChanged(date))}
      >
        {period.startDate ? dottedDate(period.startDate) : '选择开始时间'}
      </button>
      <span>-</span>
      <button
        type="button"
        className="board-period__box"
        data-testid="period-end-box"
        onClick={() => pick((date) => vm.endDateChanged(date))}
      >
        {period.endDate ? dottedDate(period.endDate) : '选择结束时间'}
      </button>
    </div>
  );
}
