import { useState, type MouseEvent, type ReactNode } from 'react';
import type { BuildContext } from '../framework/build_context';
import { ChangeNotifier, useListenable } from '../framework/change_notifier';
import { useBuildContext } from '../framework/navigation/page_scope';
import { ProviderScope } from '../framework/provider';
import { HostCalls, type PayChannelCode } from '../common/host_calls';
import type { PrePayResultEntity } from '../model/pre_pay_result_entity';
import { requestUnderLoadingCard } from '../provider/loading_command';
import { PayProvider } from '../provider/pay_provider';
import { UploadProvider } from '../provider/upload_provider';
import { comparePayAmount } from '../utils/compare_amount_utils';
import { CustomScaffold } from '../utils/custom_scaffold';
import { Log } from '../utils/log';
import { NavigatorUtils } from '../utils/navigator_utils';
import { PayRequestUtils, PayType } from '../utils/pay_request_utils';
import { CURRENCY_SIGN, readDecimal } from '../utils/string_utils';
import { showMToast } from '../utils/toast_utils';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../widget/icons/ovenbird_vendor_icon';
import { FormattedTextField } from '../widget/text_field/formatted_text_field';
import { AMOUNT_PATTERN, lengthLimit, matchWhole } from '../widget/text_field/text_input_filters';
import { BillType } from '../business/bill/bill_type';
import { OffLinePayPage, PayResultPage } from './pay_pages';
import { PayButton, blurFocus } from './pay_views';
import './pay.css';

export interface PayPageProps {
  /** The bill's id. */
  billId: number;
  /** The bill's type code: it decides whether a part payment is offered, and goes on to the result page. */
  billType: string;
  /** The amount as the opener holds it (it may carry "￥" or "¥"); shown unchanged, paid without the sign. */
  amount: string;
}

/**
 * The split amount field: at most 20 characters, an unsigned number without leading zeros and with at
 * most two decimals ("12." included). An edit that would break either rule is refused: the field keeps
 * its text.
 */
export const SPLIT_AMOUNT_FILTERS = [lengthLimit(20), matchWhole(AMOUNT_PATTERN)];

/**
 * Whether a split amount may be paid of a bill of `amount`: the message that refuses it, or null. An empty
 * split is refused; a split above the amount is refused when the amount is a number (an amount that is no
 * number leaves the comparison to the server). Equal amounts and 0 pass. Compared as decimals.
 */
export function splitAmountRefusal(amount: string | null | undefined, split: string): string | null {
  if (split === '') return '请输入拆分支付金额';
  const whole = readDecimal(comparePayAmount(amount ?? ''));
  const part = readDecimal(split);
  if (whole && part && whole.lt(part)) return '拆分支付金额不能大于支付金额';
  return null;
}

/**
 * Hands the signed order to the host's payment app and answers whether the host took it over (a text that
 * is not empty). No answer, "", or an error: false. Nothing of the order or the answer is logged.
 */
export async function getResFromNative(channel: PayChannelCode, payData: string): Promise<boolean> {
  return HostCalls.pay(channel, payData);
}

/** The checkout page's choices; they survive a failed attempt and a return from the offline page. */
export class _PayPageState extends ChangeNotifier {
  /** The split amount field's text. */
  splitAmount = '';
  isSplit = false;
  /** 1 Alipay, 2 WeChat Pay. */
  payType: number = PayType.alipay;
  /** The rows under "更多" are unfolded. */
  showMore = false;

  constructor(readonly props: PayPageProps) {
    super();
  }

  /** The amount paid: the split text while a part payment is chosen, else the page's amount. */
  get payAmountText(): string {
    return this.isSplit ? this.splitAmount : (this.props.amount ?? '');
  }

  /** "立即支付 ￥12" while a part payment is chosen, else "立即支付 " and the page's amount. */
  get buttonText(): string {
    return this.isSplit
      ? `立即支付 ${CURRENCY_SIGN}${this.splitAmount}`
      : `立即支付 ${this.props.amount ?? ''}`;
  }

