import type { ReactNode } from 'react';
import type {
  BillDetailDataObj,
  BillExtDetail,
  PrivateMeterEntity,
} from '../../../model/bill_detail_data_entity';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { CURRENCY_SIGN } from '../../../utils/string_utils';
import { BillType, deadlineText, orderFinished } from '../bill_type';
import type { BillDetailViewModel } from './bill_detail_view_model';

/**
 * The fee block of the bill detail. Its layout follows the type the page was opened with: the
 * operating-fee layout for "dealing", the ordinary one for every other type, whatever the reply says.
 */
export function billDetailFeeList(viewModel: BillDetailViewModel): ReactNode {
  return viewModel.billType === BillType.dealing ? _operateFee(viewModel) : _normalFee(viewModel);
}

/** The elements of a list that may be missing, without missing elements. */
function present<T>(list: readonly (T | null)[] | null | undefined): T[] {
  return (list ?? []).filter((item): item is T => item !== null && item !== undefined);
}

/** The period of a rent cost line, as 2026-12-01- -2026-12-31 (a missing time counts as 0). */
export function costLinePeriod(line: {
  cycleStartTimeLg: number | null;
  cycleEndTimeLg: number | null;
}): string {
  return `${DateTimeUtils.getDateFromTimeStamp(line.cycleStartTimeLg ?? 0)}- -${DateTimeUtils.getDateFromTimeStamp(line.cycleEndTimeLg ?? 0)}`;
}

/** The amount of a fee adjustment: a deduction (`handleType` 1) carries a minus sign before "￥". */
export function adjustmentAmount(adjustment: BillExtDetail): string {
  return `${adjustment.handleType === 1 ? '-' : ''}${CURRENCY_SIGN}${adjustment.amountYuan ?? ''}`;
}

function nameValueRow(name: string | null, value: string | null, key: number | string, testId: string) {
  return (
    <div key={key} className="bill-fee__row" data-testid={testId}>
      <span className="bill-fee__name">{name ?? ''}</span>
      <span className="bill-fee__value">{value ?? ''}</span>
    </div>
  );
}

function total(bill: BillDetailDataObj | null): ReactNode {
  return (
    <div className="bill-fee__total" data-testid="bill-fee-total">
      <span>合计:</span>
      <span className="bill-fee__total-amount">{bill?.amount ?? ''}</span>
    </div>
  );
}

/** The ordinary layout: "账单明细", the cost lines (with their period on rent bills), adjustments, total. */
export function _normalFee(viewModel: BillDetailViewModel): ReactNode {
  const bill = viewModel.billDetailDataEntity?.obj ?? null;
  const rent = bill?.billType === BillType.rent;
  return (
    <div className="bill-detail__block bill-fee" data-testid="bill-fee-normal">
      <div className="bill-detail__caption">账单明细</div>
      {present(bill?.costList).map((line, i) => (
        <div key={i} className="bill-fee__row" data-testid="bill-cost-line">
          <span className="bill-fee__name">
            {line.typeName ?? ''}
            {rent && <span className="bill-fee__period">{costLinePeriod(line)}</span>}
          </span>
          <span className="bill-fee__value">{line.amount ?? ''}</span>
        </div>
      ))}
      <div className="bill-fee__space" />
      {bill && _createFeeChangeList(bill)}
      {total(bill)}
    </div>
  );
}

const METER_SECTIONS = [
  ['电费', 'elec'],
  ['水费', 'water'],
  ['燃气费', 'gas'],
] as const;

/**
 * The operating-fee layout: "费用明细", the meters of electricity, water and gas, the further private and
 * shared items, adjustments, total and, while the bill needs action, its deadline.
 */
export function _operateFee(viewModel: BillDetailViewModel): ReactNode {
  const bill = viewModel.billDetailDataEntity?.obj ?? null;
  const privatePart = bill?.privatePart ?? null;
  return (
    <div className="bill-detail__block bill-fee" data-testid="bill-fee-operate">
      <div className="bill-detail__caption bill-fee__caption--bar">费用明细</div>
      {METER_SECTIONS.map(([caption, key]) => {
        const meters = present(privatePart?.[key]);
        if (meters.length === 0) return null;
        return (
          <div key={key} className="bill-fee__section" data-testid={`bill-meters-${key}`}>
            <div className="bill-fee__section-caption">{caption}</div>
            {meters.map((meter, i) => (
              <div key={i}>
                {i > 0 && _personalFeeDivider()}
                {_createPersonalFeeListItem(meter)}
              </div>
            ))}
          </div>
        );
      })}
      {present(privatePart?.others).map((item, i) =>
        nameValueRow(item.name, item.value, `private-${i}`, 'bill-private-item'),
      )}
      {present(bill?.publicPart?.others).map((item, i) =>
        nameValueRow(item.name, item.value, `public-${i}`, 'bill-public-item'),
      )}
      {bill && _createFeeChangeList(bill)}
      {total(bill)}
      {bill && !orderFinished(bill) && (
        <div className="bill-fee__banner" data-testid="bill-fee-banner">
          <span className="bill-mark bill-mark--small" aria-hidden="true">
            !
          </span>
          {deadlineText(bill, '前确认')}
        </div>
      )}
    </div>
  );
}

/** One meter: its name and amount over its readings at the start and the end of the period. */
export function _createPersonalFeeListItem(meter: PrivateMeterEntity): ReactNode {
  return (
    <div className="bill-fee__meter" data-testid="bill-meter">
      <div className="bill-fee__row">
        <span className="bill-fee__name">{meter.name ?? ''}</span>
        <span className="bill-fee__value">{meter.amount ?? ''}</span>
      </div>
      <div className="bill-fee__readings">
        {`期初度数:${meter.initialStageNum ?? ''},期末度数:${meter.lastStageNum ?? ''}`}
      </div>
    </div>
  );
}

/** The thin rule between two meters. */
export function _personalFeeDivider(): ReactNode {
  return <div className="bill-detail__thin-divider" />;
}

/** "费用调整": the bill's fee adjustments; nothing when it has none. */
export function _createFeeChangeList(bill: BillDetailDataObj): ReactNode {
  const adjustments = present(bill.billExtDetail);
  if (adjustments.length === 0) return null;
  return (
    <div className="bill-fee__changes" data-testid="bill-fee-changes">
      <div className="bill-detail__thin-divider" />
      <div className="bill-fee__space" />
      <div className="bill-detail__caption">费用调整</div>
      {adjustments.map((adjustment, i) => (
        <div key={i} className="bill-fee__row" data-testid="bill-fee-change">
          <span className="bill-fee__name bill-fee__name--ellipsis">{adjustment.costTypeName ?? ''}</span>
          <span className="bill-fee__value">{adjustmentAmount(adjustment)}</span>
        </div>
      ))}
      <div className="bill-fee__space" />
      <div className="bill-detail__thin-divider" />
      <div className="bill-fee__space--half" />
    </div>
  );
}
