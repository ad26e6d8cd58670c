import type { ElementType, ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DunningLetterPage, FeedbackDetailLayout, FeedbackLayout } from '../common/thirdpart/push_handler';
import { contextOf } from '../framework/build_context';
import { toastList } from '../framework/overlay/toast_layer';
import { ProviderMap } from '../framework/provider';
import { PushReceivedListRow } from '../model/push_received_list_entity';
import { urlLauncherStandIn } from '../platform/url_launcher';
import { NavigatorUtils } from '../utils/navigator_utils';
import { WebviewPage } from '../webview/web_view_page';
import { COULD_NOT_LAUNCH, messagePushLink, openMessageDetail } from './message_routing';

const context = contextOf(ProviderMap.empty);
/**
 * The survey cases expect webSitePage to give this same origin. isSurveyPage compares whole
 * addresses, so with another origin even the plain survey address would count as an ordinary page.
 */
const site = globalThis.location.origin;

type Extra = { code?: number | null; id?: unknown; type?: number | null } | null;
/** A message as the inbox reads it (an id that is no number is put in by hand: a reply never reads so). */
function message(targetUrl: string | null, extraInfo: Extra = null, title = '通知'): PushReceivedListRow {
  const row = PushReceivedListRow.fromJson({ targetUrl, title });
  // Fields left out become null, not undefined, because messagePushLink lets any type that is not
  // null replace the address's: with { id: 7106 } alone, an undefined type would overwrite "1008".
  if (extraInfo)
    row.extraInfo = { code: null, id: null, type: null, ...extraInfo } as PushReceivedListRow['extraInfo'];
  return row;
}

type Outcome =
  | { opens: ElementType; props: Record<string, unknown> }
  | { launches: string }
  | { toast: typeof COULD_NOT_LAUNCH; asked: boolean };

let push: MockInstance<typeof NavigatorUtils.navigatorRouter>;