  set(change: Partial<Pick<_PayPageState, 'splitAmount' | 'isSplit' | 'payType' | 'showMore'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }

  /** The pay button: the split checks while a part payment is chosen, then the payment. */
  async pay(context: BuildContext): Promise<void> {
    if (this.isSplit) {
      const refusal = splitAmountRefusal(this.props.amount, this.splitAmount);
      if (refusal) {
        showMToast(refusal);
        return;
      }
    }
    await this.toPay(context);
  }

  /**
   * Asks the server for the payment order under the loading card (closed one second after the reply,
   * whatever it holds) and, inside that second, hands the order to the host's payment app. Once the host
   * took it over, the result page takes this page's place. A refusal toasts its message; an order
   * without its payment id, an unreadable reply and an answer of the host that is no taking over end the
   * attempt, the page staying as it was.
   */
  async toPay(context: BuildContext): Promise<void> {
    const { billId, billType } = this.props;
    const provider = context.read(PayProvider);
    let reply: PrePayResultEntity;
    try {
      reply = await requestUnderLoadingCard(context, () =>
        provider.pay(billId, this.payType, this.payAmountText, this.isSplit),
      );
    } catch {
      // The reply is a signed order: nothing of it is written, not even the reading's message.
      Log.e('netPay/prePay: unreadable reply');
      return;
    }
    if (reply.success !== true) {
      if (reply.returnMsg) showMToast(reply.returnMsg);
      return;
    }
    const order = reply.obj;
    const payDetailId = order?.payDetailId ?? null;
    if (!order || payDetailId === null) {
      Log.e('netPay/prePay: no order to hand over');
      return;
    }
    const payData = PayRequestUtils.payDataOf(order, this.payType);
    if (!(await getResFromNative(PayRequestUtils.channelOf(this.payType), payData))) return;
    void NavigatorUtils.navigatorRouter(
      context,
      <PayResultPage payDetailId={payDetailId} billId={billId} billType={billType} />,
      { name: 'PayResultPage', pushType: 2 },
    );
  }

  /**
   * "线下支付": the offline transfer page with its own upload provider, for the split text unchecked while
   * a part payment is chosen, else the page's amount. A recorded transfer closes this page too.
   */
  async offline(context: BuildContext): Promise<void> {
    const page = (
      <ProviderScope providers={[new UploadProvider()]}>
        <OffLinePayPage billId={this.props.billId} amount={this.payAmountText} isSplit={this.isSplit} />
      </ProviderScope>
    );
    const recorded = await NavigatorUtils.openOnce(context, page, { name: 'OffLinePayPage' });
    if (recorded === true) NavigatorUtils.pop(context);
  }
}

/** A tick box picture: ticked or not. */
function Tick({ ticked }: { ticked: boolean }) {
  return (
    <img
      className="pay-tick"
      src={ticked ? 'static/images/ic_checked.png' : 'static/images/ic_un_checked.png'}
      alt=""
    />
  );
}

/** A tick box that is a control of its own (the rows of the part payment). */
function TickButton({ ticked, onTap, label }: { ticked: boolean; onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      className="pay-tick-button"
      role="radio"
      aria-checked={ticked}
      aria-label={label}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <Tick ticked={ticked} />
    </button>
  );
}

interface RowProps {
  children: ReactNode;
  testId: string;
  /** A tap anywhere on the row. */
  onTap?: () => void;
  /** The row is one choice of a group (the payment apps): ticked or not. */
  checked?: boolean;
  /** Folds or unfolds further rows. */
  expanded?: boolean;
}

