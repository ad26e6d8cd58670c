import { createElement } from 'react';
import { StoreListDialogLayout } from '../../business/storelist/store_list_dialog_layout';
import { GlobalConfig } from '../../common/global_config';
import { showCustomDialog } from '../../utils/dialog_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { DebugLayout } from '../debug_layout';

/*
 * Openers of the store picker and the developer console for the browser tests, before (or beside) the
 * screens that open them. Only builds other than the release build contain them; a test reaches them
 * through `window.__ovenbird__.shellDemo`.
 */

/** What the picker handed back on one "确定". */
export interface PickerAnswer {
  /** Ids of the rows handed back, and of those ticked. */
  ids: (number | null)[];
  checkedIds: (number | null)[];
  index: number;
}

const answers: PickerAnswer[] = [];

/** The context of the page on top: the home page's once it is shown, else the root's. */
const topContext = () => GlobalConfig.navigateContext ?? GlobalConfig.applicationContext;

/** The test hook `window.__ovenbird__.shellDemo` (src/debug/demo_hooks.ts publishes it). */
export function shellDemoHandle() {
  return {
    openStorePicker(options: { isMultiSelect: boolean; selectIds: number[]; hasAllItem: boolean }) {
      showCustomDialog(
        topContext(),
        createElement(StoreListDialogLayout, {
          ...options,
          callback: (rows, index) =>
            answers.push({
              ids: rows.map((r) => r.storeId),
              checkedIds: rows.filter((r) => r.checked).map((r) => r.storeId),
              index,
            }),
        }),
      );
    },
    get pickerAnswers() {
      return [...answers];
    },
    openDebugConsole() {
      void NavigatorUtils.navigatorRouter(topContext(), createElement(DebugLayout));
    },
  };
}
