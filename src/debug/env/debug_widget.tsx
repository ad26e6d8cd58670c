import { createElement } from 'react';
import { BaseLayout } from '../../framework/base/base_layout';
import type { BuildContext } from '../../framework/build_context';
import { dp } from '../../utils/dp';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { DebugWidgetViewModel } from './debug_widget_view_model';

/** Release builds carry neither the badge nor the developer pages behind it. */
const developerPagesBuilt = import.meta.env.MODE !== 'production';

/**
 * The environment badge, the only way into the developer console. It always sits in a hidden container:
 * it takes no room and no taps. A tap, were it shown, would open the console and read the label again
 * when the console closes.
 */
export class DebugWidget extends BaseLayout<DebugWidgetViewModel> {
  override createViewModel(): DebugWidgetViewModel {
    return new DebugWidgetViewModel();
  }

  override buildChild(context: BuildContext, vm: DebugWidgetViewModel) {
    if (!developerPagesBuilt) return null;
    const open = async () => {
      const { DebugLayout } = await import('../debug_layout');
      await NavigatorUtils.navigatorRouter(context, createElement(DebugLayout));
      vm.refreshData();
    };
    return (
      <div data-testid="debug-widget" hidden style={{ display: 'none' }}>
        <span role="button" onClick={() => void open()} style={{ fontSize: dp(24), padding: dp(12) }}>
          {vm.envName}
        </span>
      </div>
    );
  }
}
