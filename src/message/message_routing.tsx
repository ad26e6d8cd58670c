import { webSitePage } from '../build_config';
import { PushHandler } from '../common/thirdpart/push_handler';
import type { PushLink } from '../common/thirdpart/push_link';
import type { BuildContext } from '../framework/build_context';
import type { PushReceivedListRow } from '../model/push_received_list_entity';
import { openableUrl } from '../platform/link_policy';
import { UrlLauncher } from '../platform/url_launcher';
import { CrashReport } from '../platform/crash_report';
import { NavigatorUtils } from '../utils/navigator_utils';
import { showMToast } from '../utils/toast_utils';
import { WebviewPage } from '../webview/web_view_page';

/** The toast of a message address nothing may open. */
export const COULD_NOT_LAUNCH = 'Could not launch';

/** The survey page of the business's web site: the one address opened in the phone's browser. */
const SURVEY_PATH = '/wjx.html';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The routing map of a message for the push router: the "type" of the JSON object in `targetUrl`, with the
 * `code`, `id` and `type` of `extraInfo` when the message has one (its type, when it has one, replaces the
 * address's). Null when `targetUrl` holds no JSON object.
 */
export function messagePushLink(row: Pick<PushReceivedListRow, 'targetUrl' | 'extraInfo'>): PushLink | null {
  let target: unknown;
  try {
    target = JSON.parse(row.targetUrl ?? '');
  } catch {
    return null;
  }
  if (!isMap(target)) return null;
  const link: PushLink = { type: target.type };
  const extra = row.extraInfo;
  if (extra) {
    link.code = extra.code;
    link.id = extra.id;
    if (extra.type !== null) link.type = extra.type;
  }
  return link;
}

/**
 * Whether `url` is the web site's survey page, which the phone's browser opens: that one address, so
 * another path, host, query or fragment is an ordinary page.
 */
export function isSurveyPage(url: URL): boolean {
  return url.href === new URL(webSitePage(SURVEY_PATH)).href;
}

/**
 * "查看详情" of a message: the page its routing names (a demand letter, the feedback page, a ticket, a
 * contract); otherwise its address: the survey page in the phone's browser, another web address in the
 * in-app web page titled with the message's title. An address the in-app page would not open (not https,
 * javascript:, data:, JSON text...) or that the phone cannot open only toasts "Could not launch": the link
 * policy is asked before the launcher, so such an address never reaches it.
 */
export async function openMessageDetail(
  context: BuildContext,
  row: Pick<PushReceivedListRow, 'targetUrl' | 'extraInfo' | 'title'>,
): Promise<void> {
  let handled = false;
  try {
    const link = messagePushLink(row);
    handled = link !== null && PushHandler.handlePushClick(context, link);
  } catch (error) {
    CrashReport.report(error, 'message:route');
  }
  if (handled) return;

  const url = openableUrl(row.targetUrl);
  if (!url || !(await UrlLauncher.canLaunch(url.href))) {
    showMToast(COULD_NOT_LAUNCH);
    return;
  }
  if (isSurveyPage(url)) {
    if (!(await UrlLauncher.launch(url.href))) showMToast(COULD_NOT_LAUNCH);
    return;
  }
  void NavigatorUtils.openOnce(context, <WebviewPage url={url.href} title={row.title ?? ''} />);
}
