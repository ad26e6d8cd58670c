import { BaseViewModel } from '../../framework/base/base_view_model';
import type { BuildContext } from '../../framework/build_context';
import { isSuccess } from '../../model/base_model_entity';
import { FeedbackListAllType } from '../../model/feedback_list_all_type';
import type { MStoreListRows } from '../../model/m_store_list';
import { HttpUtil } from '../../net/http_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { showMLoadingToast, showMToast } from '../../utils/toast_utils';
import { readReply } from '../../model/codec/read_reply';
import { readCommandReply, replyMessage, REQUEST_FAILED } from './feedback_replies';
import { DESCRIPTION_MISSING } from './feedback_texts';

/** The checks of the form, in the order they are made, and the toast of each. */
export const SUBMIT_CHECKS = {
  store: '请选择店铺',
  description: DESCRIPTION_MISSING,
  tag: '请选择标签',
} as const;

/** The toast of a ticket the server took. */
export const SUBMITTED = '已收到您的反馈，我们会尽快处理';

/**
 * The form of a new ticket: the store it is about, one type tag, the description and the pictures.
 * Nothing of it is reset after a refusal; a ticket the server took closes the whole feedback page.
 */
export class FeedbackSubmitViewModel extends BaseViewModel {
  storeId: number | null = null;
  storeName = '';
  /** The reply of the ticket types; its rows are the tags. None until it came, or when it was unreadable. */
  labelData: FeedbackListAllType | null = null;
  /** Position of the chosen tag among the tags; none until one is tapped, never cleared. */
  tagIndex: number | null = null;
  /** The description box's text, as typed. */
  readonly descController = { text: '' };
  /** Addresses of the uploaded pictures, as the picture grid last told them. */
  picUrls: string[] = [];
  /** True while a ticket is being sent: another tap sends nothing. */
  private submitting = false;

  override initAsync(_context: BuildContext): void {
    void this.initLabelData();
  }

  /** Loads the tags under the page's overlay. A failed request leaves the chip row empty. */
  async initLabelData(): Promise<void> {
    await this.withLoading(async () => {
      const reply = await HttpUtil.get('feedback/type');
      this.labelData = readReply((json) => FeedbackListAllType.fromJsonMap(json), reply, 'feedback types');
      this.updateUI();
    });
  }

  /** The tags, in reply order. */
  get tags() {
    return this.labelData?.rows ?? [];
  }

  selectTag(index: number): void {
    this.tagIndex = index;
    this.updateUI();
  }

  /** The store the picker handed back. */
  selectStore(row: MStoreListRows): void {
    this.storeId = row.storeId;
    this.storeName = row.storeName ?? '';
    this.updateUI();
  }

  onPicUrlChanged(urls: string[]): void {
    this.picUrls = [...urls];
  }

  /**
   * Checks the form and files the ticket. `context` is the form's own: the loading card is shown from
   * it, and a ticket the server took closes the page the form lies on (the feedback page).
   */
  async submit(context: BuildContext): Promise<void> {
    if (this.submitting) return;
    if (this.storeId === null) return void showMToast(SUBMIT_CHECKS.store);
    if (this.descController.text === '') return void showMToast(SUBMIT_CHECKS.description);
    const tag = this.tagIndex !== null && this.tagIndex >= 0 ? this.tags[this.tagIndex] : undefined;
    if (!tag) return void showMToast(SUBMIT_CHECKS.tag);

    this.submitting = true;
    const closeLoading = showMLoadingToast(context);
    try {
      const reply = await HttpUtil.post('feedback', {
        storeId: this.storeId,
        typeCode: tag.code ?? 0,
        description: this.descController.text,
        picUrls: [...this.picUrls],
      });
      const entity = readCommandReply(reply);
      if (isSuccess(entity)) {
        showMToast(SUBMITTED);
        NavigatorUtils.pop(context);
      } else {
        showMToast(replyMessage(reply, entity, REQUEST_FAILED));
      }
    } finally {
      closeLoading();
      this.submitting = false;
    }
  }
}
