import { NavigatorUtils } from '../../utils/navigator_utils';

/*
 * The feedback pages opened from other feedback pages, each in its own chunk. The ticket detail is the
 * push router's entry, so a notification and the ticket list open one and the same page.
 */

export { FeedbackDetailLayout } from '../../common/thirdpart/push_handler';

/** The reply form of a ticket (prop `feedbackId`); closes with true once a reply was sent. */
export const FeedbackReplyLayout = NavigatorUtils.lazyPage(
  () => import('./feedback_reply_layout'),
  'FeedbackReplyLayout',
);

/** The rating page of a completed ticket (prop `feedbackId`). */
export const EvaluateLayout = NavigatorUtils.lazyPage(() => import('./evaluate_layout'), 'EvaluateLayout');
