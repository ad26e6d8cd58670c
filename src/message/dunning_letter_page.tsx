import { useEffect, useState } from 'react';
import { useBuildContext } from '../framework/navigation/page_scope';
import { useWatch } from '../framework/provider';
import type { DunningLetterEntity, InfoObj } from '../model/dunning_letter_entity';
import { BillDetailLayout } from '../business/bill/bill_pages';
import { CrashReport } from '../platform/crash_report';
import { PayPage } from '../pay/pay_pages';
import { DunningLetterProvider } from '../provider/dunning_letter_provider';
import { CustomScaffold } from '../utils/custom_scaffold';
import { NavigatorUtils } from '../utils/navigator_utils';
import { Colors } from '../widget/colors';
import './message.css';

/** The closing paragraphs of the letter; their leading blanks belong to them. */
export const LETTER_CLOSING = [
  '    就上述应付款项，我司将按合同标准向贵方收取迟延付款违约金。',
  '     请贵方立即支付上述款项，否则我司将有权采取暂停或停止服务，切断水、电、网络、通讯、空调，提前解除合同等措施，由此产生的一切后果将由贵方承担。前述措施未穷尽我司在法律及合同项下的全部权利，我司特此保留法律及合同项下的全部权利。',
  '    特此函告，顺颂商祺。',
] as const;

/** The opening paragraph naming the stall. */
export function letterAddress(info: InfoObj | null): string {
  return (
    '   根据贵我双方就位于【 ' +
    (info?.facilityName ?? '') +
    ' ' +
    (info?.kitchenName ?? '') +
    '】的商铺签署的合同，截至本函出具之日，贵方未在合同约定的付款期限内向我司支付若干应付款项，具体明细如下：'
  );
}

/**
 * "消息详情": the payment demand letter of bill `billId`, with the way to the bill and to the checkout. It
 * shows values only from that bill's own letter: until it has arrived (or when it failed), the letter's
 * fixed texts with the values empty. Once shown, its letter stays when a later letter page asks for another
 * bill.
 */
export function DunningLetterPage({ billId }: { billId: number }) {
  const context = useBuildContext();
  const provider = useWatch(DunningLetterProvider);
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    provider
      .getToBePayBillInfo(context, billId)
      .catch((error: unknown) => CrashReport.report(error, 'callForFunds/detail'));
  }, [started, provider, context, billId]);

  // The letter of this bill once it came: another letter page opened above this one (a custom message)
  // makes the provider hold another bill's, and this page keeps its own when it is shown again.
  const held = provider.letterFor(billId);
  const [own, setOwn] = useState<DunningLetterEntity | null>(null);
  if (held && held !== own) setOwn(held);
  const info = (held ?? own)?.obj ?? null;
  const openBill = () =>
    void NavigatorUtils.openOnce(
      context,
      // Without this bill's letter the type is not known: the detail opens without one.
      <BillDetailLayout id={billId} billType={info?.billType ?? ''} source="push" />,
    );
  // Without this bill's letter there is no amount to pay: the button waits for it.
  const payAmount = info?.payAmount ?? '';
  const pay = () => {
    if (!info || payAmount === '') return;
    void NavigatorUtils.openOnce(
      context,
      <PayPage billId={billId} billType={info.billType ?? ''} amount={payAmount} />,
    );
  };
  const stall = `${info?.facilityName ?? ''} ${info?.kitchenName ?? ''}`;

  return (
    <CustomScaffold title="消息详情" backgroundColor={Colors.pageGrey}>
      <div className="dunning-letter" data-testid="dunning-letter-page">
        <section className="dunning-letter__block">
          <div className="dunning-letter__heading">尊敬的商户：</div>
          <p className="dunning-letter__paragraph" data-testid="letter-address">
            {letterAddress(info)}
          </p>
        </section>
        <section className="dunning-letter__block" data-testid="letter-bill">
          <div className="dunning-letter__row">
            <span>经营费用账单</span>
            <span className="dunning-letter__overdue" data-testid="letter-overdue">
              {`已经逾期${info?.pastDays ?? ''}天`}
            </span>
          </div>
          <div className="dunning-letter__stall">{stall}</div>
          <div className="dunning-letter__row dunning-letter__gap">
            <span>支付状态</span>
            <span data-testid="letter-pay-status">{info?.payStatusName ?? ''}</span>
          </div>
          <div className="dunning-letter__row dunning-letter__gap">
            <span>账单金额</span>
            <span data-testid="letter-amount">{payAmount}</span>
          </div>
        </section>
        <section className="dunning-letter__block">
          {LETTER_CLOSING.map((text) => (
            <p key={text} className="dunning-letter__closing">
              {text}
            </p>
          ))}
        </section>
        <div className="dunning-letter__block dunning-letter__buttons">
          <button
            type="button"
            className="dunning-letter__button dunning-letter__button--detail"
            onClick={openBill}
          >
            查看账单详情
          </button>
          <button
            type="button"
            className="dunning-letter__button dunning-letter__button--pay"
            onClick={pay}
            aria-disabled={!info || payAmount === ''}
          >
            立即支付
          </button>
        </div>
      </div>
    </CustomScaffold>
  );
}
