import { ListViewModel, loadFailed, type PageResult } from '../../../framework/base/list_view_model';
import { isReturnCodeOk } from '../../../model/base_model_entity';
import { RentoutApplyListEntity, type Rows } from '../../../model/rentout_apply_list_entity';
import { HttpUtil } from '../../../net/http_utils';
import { readReply, replyMessage } from '../read_reply';

/** Applications asked for per page. */
export const APPLY_PAGE_ROWS = 10;

/**
 * "我的申请": the merchant's applications, ten a page, each page under the overlay. A reply is good when
 * its code contains "200"; an empty later page toasts "没有更多了", a bad one its message, and either
 * steps the page number back, so the next pull asks for the same page again. A later page still on its
 * way when the list is refreshed is dropped. The footer closes at once, so a pull-up while a page is on
 * its way asks for nothing more (two pages asked at once could come back in either order).
 */
export class RentOutApplyListModel extends ListViewModel<Rows> {
  override noMoreDataText = '没有更多了';
  private loadingMore = false;

  /** The applications shown; null until a first page came back good. */
  get applyList(): Rows[] | null {
    return this.loaded ? this.items : null;
  }

  override async loadMore(): Promise<void> {
    if (this.loadingMore) return;
    this.loadingMore = true;
    try {
      await super.loadMore();
    } finally {
      this.loadingMore = false;
    }
  }

  async loadData(page: number): Promise<PageResult<Rows>> {
    this.showLoading();
    try {
      const reply = await HttpUtil.get('/rentOut/apply/list', { rows: APPLY_PAGE_ROWS, page });
      const entity = readReply(RentoutApplyListEntity.fromJson, reply, 'tenancy applications');
      if (!entity) return loadFailed(replyMessage(reply));
      if (!isReturnCodeOk(entity)) return loadFailed(entity.returnMsg);
      return entity.rows ?? [];
    } finally {
      this.hideLoading();
    }
  }
}
