import type { BuildContext } from '../../framework/build_context';
import type { ShowDatePickerOptions } from './date_picker_sheet';
import { openDatePicker } from './open_date_picker';

export type { ShowDatePickerOptions } from './date_picker_sheet';

/** The wheel date picker with year, month and day. */
export const DatePicker = {
  /**
   * Opens the picker over the page of `context`, on `currentTime` kept within `minTime` and `maxTime`.
   * Every change of the day wheel's centre row, and every rest of the year or month wheel, tells
   * `onChanged` the date; "确定" closes the sheet and then tells `onConfirm`; "取消", a tap beside the sheet
   * and the back button close it telling nothing. Returns at once; the promise settles when the sheet
   * shows (callers need not wait for it).
   */
  showDatePicker(
    context: BuildContext | null | undefined,
    options: ShowDatePickerOptions = {},
  ): Promise<void> {
    return openDatePicker(context, options, true);
  },
};
