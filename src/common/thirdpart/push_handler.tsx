import type { ReactElement } from 'react';
import type { BuildContext } from '../../framework/build_context';
import { parseId } from '../../net/api_path';
import { NavigatorUtils } from '../../utils/navigator_utils';

/*
 * The pages a notification (or an inbox message's "查看详情") opens, each in its own chunk: nothing of
 * them is loaded until a tap opens one.
 */

/** The payment demand letter of a bill (prop `billId`). */
export const DunningLetterPage = NavigatorUtils.lazyPage(
  () => import('../../message/dunning_letter_page'),
  'DunningLetterPage',
);
/** The customer-support page (prop `initialIndex`). */
export const FeedbackLayout = NavigatorUtils.lazyPage(
  () => import('../../business/feedback/feedback_layout'),
  'FeedbackLayout',
);
/** One feedback ticket (prop `feedbackId`). */
export const FeedbackDetailLayout = NavigatorUtils.lazyPage(
  () => import('../../business/feedback/detail/feedback_detail_layout'),
  'FeedbackDetailLayout',
);
/** One electronic contract (prop `contractId`). */
export const ElectronicContractInfoLayout = NavigatorUtils.lazyPage(
  () => import('../../business/contact/detail/info/electronic_contract_info_layout'),
  'ElectronicContractInfoLayout',
);

/** The "我的反馈" tab of the feedback page. */
export const FEEDBACK_MY_TICKETS_TAB = 1;

/** How one push type makes its page: from the record id, or without one. */
type PushRoute =
  { needsId: true; page: (id: number) => ReactElement } | { needsId: false; page: () => ReactElement };

/** The push types, in the order they are tried, and the page each opens. */
export const PUSH_ROUTES: ReadonlyArray<readonly [type: string, route: PushRoute]> = [
  ['1005', { needsId: true, page: (billId) => <DunningLetterPage billId={billId} /> }],
  ['1006', { needsId: false, page: () => <FeedbackLayout initialIndex={FEEDBACK_MY_TICKETS_TAB} /> }],
  ['1008', { needsId: true, page: (feedbackId) => <FeedbackDetailLayout feedbackId={feedbackId} /> }],
  ['1012', { needsId: true, page: (contractId) => <ElectronicContractInfoLayout contractId={contractId} /> }],
];

/** The text form of a payload value: what its type is compared by (1005 and "1005" are one type). */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Turns the link of a notification (or of an inbox message) into the page it names. */
export const PushHandler = {
  /**
   * Opens the page that `payload`'s "type" names, on top of the current page, and answers true once it
   * is pushed (not when it closes). Answers false and opens nothing when the type is absent or unknown,
   * or when a type that shows one record has an "id" that is not a whole number.
   */
  handlePushClick(
    context: BuildContext | null | undefined,
    payload: Record<string, unknown> | null | undefined,
  ): boolean {
    const type = payload?.type;
    if (type === undefined || type === null) return false;
    const found = PUSH_ROUTES.find(([code]) => code === textForm(type));
    if (!found) return false;
    const route = found[1];
    let page: ReactElement;
    if (route.needsId) {
      const id = parseId(payload?.id);
      if (id === null) return false;
      page = route.page(id);
    } else {
      page = route.page();
    }
    void NavigatorUtils.navigatorRouter(context, page);
    return true;
  },
};
