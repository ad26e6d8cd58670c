import { useEffect, useReducer, useRef, useState } from 'react';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/navigation/page_scope';
import { useRead } from '../framework/provider';
import type { PushReceivedListRow } from '../model/push_received_list_entity';
import { LOADING_CARD_LINGER_MS } from '../provider/loading_command';
import { PushReceivedListProvider } from '../provider/push_received_list_provider';
import { CustomScaffold } from '../utils/custom_scaffold';
import { Log } from '../utils/log';
import { showMLoadingToast, showMToast } from '../utils/toast_utils';
import { Colors } from '../widget/colors';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../widget/icons/ovenbird_vendor_icon';
import { PagedListView } from '../widget/paged_list_view';
import { NO_INBOX_PAGES, inboxReducer, shownRows } from './inbox_pages';
import { openMessageDetail } from './message_routing';
import './message.css';

/** The toast of a load-more that found no further message. */
export const NO_MORE_MESSAGES = '没有更多消息通知了';

/** One message: title and time, the text, and "查看详情" unless the message has no detail. */
function MessageCard({
  row,
  onTap,
  onDetail,
}: {
  row: PushReceivedListRow;
  onTap: () => void;
  onDetail: () => void;
}) {
  const color = row.enableRead === 'Y' ? Colors.readText : Colors.darkText;
  return (
    <div className="message-card" data-testid="message-card" style={{ color }} onClick={onTap}>
      <div className="message-card__body">
        <div className="message-card__head">
          <span className="message-card__title">{row.title ?? ''}</span>
          <span className="message-card__time">{row.pushTime ?? ''}</span>
        </div>
        <div className="message-card__content">{row.content ?? ''}</div>
      </div>
      {row.enableViewDetail !== 'N' && (
        <button
          type="button"
          className="message-card__detail"
          data-testid="message-detail"
          onClick={(event) => {
            // "查看详情" opens what the message points to and never marks it read.
            event.stopPropagation();
            onDetail();
          }}
        >
          <span>查看详情</span>
          <OvenbirdVendorIcon codePoint={ovenbirdVendorIcon.chevronRight} size={28} />
        </button>
      )}
    </div>
  );
}

/**
 * Reads the inbox into the page: each reply the provider receives is filed under its own page number
 * (the provider tells which request it answers), so a page that comes again replaces its copy.
 */
function useInboxPages(provider: PushReceivedListProvider) {
  const [pages, dispatch] = useReducer(inboxReducer, NO_INBOX_PAGES);
  useEffect(() => {
    const onReply = () => {
      const page = provider.pushReceivedListPage;
      const entity = provider.pushReceivedListEntity;
      if (page === null || !entity) return;
      dispatch({
        kind: 'reply',
        request: provider.pushReceivedListRequest,
        page,
        rows: entity.success === true ? (entity.rows ?? []) : null,
      });
    };
    provider.addListener(onReply);
    return () => provider.removeListener(onReply);
  }, [provider]);
  return [pages, dispatch] as const;
}

/**
 * The second home tab "消息": the merchant's messages, ten a page, newest first. Each showing starts over
 * (the tab bar makes it anew: it keeps nothing alive): the loading card for a second, page 1 and the
 * read-all mark. A tap on a message marks it read and reloads its page; "查看详情" opens what the message
 * points to.
 */
export function MessageManagePage() {
  const context = useBuildContext();
  const provider = useRead(PushReceivedListProvider);
  const [pages, dispatch] = useInboxPages(provider);
  /** The number of the last page asked for. */
  const page = useRef(1);
  /** Counts the refreshes: a load-more that a refresh overtook changes nothing. */
  const refreshes = useRef(0);
  const [started] = useState(() => ({ done: false }));

  const refresh = () => {
    page.current = 1;
    refreshes.current++;
    const request = provider.requestsSent + 1;
    dispatch({ kind: 'refresh', since: request });
    provider.getPushReceivedList(1).catch((error: unknown) => {
      // An unreadable page 1 is a failed one: the pages shown before the refresh go, as after a failure.
      unreadable('push/listReceived')(error);
      dispatch({ kind: 'reply', request, page: 1, rows: null });
    });
  };

  useEffect(() => {
    if (started.done) return;
    started.done = true;
    const close = showMLoadingToast(context);
    refresh();
    provider.getPushReadAll().catch(unreadable('push/readAll'));
    setTimeout(close, LOADING_CARD_LINGER_MS);
    // Runs once per showing: the page is made anew for the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = async () => {
    const generation = refreshes.current;
    const asked = ++page.current;
    // An unreadable page counts as a failed one: the end of the list.
    const hasRows = await provider.getPushReceivedList(asked).catch((error: unknown) => {
      unreadable('push/listReceived')(error);
      return false;
    });
    // A refresh since then started over: this load-more no longer counts.
    if (!context.mounted || generation !== refreshes.current) return;
    if (!hasRows) {
      page.current = Math.max(1, asked - 1);
      showMToast(NO_MORE_MESSAGES);
    }
  };

  const dataList = shownRows(pages);
  return (
    <CustomScaffold title="消息" automaticallyImplyLeading={false} backgroundColor={Colors.pageGrey}>
      <div data-testid="message-page" className="message-page">
        <PagedListView
          items={dataList}
          testId="message-list"
          empty={null}
          onRefresh={() => void refresh()}
          onLoadMore={loadMore}
          itemKey={(row, index) => row.receivedId ?? `at-${index}`}
          renderItem={(row) => (
            <MessageCard
              row={row}
              onTap={() => void markRead(context, provider, row, () => page.current)}
              onDetail={() => void openMessageDetail(context, row)}
            />
          )}
        />
      </div>
    </CustomScaffold>
  );
}

/** Marks a message read; once the server took it, the current page is asked again so the mark shows. */
async function markRead(
  context: BuildContext,
  provider: PushReceivedListProvider,
  row: PushReceivedListRow,
  currentPage: () => number,
): Promise<void> {
  if (row.receivedId === null) return;
  try {
    const reply = await provider.pushRead(row.receivedId);
    if (reply.success !== true || !context.mounted) return;
    await provider.getPushReceivedList(currentPage());
  } catch (error) {
    // An unreadable reply is a failed one: nothing changes, nothing is shown.
    unreadable('push/read')(error);
  }
}

/** Writes down a reply that could not be read; the page goes on as after a failed request. */
function unreadable(path: string) {
  return (error: unknown) => Log.e(`${path}: unreadable reply`, { e: error });
}
