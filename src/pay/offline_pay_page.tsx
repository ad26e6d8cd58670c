import { useState } from 'react';
import type { BuildContext } from '../framework/build_context';
import { ChangeNotifier, useListenable } from '../framework/change_notifier';
import { useBuildContext } from '../framework/navigation/page_scope';
import { PaySuccessEvent } from '../events_eventbus/events_eventbus';
import type { PrePayResultEntity } from '../model/pre_pay_result_entity';
import { requestUnderLoadingCard } from '../provider/loading_command';
import { PayChannel, PayProvider } from '../provider/pay_provider';
import { CustomScaffold } from '../utils/custom_scaffold';
import { EventBusUtils } from '../utils/event_bus';
import { Log } from '../utils/log';
import { NavigatorUtils } from '../utils/navigator_utils';
import { showMToast } from '../utils/toast_utils';
import { CustomImagePickerView } from '../widget/custom/custom_image_picker_view';
import { DatePicker } from '../widget/date_select/date_picker';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../widget/icons/ovenbird_vendor_icon';
import { PayButton, blurFocus } from './pay_views';
import './pay.css';

export interface OffLinePayPageProps {
  /** The bill's id. */
  billId: number;
  /** The amount transferred as the checkout page holds it (may carry "￥" or "¥", may be empty). */
  amount: string;
  /** A part payment was chosen on the checkout page. */
  isSplit: boolean;
}

/** The earliest transfer date the picker offers. */
const EARLIEST_TRANSFER_DATE = () => new Date(1930, 0, 1);

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A picked day as 2021-03-05. */
export function transferDateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * Local midnight at the start of the day `text` (2021-03-05) names, in milliseconds since the epoch; 0
 * without a day. Read as a local date: `new Date("2021-03-05")` would be midnight in UTC.
 */
export function transferTimeOf(text: string | null): number {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!m) return 0;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
}

/** What the offline transfer form holds; it starts empty at each opening. */
export class _OffLinePayPageState extends ChangeNotifier {
  /** The transfer day, 2021-03-05; null until one is picked. */
  transferDate: string | null = null;
  /** Worked out from the day when the confirm button is tapped. */
  transferTimeLg = 0;
  remark = '';
  /** The uploaded screenshots, in upload order. */
  transferImgUrls: string[] = [];

  constructor(readonly props: OffLinePayPageProps) {
    super();
  }

  set(change: Partial<Pick<_OffLinePayPageState, 'transferDate' | 'remark' | 'transferImgUrls'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }

  /** The wheel picker from 1 January 1930 to today, opening on today whatever was picked before. */
  pickDate(context: BuildContext): void {
    const now = new Date();
    DatePicker.showDatePicker(context, {
      currentTime: now,
      maxTime: now,
      minTime: EARLIEST_TRANSFER_DATE(),
      onConfirm: (date) => this.set({ transferDate: transferDateText(date) }),
    });
  }

  /** "确认已转账". */
  async confirm(context: BuildContext): Promise<void> {
    this.transferTimeLg = transferTimeOf(this.transferDate);
    await this.toPay(context);
  }

  /**
   * Checks the day, then the screenshots, and records the transfer under the loading card (closed one
   * second after the reply). The reply's message is toasted once, success or not; a recorded transfer is
   * announced with `PaySuccessEvent` and the page closes with true. Otherwise every input stays.
   */
  async toPay(context: BuildContext): Promise<void> {
    if (this.transferTimeLg === 0) {
      showMToast('请选择转账日期');
      return;
    }
    if (this.transferImgUrls.length === 0) {
      showMToast('请添加图片');
      return;
    }
    const { billId, amount, isSplit } = this.props;
    const provider = context.read(PayProvider);
    let reply: PrePayResultEntity;
    try {
      reply = await requestUnderLoadingCard(context, () =>
        provider.offPay(
          billId,
          PayChannel.offline,
          amount ?? '',
          this.transferTimeLg,
          isSplit,
          this.remark,
          this.transferImgUrls,
        ),
      );
    } catch {
      Log.e('netPay/prePay: unreadable reply');
      return;
    }
    if (reply.returnMsg) showMToast(reply.returnMsg);
    if (reply.success !== true) return;
    EventBusUtils.getEventBus().fire(new PaySuccessEvent());
    NavigatorUtils.pop(context, true);
  }
}

/** "线下支付": records a bank transfer already made for one bill, with its day and screenshots. */
export function OffLinePayPage(props: OffLinePayPageProps) {
  const context = useBuildContext();
  const [state] = useState(() => new _OffLinePayPageState(props));
  useListenable(state);
  return (
    <CustomScaffold title="线下支付">
      <div className="pay-page pay-offline" data-testid="offline-pay-page" onClick={blurFocus}>
        <div className="pay-offline__row" data-testid="offline-amount">
          {`转账金额:${props.amount ?? ''}元`}
        </div>
        <div className="pay-offline__row pay-offline__row--split">
          <span>转账日期:</span>
          <button
            type="button"
            className="pay-offline__date"
            data-testid="offline-date"
            onClick={(event) => {
              event.stopPropagation();
              state.pickDate(context);
            }}
          >
            {state.transferDate ?? '请选择'}
            <OvenbirdVendorIcon codePoint={ovenbirdVendorIcon.chevronRight} size={32} />
          </button>
        </div>
        <div className="pay-offline__row pay-offline__row--caption">上传转账截图:</div>
        <div className="pay-offline__pictures">
          <CustomImagePickerView maxCount={9} onChanged={(urls) => state.set({ transferImgUrls: urls })} />
        </div>
        <div className="pay-offline__divider" />
        <label className="pay-offline__row pay-offline__row--caption" htmlFor="offline-remark">
          备注:
        </label>
        <textarea
          id="offline-remark"
          className="pay-offline__remark"
          data-testid="offline-remark"
          value={state.remark}
          placeholder="可填写付款人信息。"
          enterKeyHint="done"
          onClick={(event) => event.stopPropagation()}
          onChange={(event) => state.set({ remark: event.target.value })}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              event.preventDefault();
              event.currentTarget.blur();
            }
          }}
        />
        <PayButton testId="offline-confirm" onTap={() => void state.confirm(context)}>
          确认已转账
        </PayButton>
      </div>
    </CustomScaffold>
  );
}
