/*
 * Turns the loaded contract list into a page of tappable cards that works as a picker. The view
 * model loads the list and holds it in `entity`; `buildChild` draws from that field, a blank while
 * it is null and one `ContractCard` per row afterwards. A card knows nothing of navigation: it
 * calls `onTap`, and the page answers by popping itself with a `ContractChoice` as the result.
 */
import type { ReactNode } from 'react';
import { BaseLayout } from '../../../framework/base/base_layout';
import type { BuildContext } from '../../../framework/build_context';
import type { ElectronicContractListBean } from '../../../model/electronic_contract_list_entity';
import { CustomScaffold } from '../../../utils/custom_scaffold';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { Colors } from '../../../widget/colors';
import { joinTexts, orEmpty } from '../contract_texts';
import type { ContractChoice } from './aurrender_tenanc_model';
import { RentSelectContractViewModel } from './rent_select_contract_view_model';
import './rent_out.css';

/** "合同选择": the merchant's contracts in force; a tap closes the picker with that contract. */
export class RentSelectContractLayout extends BaseLayout<RentSelectContractViewModel> {
  override get pageName(): string {
    return 'RentSelectContractLayout';
  }

  createViewModel(): RentSelectContractViewModel {
    return new RentSelectContractViewModel();
  }

  buildChild(context: BuildContext, vm: RentSelectContractViewModel): ReactNode {
    // `entity` is null only until the first reply has been handled. The view model stores an empty
    // entity for a failed reply, so a failure leads to the titled page without cards, not to a
    // lasting blank.
    if (!vm.entity) return <div className="rent-out-picker-blank" data-testid="rent-contract-picker-blank" />;
    return (
      <CustomScaffold title="合同选择" backgroundColor={Colors.listBackground}>
        <div className="rent-out-picker" data-testid="rent-contract-picker">
          {(vm.entity.rows ?? []).map((row, index) => (
            <ContractCard
              key={row.contractId ?? `row-${index}`}
              row={row}
              onTap={() => {
                // The choice is a tuple, so its four values are known by position alone; a change
                // of order here has to go together with `ContractChoice` and the code that reads
                // it.
                const choice: ContractChoice = [row.code, row.contractId, row.storeName, row.kitchenCode];
                NavigatorUtils.pop(context, choice);
              }}
            />
          ))}
        </div>
      </CustomScaffold>
    );
  }
}

function ContractCard({ row, onTap }: { row: ElectronicContractListBean; onTap: () => void }) {
  return (
    <button type="button" className="rent-out-card" data-testid="rent-contract-card" onClick={onTap}>
      <div className="rent-out-card__head">
        <span className="rent-out-card__title">{joinTexts([row.facilityCode, row.facilityName])}</span>
        <span className="rent-out-card__status">{orEmpty(row.contractStatusName)}</span>
      </div>
      {/* the stall code runs straight into the store name */}
      <div className="rent-out-card__store" data-testid="rent-contract-card-store">
        {joinTexts([row.kitchenCode, row.storeName], '')}
      </div>
      <div className="rent-out-card__blank" />
    </button>
  );
}
