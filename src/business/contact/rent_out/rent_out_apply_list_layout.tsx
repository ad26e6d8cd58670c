/*
 * Shows the merchant's applications as cards. The model loads the pages and its applyList decides
 * between the empty view and the paged list, which takes the model itself and so drives refreshing
 * and paging through it.
 */
import type { ReactNode } from 'react';
import { BaseLayout } from '../../../framework/base/base_layout';
import type { BuildContext } from '../../../framework/build_context';
import type { Rows } from '../../../model/rentout_apply_list_entity';
import { Colors } from '../../../widget/colors';
import { CustomEmptyView } from '../../../widget/custom_empty_view';
import { PagedListView } from '../../../widget/paged_list_view';
import { joinTexts, orEmpty } from '../contract_texts';
import { RentOutApplyListModel } from './rent_out_apply_list_model';
import './rent_out.css';

/** The colour of an application's status text. */
export function applyStatusColor(status: number | null): string {
  // Only 8 and 12 have a colour of their own; the rest, null included, fall through to green, so a
  // new status code is green until it gets a line here.
  if (status === 8) return Colors.brandOrange;
  if (status === 12) return Colors.textMuted;
  return Colors.contractStatusGreen;
}

/** "我的申请": the empty view until a first page came, then the cards, pulled to refresh and to page on. */
export class RentOutApplyListLayout extends BaseLayout<RentOutApplyListModel> {
  override get pageName(): string {
    return 'RentOutApplyListLayout';
  }

  createViewModel(): RentOutApplyListModel {
    return new RentOutApplyListModel();
  }

  buildChild(_context: BuildContext, vm: RentOutApplyListModel): ReactNode {
    // Null means that no first page has come back good. A good page without rows gives [] and goes
    // on to the list below, whose empty prop is null, so this view is not used for it.
    if (vm.applyList === null) {
      return (
        <div style={{ width: '100%' }} data-testid="rent-apply-empty">
          <CustomEmptyView />
        </div>
      );
    }
    // Cards are keyed by application id; a row without one falls back to its position, such as
    // row-3, so its key changes when rows are put before it.
    return (
      <PagedListView
        viewModel={vm}
        holdIndicators={false}
        empty={null}
        spinners={{ refresh: 'circular', loadMore: 'dots' }}
        background={Colors.listBackground}
        testId="rent-apply-list"
        itemKey={(row, index) => row.id ?? `row-${index}`}
        renderItem={(row) => <ApplyCard row={row} />}
      />
    );
  }
}

/**
 * Colour and text of the status come from separate fields, status and statusName, so a row lacking
 * one can still show the other.
 */
function ApplyCard({ row }: { row: Rows }) {
  return (
    // Focusable, so the list can be scrolled through by keyboard; a tap does nothing.
    <article className="rent-out-apply-card" data-testid="rent-apply-card" tabIndex={0}>
      <div className="rent-out-apply-card__head">
        <span className="rent-out-apply-card__title" data-testid="rent-apply-title">
          {joinTexts([row.facilityName, joinTexts([row.kitchenCode, '档口'], '')])}
        </span>
        <span
          className="rent-out-apply-card__status"
          data-testid="rent-apply-status"
          style={{ color: applyStatusColor(row.status) }}
        >
          {orEmpty(row.statusName)}
        </span>
      </div>
      <div className="rent-out-apply-card__store">{orEmpty(row.storeName)}</div>
      <div className="rent-out-apply-card__line" />
      <div className="rent-out-apply-card__meta" data-testid="rent-apply-modifier">
        {'处理人: ' + orEmpty(row.modifier)}
      </div>
      <div className="rent-out-apply-card__meta" data-testid="rent-apply-time">
        {'提交时间: ' + orEmpty(row.createTime)}
      </div>
    </article>
  );
}
