/*
 * Draws one status group of the contract list as cards. The layout creates a view model for the
 * group in its props and hands it to PagedListView, which renders a ContractCard for each row. A
 * card turns missing texts into displayable ones through the text helpers and opens the contract
 * page on a click or key press.
 */
import type { ReactNode } from 'react';
import { BaseLayout } from '../../../framework/base/base_layout';
import type { BuildContext } from '../../../framework/build_context';
import { useBuildContext } from '../../../framework/navigation/page_scope';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { Colors } from '../../../widget/colors';
import { PagedListView } from '../../../widget/paged_list_view';
import { ElectronicContractInfoLayout } from '../contract_pages';
import { ElectronicContractStatus } from '../contract_constants';
import { joinTexts, orEmpty } from '../contract_texts';
import {
  ContractListTabViewModel,
  type ElectronicContractListBean,
} from './electronic_contract_list_tab_view_model';
import './contract_list.css';

/** One tab of the contract list: the cards of one status group, pulled down to reload. */
export class ContractListTabLayout extends BaseLayout<ContractListTabViewModel, { statusGroup: string }> {
  override get pageName(): string {
    return 'ContractListTabLayout';
  }

  createViewModel(): ContractListTabViewModel {
    // The group is passed in at construction, so each view model serves one group; the list page
    // gives its tabs separate keys.
    return new ContractListTabViewModel(this.props.statusGroup);
  }

  buildChild(_context: BuildContext, vm: ContractListTabViewModel): ReactNode {
    // `loadsMore` is off because the request carries the status group alone, with no page to ask
    // for next. A row without a contract id is keyed by its position, for example `row-3`.
    return (
      <PagedListView
        viewModel={vm}
        loadsMore={false}
        holdIndicators={false}
        empty={null}
        background={Colors.listBackground}
        testId={`contract-list-${vm.statusGroup}`}
        itemKey={(row, index) => row.contractId ?? `row-${index}`}
        renderItem={(row) => <ContractCard row={row} />}
      />
    );
  }
}

/** A contract card; a tap opens the contract. */
function ContractCard({ row }: { row: ElectronicContractListBean }) {
  // A hook has to run during rendering, so the context is taken here and kept for the later tap.
  const context = useBuildContext();
  const open = () => {
    // Without an id there is no contract to open, so such a card is shown but does not react.
    if (row.contractId === null) return;
    void NavigatorUtils.openOnce(
      context,
      <ElectronicContractInfoLayout contractId={row.contractId} />,
    );
  };
  return (
    <div
      className="contract-list-card"
      data-testid="contract-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        // A div does not turn key presses into clicks as a native button does, so Enter and the
        // space bar are handled here.
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
    >
      <div className="contract-list-card__head">
        <div className="contract-list-card__title" data-testid="contract-card-title">
          {joinTexts([row.facilityCode, row.facilityName])}
        </div>
        <div
          className="contract-list-card__status"
          data-testid="contract-card-status"
          style={{ color: ElectronicContractStatus.getColor(row.contractStatus) }}
        >
          {orEmpty(row.contractStatusName)}
        </div>
      </div>
      <div className="contract-list-card__line" data-testid="contract-card-store">
        {joinTexts([row.kitchenCode, row.storeName])}
      </div>
      <div className="contract-list-card__divider" />
      <div className="contract-list-card__code" data-testid="contract-card-code">
        {'合同编号: ' + orEmpty(row.code)}
      </div>
    </div>
  );
}
