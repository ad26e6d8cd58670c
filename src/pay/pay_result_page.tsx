import { useEffect, useState } from 'react';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/navigation/page_scope';
import { useWatch } from '../framework/provider';
import { PayQueryStatus } from '../model/pay_query_result_entity';
import { PayResultQueryProvider } from '../provider/pay_provider';
import { CustomScaffold } from '../utils/custom_scaffold';
import { NavigatorUtils } from '../utils/navigator_utils';
import { BillDetailLayout } from '../business/bill/bill_pages';
import { PayPage } from './pay_pages';
import './pay.css';

export interface PayResultPageProps {
  /** The payment's id, from the order of the prepay reply. */
  payDetailId: number;
  billId: number;
  billType: string;
}

/** What the page shows for a payment status (null while no reply is in). */
export function payResultView(status: number | null | undefined): {
  text: string;
  successImage: boolean;
  continuePay: boolean;
} {
  switch (status) {
    case PayQueryStatus.partlyPaid:
      return { text: '部分支付成功', successImage: true, continuePay: true };
    case PayQueryStatus.paid:
      return { text: '已支付', successImage: true, continuePay: false };
    case PayQueryStatus.failed:
      return { text: '支付失败', successImage: false, continuePay: false };
    default:
      return { text: '待支付...', successImage: false, continuePay: false };
  }
}

/**
 * The result page's hold on the application-wide poll: it starts the poll of its payment and, at every
 * way out, clears it (no status, an empty amount, no timer) as the page leaves the stack.
 */
export class _PayResultPageState {
  /** The poll timer this page started; a later page's poll is never cleared by this one. */
  private started: unknown = null;
  private run = 0;
  /** Set by the first of "查看账单" and "继续支付": a second tap, or the other button, does nothing. */
  private left = false;

  constructor(
    readonly props: PayResultPageProps,
    readonly provider: PayResultQueryProvider,
  ) {}

  /** Starts the poll in a microtask, after the first frame has been drawn. */
  start(): void {
    const run = ++this.run;
    queueMicrotask(() => {
      if (run !== this.run) return;
      this.provider.payResultQuery(this.props.payDetailId, this.props.billId);
      this.started = this.provider.timer;
    });
  }

  /** Empties what the page shows and ends the poll. */
  clear(): void {
    this.provider.reset();
  }

  /** The page goes another way (an expired sign-in, a cleared stack): its poll ends with it. */
  stop(): void {
    this.run++;
    if (this.started !== null && (this.provider.timer === this.started || this.provider.timer === null)) {
      this.clear();
    }
    this.started = null;
  }

  /** Answers whether the page may still leave by one of its buttons; only the first exit does. */
  private leave(): boolean {
    if (this.left) return false;
    this.left = true;
    return true;
  }

  /** "查看账单": the bill's detail in this page's place. */
  viewBill(context: BuildContext): void {
    if (!this.leave()) return;
    this.clear();
    const { billId, billType } = this.props;
    void NavigatorUtils.navigatorRouter(context, <BillDetailLayout id={billId} billType={billType} />, {
      name: 'BillDetailLayout',
      pushType: 2,
    });
  }

  /** "继续支付": a checkout of the amount still to pay (read before the clearing empties it), in this page's place. */
  continuePay(context: BuildContext): void {
    if (!this.leave()) return;
    const amount = this.provider.stillNeedPayAmountEntity?.obj ?? '';
    this.clear();
    const { billId, billType } = this.props;
    void NavigatorUtils.navigatorRouter(
      context,
      <PayPage billId={billId} billType={billType} amount={amount} />,
      {
        name: 'PayPage',
        pushType: 2,
      },
    );
  }
}

/**
 * The result of one online payment: the status and the amount still to pay as the server's poll reports
 * them (only the poll says a payment went through), "查看账单" and, after a part payment, "继续支付".
 */
export function PayResultPage(props: PayResultPageProps) {
  const context = useBuildContext();
  const provider = useWatch(PayResultQueryProvider);
  const [state] = useState(() => new _PayResultPageState(props, provider));
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // The back arrow, the back button and the swipe-back gesture close the page as any page closes (one
  // page, no guard, so the swipe stays on); the poll is cleared as the page leaves the stack.
  const route = context.route;
  useEffect(() => route?.onRemoved(() => state.clear()), [route, state]);

  const view = payResultView(provider.payQueryResultEntity?.obj ?? null);
  const stillToPay = provider.stillNeedPayAmountEntity?.obj ?? '';
  return (
    <CustomScaffold title="支付收银台">
      <div className="pay-page pay-result" data-testid="pay-result-page">
        <div className="pay-result__picture">
          {view.successImage && (
            <img
              className="pay-result__image"
              data-testid="pay-result-image"
              src="static/images/ic_pay_success.png"
              alt=""
            />
          )}
        </div>
        <div className="pay-result__status" data-testid="pay-result-status" role="status">
          {view.text}
        </div>
        <div className="pay-result__rest" data-testid="pay-result-rest">
          <span className="pay-result__rest-label">仍需支付</span>
          <span className="pay-result__rest-amount">{stillToPay}</span>
        </div>
        <div className="pay-result__buttons">
          {view.continuePay ? (
            <>
              <button
                type="button"
                className="pay-result__button pay-result__button--outline"
                data-testid="pay-result-view-bill"
                onClick={() => state.viewBill(context)}
              >
                查看账单
              </button>
              <button
                type="button"
                className="pay-result__button"
                data-testid="pay-result-continue"
                onClick={() => state.continuePay(context)}
              >
                {`继续支付${stillToPay}`}
              </button>
            </>
          ) : (
            <button
              type="button"
              className="pay-button pay-result__wide"
              data-testid="pay-result-view-bill"
              onClick={() => state.viewBill(context)}
            >
              查看账单
            </button>
          )}
        </div>
      </div>
    </CustomScaffold>
  );
}