beforeEach(() => {
  // Promises still settle by themselves, while no timeout can fire between the call and the
  // reading of the toasts.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  urlLauncherStandIn.clear();
  push = vi.spyOn(NavigatorUtils, 'navigatorRouter').mockResolvedValue(undefined);
});
afterEach(() => {
  // Pending timeouts must run while the clock is still fake; once real timers are back they would
  // never fire, and what they clean up would stay for the next case.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('"查看详情" of a message', () => {
  // A routing text the handler does not take goes on to the address check, where JSON text is no
  // openable address, so an unknown type ends in the same toast as javascript:.
  const refused = { toast: COULD_NOT_LAUNCH, asked: false } as const;
  it.each<[string, PushReceivedListRow, Outcome]>([
    [
      'routing text and data: the data type replaces the address type',
      message('{"type":"1006"}', { id: 7104, type: 1008 }),
      { opens: FeedbackDetailLayout, props: { feedbackId: 7104 } },
    ],
    [
      'routing data without a type keeps the address type',
      message('{"type":"1008","id":"1"}', { id: 7106 }),
      { opens: FeedbackDetailLayout, props: { feedbackId: 7106 } },
    ],
    [
      'a demand letter',
      message('{"type":"1005","id":"60048"}', { id: 60048, type: 1005 }),
      { opens: DunningLetterPage, props: { billId: 60048 } },
    ],
    [
      'the feedback page needs no id',
      message('{"type":"1006"}'),
      { opens: FeedbackLayout, props: { initialIndex: 1 } },
    ],
    // The address's own id is not routing data: without extra data a ticket is not opened.
    ['a ticket type without routing data', message('{"type":"1008","id":"7104"}'), refused],
    ['an id that is no number', message('{"type":"1008"}', { id: 'abc', type: 1008 }), refused],
    ['an unknown type', message('{"type":"2001"}', { id: 5, type: 2001 }), refused],
    ['a JSON text that is no object', message('["1005"]', { id: 5, type: 1005 }), refused],
    [
      'an https address in the in-app page, titled with the message',
      message('https://notice.example/a.html', null, '端午节期间服务安排'),
      { opens: WebviewPage, props: { url: 'https://notice.example/a.html', title: '端午节期间服务安排' } },
    ],
    [
      'the web site survey in the phone browser',
      message(`${site}/wjx.html`),
      { launches: `${site}/wjx.html` },
    ],
    [
      'a look-alike of the survey path is an ordinary page',
      message(`${site}/wjx.html.bak`),
      { opens: WebviewPage, props: { url: `${site}/wjx.html.bak`, title: '通知' } },
    ],
    [
      'the survey path under another folder is an ordinary page',
      message(`${site}/a/wjx.html`),
      { opens: WebviewPage, props: { url: `${site}/a/wjx.html`, title: '通知' } },
    ],
    [
      'the survey address with a query is an ordinary page',
      message(`${site}/wjx.html?from=inbox`),
      { opens: WebviewPage, props: { url: `${site}/wjx.html?from=inbox`, title: '通知' } },
    ],
    [
      'the survey path on another host is an ordinary page',
      message('https://other.example/wjx.html'),
      { opens: WebviewPage, props: { url: 'https://other.example/wjx.html', title: '通知' } },
    ],
    ['javascript:', message('javascript:alert(document.cookie)'), refused],
    ['data:', message('data:text/html,<b>x</b>'), refused],
    ['a plain http site', message('http://other.example/a.html'), refused],
    ['no address', message(null), refused],
    ['an empty address', message(''), refused],
  ])('%s', async (_name, row, outcome) => {
    // The in-app page is opened without being awaited, so the checks below count on the navigator
    // having been called by the time this returns.
    await openMessageDetail(context, row);
    const toasts = toastList.toasts.map((t) => t.text);
    if ('opens' in outcome) {
      expect(push).toHaveBeenCalledTimes(1);
      const element = push.mock.calls[0][1] as ReactElement;
      expect([element.type, element.props]).toEqual([outcome.opens, outcome.props]);
      expect(toasts).toEqual([]);
    } else if ('launches' in outcome) {
      expect(urlLauncherStandIn.launched).toEqual([outcome.launches]);
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(toasts).toEqual([COULD_NOT_LAUNCH]);
      expect(push).not.toHaveBeenCalled();
      // Refused by the link policy before the launcher is asked.
      expect(urlLauncherStandIn.asked).toEqual([]);
    }
    // Holds for every outcome: for an https page the launcher is asked whether it can open the
    // address, yet it must not launch it too.
    expect(urlLauncherStandIn.launched.length).toBe('launches' in outcome ? 1 : 0);
  });

  it('an address the phone cannot open toasts "Could not launch" and opens nothing', async () => {
    urlLauncherStandIn.refuseAll = true;
    await openMessageDetail(context, message('https://notice.example/a.html'));
    expect(toastList.toasts.map((t) => t.text)).toEqual([COULD_NOT_LAUNCH]);
    // Unlike the refused addresses above, this one passes the link policy, so the launcher is
    // asked and its refusal leads to the toast.
    expect(urlLauncherStandIn.asked).toEqual(['https://notice.example/a.html']);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('messagePushLink', () => {
  // The address's own id never reaches the link, as "9" shows. A type kept from the address stays
  // text, while one from the extra data is a number. The text "1005" is valid JSON but no object,
  // so it gives null.
  it.each<[string | null, Extra, Record<string, unknown> | null]>([
    ['{"type":"1006"}', { code: 3, id: 7104, type: 1008 }, { type: 1008, code: 3, id: 7104 }],
    ['{"type":"1008"}', { id: 7106 }, { type: '1008', code: null, id: 7106 }],
    ['{"type":"1006","id":"9"}', null, { type: '1006' }],
    ['{}', null, { type: undefined }],
    ['not json', { id: 1, type: 1005 }, null],
    ['"1005"', null, null],
    [null, { id: 1, type: 1005 }, null],
  ])('%j with %j', (targetUrl, extra, link) => {
    expect(messagePushLink(message(targetUrl, extra))).toEqual(link);
  });
});
