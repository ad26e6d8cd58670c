import type { ReactNode } from 'react';
import { BaseLayout } from '../../../framework/base/base_layout';
import type { BuildContext } from '../../../framework/build_context';
import { CustomScaffold } from '../../../utils/custom_scaffold';
import { dp } from '../../../utils/dp';
import { Colors } from '../../../widget/colors';
import { CustomTabBar } from '../../../widget/custom_tab_bar';
import { TabPageView } from '../../../widget/tab_page_view';
import { AurrenderTenancModel } from './aurrender_tenanc_model';
import { RentCancellationApplyPage } from './rent_cancellation_apply_page';
import { RentOutApplyListLayout } from './rent_out_apply_list_layout';

const TABS = ['提交申请', '我的申请'];

/** Drops the keyboard focus (a tab tap closes the keyboard before the tab changes). */
function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * "退租申请": the application form and the merchant's applications, switched only by the tabs; the
 * list is built when first shown and both keep their state while the page is open. The me page passes
 * the tab index 0; the page opens on its first tab.
 */
export class AurrenderTenancLayout extends BaseLayout<AurrenderTenancModel, { initialIndex?: number }> {
  override get pageName(): string {
    return 'AurrenderTenancLayout';
  }

  createViewModel(): AurrenderTenancModel {
    return new AurrenderTenancModel();
  }

  buildChild(context: BuildContext, vm: AurrenderTenancModel): ReactNode {
    return (
      <CustomScaffold
        title="退租申请"
        bottom={
          <CustomTabBar
            indicatorColor={Colors.brandOrange}
            tabs={TABS.map((tab) => (
              <span key={tab} style={{ fontSize: dp(30) }}>
                {tab}
              </span>
            ))}
            onTap={(index) => {
              dropFocus();
              vm.onPageChanged(context, index);
            }}
          />
        }
      >
        <TabPageView
          index={vm.currentIndex}
          names={['RentCancellationApplyPage', 'RentOutApplyListLayout']}
          pages={[<RentCancellationApplyPage key="form" />, <RentOutApplyListLayout key="list" />]}
        />
      </CustomScaffold>
    );
  }
}
