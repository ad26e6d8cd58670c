import type { BuildContext } from '../../../framework/build_context';
import type { Rows as Reason } from '../../../model/code_list_entity';
import { showBottomSheet } from '../../../widget/bottom_sheet';
import './rent_out.css';

/**
 * The sheet "选择退租原因": the reasons in the server's order; a tap hands one over and closes the sheet.
 * Without reasons the space under the title stays empty.
 */
export function showReasonSheet(
  context: BuildContext,
  reasons: readonly Reason[],
  onPick: (reason: Reason) => void,
): void {
  showBottomSheet<void>(context, {
    name: 'rent-reason-sheet',
    testId: 'rent-reason-sheet',
    label: '选择退租原因',
    render: (close) => (
      <div className="rent-out-sheet">
        <div className="rent-out-sheet__title">选择退租原因</div>
        <div className="rent-out-sheet__rows">
          {reasons.map((reason, index) => (
            <button
              key={reason.code ?? `reason-${index}`}
              type="button"
              className="rent-out-sheet__row"
              data-testid="rent-reason"
              onClick={() => {
                onPick(reason);
                close();
              }}
            >
              {reason.name ?? ''}
            </button>
          ))}
        </div>
      </div>
    ),
  });
}
