/*
 * Draws the new-ticket form from the view model's state and passes each input back to it. Choosing
 * a store or a tag asks for a redraw, while text and pictures are just stored until the submit
 * tap, when the view model checks everything and sends it. The store comes from a dialog that
 * reports back through a callback.
 */
import { BaseLayout } from '../../framework/base/base_layout';
import type { BuildContext } from '../../framework/build_context';
import { StoreListDialogLayout } from '../storelist/store_list_dialog_layout';
import { showCustomDialog } from '../../utils/dialog_utils';
import { CustomTextView } from '../../widget/custom_text_view';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../../widget/icons/ovenbird_vendor_icon';
import { FeedbackSubmitViewModel } from './feedback_submit_view_model';
import { FeedbackWriting } from './feedback_writing';
import './feedback.css';

/**
 * The "提交反馈" tab: the store row, the type tags, the description box, the picture grid and "提交".
 */
export class FeedbackSubmitLayout extends BaseLayout<FeedbackSubmitViewModel> {
  override get pageName(): string {
    return 'FeedbackSubmitLayout';
  }

  override createViewModel(): FeedbackSubmitViewModel {
    return new FeedbackSubmitViewModel();
  }

  override buildChild(context: BuildContext, vm: FeedbackSubmitViewModel) {
    // The tags are empty until their reply has come, so the chip row starts bare while the other
    // inputs already work. A submit at that point, with store and text filled in, stops at the tag
    // check. `tagIndex` starts as null and equals no index, so no chip is marked at first.
    return (
      <div className="feedback-form" data-testid="feedback-submit">
        <button
          type="button"
          className="feedback-store-row"
          data-testid="feedback-store-row"
          onClick={() => showSelectStoreDialog(context, vm)}
        >
          <CustomTextView text={vm.storeName} hint="请选择店铺" style={{}} />
          <OvenbirdVendorIcon codePoint={ovenbirdVendorIcon.chevronRight} size={32} />
        </button>
        <div className="feedback-divider" />
        <div className="feedback-heading">选择标签</div>
        <div className="feedback-chips" role="radiogroup" aria-label="选择标签">
          {vm.tags.map((tag, index) => (
            <button
              type="button"
              role="radio"
              aria-checked={index === vm.tagIndex}
              key={index}
              className={index === vm.tagIndex ? 'feedback-chip feedback-chip--chosen' : 'feedback-chip'}
              data-testid={`feedback-tag-${index}`}
              onClick={() => vm.selectTag(index)}
            >
              {tag.description ?? ''}
            </button>
          ))}
        </div>
        <div className="feedback-heading">问题描述</div>
        <FeedbackWriting
          label="问题描述"
          value={vm.descController.text}
          onChanged={(text) => (vm.descController.text = text)}
          onPicUrlChanged={(urls) => vm.onPicUrlChanged(urls)}
          onSubmit={() => void vm.submit(context)}
          testId="feedback-description"
          submitTestId="feedback-submit-button"
        />
      </div>
    );
  }
}

/**
 * The store picker of the form: one store, no all-stores row, the chosen store ticked (none before the
 * first choice). The row at the index it hands back becomes the form's store.
 */
function showSelectStoreDialog(context: BuildContext, vm: FeedbackSubmitViewModel): void {
  // The dialog takes a list of ids even for a single choice: no store gives an empty list, store
  // 12 gives `[12]`. Comparing with null keeps an id of 0 valid.
  showCustomDialog(
    context,
    <StoreListDialogLayout
      isMultiSelect={false}
      hasAllItem={false}
      selectIds={vm.storeId === null ? [] : [vm.storeId]}
      callback={(rows, index) => {
        // The callback delivers the rows and a position, not the store itself. A position outside
        // the rows yields undefined, and the form then keeps the store it had.
        const row = rows[index];
        if (row) vm.selectStore(row);
      }}
    />,
  );
}
