import type { BuildContext } from '../../framework/build_context';
import { openDatePickerSheet, type ShowDatePickerOptions } from './date_picker_sheet';

/**
 * The wheel picker of a month: year and month. The date it hands over still carries a day (the opening
 * day, cut to a shorter month or moved by a bound), which callers ignore.
 */
export const DatePicker1 = {
  /**
   * Opens the picker over the page of `context`, on `currentTime` kept within `minTime` and `maxTime`.
   * Every rest of either wheel tells `onChanged` the date; "确定" closes the sheet and then tells
   * `onConfirm`; "取消", a tap beside the sheet and the back button close it telling nothing.
   */
  showDatePicker(context: BuildContext | null | undefined, options: ShowDatePickerOptions = {}): void {
    openDatePickerSheet(context, options, false);
  },
};
