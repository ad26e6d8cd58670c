/*
 * Draws the tenancy end form and passes taps and typing on to its view model; the page holds no
 * values of its own. A tap on a choice row opens the picker, date or reason sheet through the
 * model, which stores the result, and the rows then show what the model holds. The submit button
 * calls the model's submit, which checks the choices before it sends anything.
 */
import type { ReactNode } from 'react';
import { BaseLayout } from '../../../framework/base/base_layout';
import type { BuildContext } from '../../../framework/build_context';
import { dp } from '../../../utils/dp';
import { Colors } from '../../../widget/colors';
import { CustomTextView } from '../../../widget/custom_text_view';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../../../widget/icons/ovenbird_vendor_icon';
import { AurrenderTenancModel } from './aurrender_tenanc_model';
import './rent_out.css';

/** The remark box takes at most this many characters. */
export const REMARK_MAX_LENGTH = 1000;

/**
 * Shared by the value text of each row, and made once outside the component so that a redraw
 * passes the same object.
 */
const valueStyle = { color: Colors.title, fontSize: dp(28) } as const;

/** The application form "提交申请", with its own model (not the surrounding page's). */
export class RentCancellationApplyPage extends BaseLayout<AurrenderTenancModel> {
  override get pageName(): string {
    return 'RentCancellationApplyPage';
  }

  createViewModel(): AurrenderTenancModel {
    return new AurrenderTenancModel();
  }

  /**
   * Store name and stall have no tap handler: selectContract fills them together with the contract
   * code. With ['HT-2', 5108, store, 'C12'] three rows change, while the id 5108 is not shown
   * although it is what submit checks and sends. The remark is cut to REMARK_MAX_LENGTH in
   * onChange as well as by maxLength, so the model gets at most 1000 characters from this box.
   */
  buildChild(context: BuildContext, vm: AurrenderTenancModel): ReactNode {
    return (
      <div className="rent-out-form" data-testid="rent-out-form">
        <FormRow
          label="合同选择"
          value={vm.contractCode}
          hint="请选择"
          testId="rent-contract"
          onTap={() => void vm.selectContract(context)}
        />
        <Line />
        <FormRow label="店铺名称" value={vm.storeName} hint="关联展示" testId="rent-store" />
        <Line />
        <FormRow label="档口编号" value={vm.kitchenCode} hint="关联展示" testId="rent-kitchen" />
        <Line />
        <FormRow
          label="预计离场日期"
          value={vm.expectedDepartureDate}
          hint="请选择"
          testId="rent-date"
          onTap={() => vm.selectDepartureDate(context)}
        />
        <Line />
        <FormRow
          label="退租原因"
          value={vm.rentCodeName}
          hint="请选择"
          testId="rent-reason-row"
          onTap={() => vm.rentCancellationTypeSelect(context)}
        />
        <Line />
        <div className="rent-out-row">
          <label className="rent-out-row__label" htmlFor="rent-remark">
            详情描述
          </label>
        </div>
        <div className="rent-out-remark-box">
          <textarea
            id="rent-remark"
            className="rent-out-remark"
            data-testid="rent-remark"
            rows={5}
            maxLength={REMARK_MAX_LENGTH}
            enterKeyHint="done"
            placeholder="请详细描述问题或意见。"
            value={vm.remark}
            onChange={(e) => vm.setRemark(e.target.value.slice(0, REMARK_MAX_LENGTH))}
            onKeyDown={(e) => {
              // the keyboard's action is "done": it closes the keyboard, it does not start a new line
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                // Keeps the line break of this key press out of the remark. While an input method
                // is composing, Enter confirms the candidate, so the condition above leaves that
                // press alone. Pasted line breaks can still get in.
                e.preventDefault();
                e.currentTarget.blur();
              }
            }}
          />
        </div>
        <div className="rent-out-strip" />
        <div className="rent-out-submit-box">
          <button
            type="button"
            className="rent-out-submit"
            data-testid="rent-submit"
            onClick={() => void vm.submit(context)}
          >
            提交
          </button>
        </div>
      </div>
    );
  }
}

/** A white form row: the label, and the value (or its hint); a row that opens a choice ends in the chevron. */
function FormRow({
  label,
  value,
  hint,
  testId,
  onTap,
}: {
  label: string;
  value: string | null;
  hint: string;
  testId: string;
  /**
   * Decides two things at once: whether the chevron is drawn and whether the row is a button.
   */
  onTap?: () => void;
}) {
  // Built once for both kinds of row, so a tappable and a plain row differ only in the outer
  // element and the chevron.
  const content = (
    <>
      <span className="rent-out-row__label">{label}</span>
      <span className="rent-out-row__value" data-testid={`${testId}-value`}>
        <CustomTextView text={value} hint={hint} style={valueStyle} />
        {onTap && (
          <OvenbirdVendorIcon codePoint={ovenbirdVendorIcon.chevronRight} size={24} color={Colors.title} />
        )}
      </span>
    </>
  );
  // A row without a handler stays a plain div, so keyboard and screen reader users do not meet a
  // button that does nothing.
  if (!onTap) {
    return (
      <div className="rent-out-row" data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="rent-out-row" data-testid={testId} onClick={onTap}>
      {content}
    </button>
  );
}

function Line() {
  return (
    <div className="rent-out-line-box">
      <div className="rent-out-line" />
    </div>
  );
}
