import { useRef, useState } from 'react';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/navigation/page_scope';
import type { BaseModelEntity } from '../model/base_model_entity';
import { PersonalInputCostProvider } from '../provider/personal_input_cost_provider';
import { CustomScaffold } from '../utils/custom_scaffold';
import { EventBusUtils } from '../utils/event_bus';
import { ProfitViewModelDialogRefresh } from '../utils/events_eventbus';
import { Log } from '../utils/log';
import { NavigatorUtils } from '../utils/navigator_utils';
import { showMToast } from '../utils/toast_utils';
import { DatePicker1 } from '../widget/date_select/date_picker1';
import { FormattedTextField } from '../widget/text_field/formatted_text_field';
import {
  allowChars,
  AMOUNT_PATTERN,
  lengthLimit,
  matchWhole,
  type TextInputFilter,
} from '../widget/text_field/text_input_filters';
import { formartNum } from './format_num';
import { chargeHeader, compareDescribe } from './profit_codes';
import './profit.css';

export interface ProfitChargeAccountPageProps {
  /** The item's title ("食材", "美团实收"): the app bar's title, the header and the item code. */
  title: string;
  isIncome: boolean;
  /** True: changes entry `personalInputId`; false: adds an entry. */
  isPut: boolean;
  /** The store of a new entry. */
  tenantStoreId: number;
  /** The entry to change; 0 when adding. */
  personalInputId: number;
  /** The amount of the entry to change; 0 when adding. */
  amount: number;
  /** The month shown first. */
  year: number;
  month: number;
}

/** What the page closes with after a save the server took. */
export type EntryResult = 'addIncome' | 'addCost' | 'modifyIncome' | 'modifyCost';

/**
 * The amount field's rules, in order: 20 characters at most, digits and the point only, and an unsigned
 * number without leading zeros and with two decimals at most (or nothing). An edit that would break the
 * number is refused and the field keeps its text.
 */
export const AMOUNT_FILTERS: readonly TextInputFilter[] = [
  lengthLimit(20),
  allowChars(/[0-9.]/),
  matchWhole(AMOUNT_PATTERN),
];

/** The months the picker offers on `now`: the same month a year before up to the current one. */
export function entryMonthRange(now: Date): { minTime: Date; maxTime: Date } {
  return {
    minTime: new Date(now.getFullYear() - 1, now.getMonth(), 1),
    maxTime: new Date(now.getFullYear(), now.getMonth(), 1),
  };
}

/** The amount the field holds, or null when it holds none. */
export function readAmount(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Saves the entry of `amountText` for the month `dateText` ("2024-3", sent as the 15th): a change of
 * entry `personalInputId` or a new entry of the item. Nothing is sent for an empty field. The reply's
 * message is toasted and the profit page reloads after every answer; resolves with what the page closes
 * with after a save the server took, else null. An unreadable reply counts as refused.
 */
export async function saveEntry(
  context: BuildContext,
  props: ProfitChargeAccountPageProps,
  amountText: string,
  dateText: string,
): Promise<EntryResult | null> {
  const amount = readAmount(amountText);
  if (amount === null) return null;
  const attributedDate = `${dateText}-15`;
  const { isIncome, isPut, personalInputId, tenantStoreId, title } = props;
  const provider = context.read(PersonalInputCostProvider);
  let reply: BaseModelEntity | null = null;
  try {
    if (isPut) {
      reply = isIncome
        ? await provider.putInputIncome(context, amount, attributedDate, personalInputId)
        : await provider.putInputCost(context, amount, attributedDate, personalInputId);
    } else {
      const type = compareDescribe(title);
      reply = isIncome
        ? await provider.inputIncome(context, amount, tenantStoreId, attributedDate, type)
        : await provider.inputCost(context, amount, tenantStoreId, attributedDate, type);
    }
  } catch (error) {
    Log.e('manual entry: the reply cannot be read', { e: error });
  }
  if (reply?.returnMsg) showMToast(reply.returnMsg);
  EventBusUtils.getEventBus().fire(new ProfitViewModelDialogRefresh());
  if (reply?.success !== true) return null;
  if (isPut) return isIncome ? 'modifyIncome' : 'modifyCost';
  return isIncome ? 'addIncome' : 'addCost';
}

/**
 * The manual entry of an income or cost amount of one item ("记一笔"), or the change of one: the item's
 * header, the amount, the month it counts for and "保存". A save the server takes closes the page with
 * what changed; a refused one keeps the input.
 */
export function ProfitChargeAccountPage(props: ProfitChargeAccountPageProps) {
  const context = useBuildContext();
  const { title, isIncome, amount, year, month } = props;
  const [amountText, setAmountText] = useState(() => formartNum(amount, 2));
  const [dateText, setDateText] = useState(`${year}-${month}`);
  // Where the wheels last stood: the picker opens there again, also after a cancel.
  const wheels = useRef({ year, month });
  // A tap beside the field, or the month row, puts the keyboard away.
  const dropFocus = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement) focused.blur();
  };
  const openPicker = () => {
    dropFocus();
    const { minTime, maxTime } = entryMonthRange(new Date());
    void DatePicker1.showDatePicker(context, {
      currentTime: new Date(wheels.current.year, wheels.current.month - 1, 1),
      minTime,
      maxTime,
      onChanged: (date) => (wheels.current = { year: date.getFullYear(), month: date.getMonth() + 1 }),
      onConfirm: (date) => {
        wheels.current = { year: date.getFullYear(), month: date.getMonth() + 1 };
        setDateText(`${date.getFullYear()}-${date.getMonth() + 1}`);
      },
    });
  };
  const save = async () => {
    const result = await saveEntry(context, props, amountText, dateText);
    if (result) NavigatorUtils.pop(context, result);
  };
  const header = chargeHeader(title);

  return (
    <CustomScaffold title={title}>
      <div
        className="profit-charge"
        data-testid="profit-charge-page"
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement)) dropFocus();
        }}
      >
        <div className="profit-charge__header">{header}</div>
        <FormattedTextField
          className="profit-charge__amount"
          value={amountText}
          onChanged={setAmountText}
          filters={AMOUNT_FILTERS}
          inputMode="decimal"
          enterKeyHint="done"
          aria-label={header}
          testId="profit-charge-amount"
        />
        <div className="profit-charge__month-label">{isIncome ? '计入收入时间' : '计入成本时间'}</div>
        <button
          type="button"
          className="profit-charge__month"
          data-testid="profit-charge-month"
          onClick={openPicker}
        >
          <span>{dateText}</span>
          <img className="profit-charge__calendar" src="static/images/calendar.png" alt="" />
        </button>
        <button
          type="button"
          className="profit-charge__save"
          data-testid="profit-charge-save"
          onClick={() => void save()}
        >
          保存
        </button>
      </div>
    </CustomScaffold>
  );
}
