/*
 * Draws the contract detail page from the view model's `detail` and `infoList`: a header, one
 * InfoRow for each row, and two buttons that open the preview and the bill. While there is no
 * detail, the scaffold stands with its title alone, so neither button can be tapped without a
 * loaded contract. The layout holds no state and doesn't know the sections: contractInfoRows
 * decides the rows and their order, so a further label needs no change here.
 */
import type { ReactNode } from 'react';
import { BaseLayout } from '../../../../framework/base/base_layout';
import type { BuildContext } from '../../../../framework/build_context';
import { CustomScaffold } from '../../../../utils/custom_scaffold';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ElectronicContractBillLayout, ElectronicContractPreviewLayout } from '../../contract_pages';
import { joinTexts } from '../../contract_texts';
import { ContractInfoType, type ContractInfoBean } from './contract_info_bean';
import { ElectronicContractInfoViewModel } from './electronic_contract_info_view_model';
import '../contract_detail.css';

/**
 * "合同详情": one contract of the merchant in labelled sections, with the ways to its text ("查看合同") and
 * its bill ("查看账单"). Opened from a contract card, a bill card and a "1012" notification.
 */
export class ElectronicContractInfoLayout extends BaseLayout<
  ElectronicContractInfoViewModel,
  { contractId: number }
> {
  override get pageName(): string {
    return 'ElectronicContractInfoLayout';
  }

  createViewModel(): ElectronicContractInfoViewModel {
    // The buttons read the id back from the view model, so the pages they open get the id the
    // detail was loaded with.
    return new ElectronicContractInfoViewModel(this.props.contractId);
  }

  buildChild(context: BuildContext, vm: ElectronicContractInfoViewModel): ReactNode {
    // This value, not the length of `infoList`, decides whether the body shows: a reply without a
    // contract sets it to null but leaves the earlier rows in the list.
    const detail = vm.detail;
    // A contract may come without its basic part; the preview then gets null, not undefined, for
    // status and type, as its props demand.
    const basic = detail?.basic ?? null;
    return (
      <CustomScaffold title="合同详情">
        {detail && (
          <div className="contract-detail-body" data-testid="contract-detail">
            <div className="contract-detail-header">
              <div className="contract-detail-header__title">
                <div className="contract-detail-header__name" data-testid="contract-detail-title">
                  {joinTexts([basic?.facilityCode, basic?.facilityName])}
                </div>
              </div>
              <div className="contract-detail-header__line" data-testid="contract-detail-store">
                {joinTexts([basic?.kitchenCode, basic?.storeName])}
              </div>
            </div>
            {vm.infoList.map((row, index) => (
              <InfoRow key={index} row={row} />
            ))}
            <div className="contract-detail-buttons">
              <button
                type="button"
                className="contract-detail-button contract-detail-button--outline"
                data-testid="contract-detail-preview"
                onClick={() =>
                  void NavigatorUtils.openOnce(
                    context,
                    <ElectronicContractPreviewLayout
                      contractId={vm.contractId}
                      contractStatus={basic?.contractStatus ?? null}
                      entityType={basic?.entityType ?? null}
                    />,
                  )
                }
              >
                查看合同
              </button>
              <button
                type="button"
                className="contract-detail-button contract-detail-button--filled"
                data-testid="contract-detail-bill"
                onClick={() =>
                  void NavigatorUtils.openOnce(
                    context,
                    <ElectronicContractBillLayout detail={detail} contractId={vm.contractId} />,
                  )
                }
              >
                查看账单
              </button>
            </div>
          </div>
        )}
      </CustomScaffold>
    );
  }
}

/**
 * Tells captions from value rows by `type`. A row made by `ContractInfoBean.info('账号', null)`
 * shows its label beside an empty value, because `shownContent` turns null into an empty text.
 */
function InfoRow({ row }: { row: ContractInfoBean }) {
  if (row.type === ContractInfoType.caption) {
    return (
      <div className="contract-detail-caption" data-testid="contract-info-caption">
        {row.title ?? ''}
      </div>
    );
  }
  // Any type but caption lands here. Rows from `ContractInfoBean.info` have `noDivider` false and
  // get the divided class; the space inside the template keeps the two class names apart.
  return (
    <div
      className={`contract-detail-row${row.noDivider ? '' : ' contract-detail-row--divided'}`}
      data-testid="contract-info-row"
    >
      <div className="contract-detail-row__label">{row.title ?? ''}</div>
      <div className="contract-detail-row__value">{row.shownContent}</div>
    </div>
  );
}
