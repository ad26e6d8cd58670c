import { BaseViewModel } from '../../../framework/base/base_view_model';
import type { BuildContext } from '../../../framework/build_context';
import { BaseModelEntity, isSuccess } from '../../../model/base_model_entity';
import { CodeListEntity } from '../../../model/code_list_entity';
import { HttpUtil } from '../../../net/http_utils';
import { DatePicker } from '../../../widget/date_select/date_picker';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { showMToast } from '../../../utils/toast_utils';
import { RentSelectContractLayout } from '../contract_pages';
import { readReply, replyMessage } from '../read_reply';
import { showReasonSheet } from './rent_reason_sheet';

/** The reason codes of a tenancy end on "/code/list". */
export const RENT_OUT_REASON_CODE_TYPE = 'rentOutReason';
/** The latest departure date the form offers. */
export const LATEST_DEPARTURE = new Date(2060, 11, 31);

/** What the contract picker closes with: the tapped contract's code, id, store and stall. */
export type ContractChoice = [
  code: string | null,
  contractId: number | null,
  storeName: string | null,
  kitchenCode: string | null,
];

/** A date as the form shows and sends it: 2025-03-05. */
export function departureDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The tenancy end: the surrounding page's tab, and the form (contract, departure date, reason, remark).
 * The page and its form each make one; both ask for the reasons when made, and only the form's are shown.
 */
export class AurrenderTenancModel extends BaseViewModel {
  /** The tab shown by the surrounding page (the form's model leaves it alone). */
  currentIndex = 0;
  remark = '';
  codeListEntity: CodeListEntity | null = null;
  contractId: number | null = null;
  contractCode: string | null = null;
  storeName: string | null = null;
  kitchenCode: string | null = null;
  expectedDepartureDate: string | null = null;
  rentCode: number | null = null;
  rentCodeName: string | null = null;

  override init(_context: BuildContext): void {
    void this.getCodeList();
  }

  /** Loads the reasons; shows nothing and redraws nothing (the sheet reads them when it opens). */
  async getCodeList(): Promise<void> {
    const reply = await HttpUtil.get('/code/list', { codeType: RENT_OUT_REASON_CODE_TYPE });
    this.codeListEntity = readReply(CodeListEntity.fromJson, reply, 'tenancy reasons');
  }

  /** Shows tab `index`. */
  onPageChanged(_context: BuildContext | null, index: number): void {
    this.currentIndex = index;
    this.updateUI();
  }

  /** Opens the contract picker; a choice replaces the four contract values at once. */
  async selectContract(context: BuildContext): Promise<void> {
    const choice = await NavigatorUtils.navigatorRouter<ContractChoice>(
      context,
      <RentSelectContractLayout />,
    );
    if (!Array.isArray(choice) || this.isDisposed) return;
    [this.contractCode, this.contractId, this.storeName, this.kitchenCode] = choice;
    this.updateUI();
  }

  /** Opens the date picker on today, from today to the last day of 2060. */
  selectDepartureDate(context: BuildContext): void {
    const now = new Date();
    DatePicker.showDatePicker(context, {
      currentTime: now,
      minTime: now,
      maxTime: LATEST_DEPARTURE,
      onConfirm: (date) => {
        this.expectedDepartureDate = departureDateText(date);
        this.updateUI();
      },
    });
  }

  /** Opens the reason sheet; a tap on a reason takes it. */
  rentCancellationTypeSelect(context: BuildContext): void {
    showReasonSheet(context, this.codeListEntity?.rows ?? [], (reason) => {
      this.rentCodeName = reason.name;
      this.rentCode = reason.code;
      this.updateUI();
    });
  }

  setRemark(text: string): void {
    this.remark = text;
    this.updateUI();
  }

  /** The first missing choice's toast, or null when the form can be sent. */
  missingChoice(): string | null {
    if (this.contractId === null) return '请选择合同';
    if (this.expectedDepartureDate === null) return '请选择日期';
    if (this.rentCodeName === null) return '请选择退租原因';
    return null;
  }

  /** "提交": the checks in order, then the application. */
  async submit(context: BuildContext): Promise<void> {
    const missing = this.missingChoice();
    if (missing) {
      showMToast(missing);
      return;
    }
    await this.postRentoutApply(context);
  }

  /**
   * Sends the application under the overlay and toasts the reply's message either way; success closes the
   * surrender page, a failure keeps every value.
   */
  async postRentoutApply(context: BuildContext): Promise<void> {
    this.showLoading();
    let entity: BaseModelEntity | null;
    let message: string;
    try {
      const reply = await HttpUtil.post('/rentOut/apply/add', {
        contractId: this.contractId,
        departureDate: this.expectedDepartureDate,
        reasonType: this.rentCode,
        remark: this.remark,
      });
      entity = readReply(BaseModelEntity.fromJson, reply, 'tenancy application');
      message = entity ? (entity.returnMsg ?? '') : replyMessage(reply);
    } finally {
      this.hideLoading();
    }
    if (message) showMToast(message);
    this.updateUI();
    if (isSuccess(entity) && !this.isDisposed) NavigatorUtils.pop(context);
  }
}
