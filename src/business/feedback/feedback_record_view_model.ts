import type { BuildContext } from '../../framework/build_context';
import { ListViewModel, loadFailed, noList, type PageResult } from '../../framework/base/list_view_model';
import { isSuccess } from '../../model/base_model_entity';
import { FeedbackListEntity, type FeedbackListRow } from '../../model/feedback_list_entity';
import { HttpUtil } from '../../net/http_utils';
import { EventBusUtils, type EventSubscription } from '../../utils/event_bus';
import { ResetRefreshFeedback } from '../../utils/events_eventbus';
import { readReply } from '../../model/codec/read_reply';

/**
 * The "我的反馈" tab: the merchant's tickets, ten a page as the server sends them. Page 1 replaces the
 * list whatever the reply's `success` says (a failure envelope shows an empty list); a reply without
 * "rows" leaves the tab blank. A later page is appended only when it succeeded with at least one ticket,
 * else the page number steps back; nothing is ever toasted. A ticket confirmed as solved on its detail
 * page (`ResetRefreshFeedback`) reloads page 1. Of overlapping loads the latest refresh wins and a
 * load-more adds only to the list it paged from. One load-more runs at a time: the footer ends at once
 * and does not wait for it, so a second gesture meanwhile asks nothing (two overlapping load-mores could
 * ask past the end and append their pages out of order). An unreadable reply changes nothing.
 */
export class FeedbackRecordViewModel extends ListViewModel<FeedbackListRow> {
  override noMoreDataText = null;
  private resetRefresh: EventSubscription | null = null;
  private loadingMore: Promise<void> | null = null;

  override init(_context: BuildContext): void {
    this.resetRefresh = EventBusUtils.getEventBus()
      .on(ResetRefreshFeedback)
      .listen(() => void this.refresh());
  }

  override loadMore(): Promise<void> {
    if (this.loadingMore) return this.loadingMore;
    const more = super.loadMore().finally(() => {
      if (this.loadingMore === more) this.loadingMore = null;
    });
    this.loadingMore = more;
    return more;
  }

  async loadData(page: number): Promise<PageResult<FeedbackListRow>> {
    const entity = await this.withLoading(async () =>
      readReply(
        (json) => FeedbackListEntity.fromJson(json),
        await HttpUtil.get('feedback', { page }),
        'feedback list',
      ),
    );
    if (!entity) return loadFailed(null);
    if (page === 1) return entity.rows ?? noList();
    return isSuccess(entity) ? (entity.rows ?? []) : loadFailed(null);
  }

  override dispose(): void {
    this.resetRefresh?.cancel();
    this.resetRefresh = null;
    super.dispose();
  }
}
