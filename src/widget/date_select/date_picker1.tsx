import type { BuildContext } from '../../framework/build_context';
import type { ShowDatePickerOptions } from './date_picker_sheet';
import { openDatePicker } from './open_date_picker';

/**
 * The wheel picker of a month: year and month. The date it hands over still carries a day (the opening
 * day, cut to a shorter month or moved by a bound), which callers ignore.
 */
export const DatePicker1 = {
  /**
   * Opens the picker over the page of `context`, on `currentTime` kept within `minTime` and `maxTime`.
   * Every rest of either wheel tells `onChanged` the date; "确定" closes the sheet and then tells
   * `onConfirm`; "取消", a tap beside the sheet and the back button close it telling nothing. The promise
   * settles when the sheet shows (callers need not wait for it).
   */
  showDatePicker(
    context: BuildContext | null | undefined,
    options: ShowDatePickerOptions = {},
  ): Promise<void> {
    return openDatePicker(context, options, false);
  },
};
