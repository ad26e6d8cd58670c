import type { ReactNode } from 'react';
import { BaseLayout } from '../../../framework/base/base_layout';
import { BaseViewModel } from '../../../framework/base/base_view_model';
import type { BuildContext } from '../../../framework/build_context';
import { CustomScaffold } from '../../../utils/custom_scaffold';
import { Colors } from '../../../widget/colors';
import { CustomTabBar } from '../../../widget/custom_tab_bar';
import { TabPageView } from '../../../widget/tab_page_view';
import { ContractListTabLayout } from './electronic_contract_list_tab_layout';
import type { ContractStatusGroup } from './electronic_contract_list_tab_view_model';

/** The tabs of the contract list and the status group each shows. */
export const CONTRACT_LIST_TABS: readonly { label: string; statusGroup: ContractStatusGroup }[] = [
  { label: '全部', statusGroup: 'all' },
  { label: '待生效', statusGroup: 'tosign' },
  { label: '已生效', statusGroup: 'signed' },
];

/** The contract list page: which tab is shown. */
export class ContractListViewModel extends BaseViewModel {
  currentIndex = 0;

  /** Shows tab `index`; the tab already shown changes nothing. */
  onTabSelected(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.updateUI();
  }
}

/**
 * "合同签约": the merchant's contracts in three status tabs, switched only by the tabs. Each tab is built
 * (and loads) when first shown and then kept with its rows.
 */
export class ElectronicContractListLayout extends BaseLayout<ContractListViewModel> {
  override get pageName(): string {
    return 'ElectronicContractListLayout';
  }

  createViewModel(): ContractListViewModel {
    return new ContractListViewModel();
  }

  buildChild(_context: BuildContext, vm: ContractListViewModel): ReactNode {
    return (
      <CustomScaffold
        title="合同签约"
        bottom={
          <CustomTabBar
            indicatorColor={Colors.brandOrange}
            onTap={(index) => vm.onTabSelected(index)}
            tabs={CONTRACT_LIST_TABS.map((tab) => tab.label)}
          />
        }
      >
        <TabPageView
          index={vm.currentIndex}
          names={CONTRACT_LIST_TABS.map((tab) => `ContractListTabLayout:${tab.statusGroup}`)}
          pages={CONTRACT_LIST_TABS.map((tab) => (
            <ContractListTabLayout key={tab.statusGroup} statusGroup={tab.statusGroup} />
          ))}
        />
      </CustomScaffold>
    );
  }
}