function Row({ children, testId, onTap, checked, expanded }: RowProps) {
  if (!onTap) {
    return (
      <div className="pay-row" data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <div
      className="pay-row pay-row--tappable"
      data-testid={testId}
      role={checked === undefined ? 'button' : 'radio'}
      aria-checked={checked}
      aria-expanded={expanded}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      {children}
    </div>
  );
}

/** "支付收银台": pays one bill through Alipay or WeChat Pay, in part where its type allows, or offline. */
export function PayPage(props: PayPageProps) {
  const context = useBuildContext();
  const [state] = useState(() => new _PayPageState(props));
  useListenable(state);
  const partPay = BillType.supportPartPay(props.billType);
  return (
    <CustomScaffold title="支付收银台">
      <div className="pay-page" data-testid="pay-page" onClick={blurFocus}>
        <div className="pay-page__amount" data-testid="pay-page-amount">
          {props.amount ?? ''}
        </div>
        {partPay && (
          <div className="pay-section" data-testid="pay-split-block">
            <div className="pay-section__heading">支付金额</div>
            <Row testId="pay-row-full">
              <span className="pay-row__text">全部支付</span>
              <TickButton
                label="全部支付"
                ticked={!state.isSplit}
                onTap={() => state.isSplit && state.set({ isSplit: false })}
              />
            </Row>
            <Row
              testId="pay-row-more"
              expanded={state.showMore}
              onTap={() => state.set({ showMore: !state.showMore })}
            >
              <span className="pay-row__text">更多</span>
              <OvenbirdVendorIcon
                codePoint={state.showMore ? ovenbirdVendorIcon.unfolded : ovenbirdVendorIcon.folded}
                size={36}
                className="pay-row__arrow"
              />
            </Row>
            {state.showMore && (
              <>
                <Row testId="pay-row-split">
                  <span className="pay-row__text">拆分支付</span>
                  <TickButton
                    label="拆分支付"
                    ticked={state.isSplit}
                    onTap={() => !state.isSplit && state.set({ isSplit: true })}
                  />
                </Row>
                <Row testId="pay-row-split-amount">
                  <label className="pay-row__text" htmlFor="pay-split-amount">
                    本次支付金额
                  </label>
                  <span className="pay-split" onClick={(event) => event.stopPropagation()}>
                    <FormattedTextField
                      id="pay-split-amount"
                      testId="pay-split-amount"
                      className="pay-split__field"
                      value={state.splitAmount}
                      onChanged={(splitAmount) => state.set({ splitAmount })}
                      filters={SPLIT_AMOUNT_FILTERS}
                      placeholder="请输入"
                      inputMode="decimal"
                      enterKeyHint="done"
                      autoComplete="off"
                      onKeyDown={(event) => {
                        if (event.key === 'Enter') event.currentTarget.blur();
                      }}
                    />
                    <span className="pay-split__unit">元</span>
                  </span>
                </Row>
              </>
            )}
          </div>
        )}
        <div className="pay-section" data-testid="pay-channels">
          <div className="pay-section__heading">支付方式</div>
          <Row
            testId="pay-row-alipay"
            checked={state.payType === PayType.alipay}
            onTap={() => state.set({ payType: PayType.alipay })}
          >
            <img className="pay-row__logo" src="static/images/ic_ali_pay.png" alt="" />
            <span className="pay-row__text">支付宝支付</span>
            <Tick ticked={state.payType === PayType.alipay} />
          </Row>
          <Row
            testId="pay-row-wechat"
            checked={state.payType === PayType.wechat}
            onTap={() => state.set({ payType: PayType.wechat })}
          >
            <img className="pay-row__logo" src="static/images/ic_weixin_pay.png" alt="" />
            <span className="pay-row__text">微信支付</span>
            <Tick ticked={state.payType === PayType.wechat} />
          </Row>
          <Row testId="pay-row-offline" onTap={() => void state.offline(context)}>
            <img className="pay-row__logo" src="static/images/ic_offline_pay.png" alt="" />
            <span className="pay-row__text">线下支付</span>
            <OvenbirdVendorIcon
              codePoint={ovenbirdVendorIcon.chevronRight}
              size={32}
              className="pay-row__arrow"
            />
          </Row>
        </div>
        <PayButton testId="pay-button" onTap={() => void state.pay(context)}>
          {state.buttonText}
        </PayButton>
      </div>
    </CustomScaffold>
  );
}
