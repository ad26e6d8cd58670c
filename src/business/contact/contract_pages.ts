import { NavigatorUtils } from '../../utils/navigator_utils';

/*
 * The pages of the contracts and the tenancy end, each in its own chunk. Open them like any page:
 * `NavigatorUtils.navigatorRouter(context, <ElectronicContractListLayout />)`.
 */

/** The contract list "合同签约" (no props). */
export const ElectronicContractListLayout = NavigatorUtils.lazyPage(
  () => import('./list/electronic_contract_list_layout'),
  'ElectronicContractListLayout',
);

/** One contract in sections (prop `contractId`); the push router declares it, the list opens the same page. */
export { ElectronicContractInfoLayout } from '../../common/thirdpart/push_handler';

/** The bill of a contract (props `detail`, `contractId`). */
export const ElectronicContractBillLayout = NavigatorUtils.lazyPage(
  () => import('./detail/bill/electronic_contract_bill_layout'),
  'ElectronicContractBillLayout',
);

/** The text of a contract, where it is signed (props `contractId`, `contractStatus`, `entityType`). */
export const ElectronicContractPreviewLayout = NavigatorUtils.lazyPage(
  () => import('./detail/preview/electronic_contract_preview_layout'),
  'ElectronicContractPreviewLayout',
);

/** The tenancy end "退租申请" (prop `initialIndex`: the me page passes 0; it opens on its first tab). */
export const AurrenderTenancLayout = NavigatorUtils.lazyPage(
  () => import('./rent_out/aurrender_tenanc_layout'),
  'AurrenderTenancLayout',
);

/** The contract picker of the tenancy form; closes with [code, contractId, storeName, kitchenCode]. */
export const RentSelectContractLayout = NavigatorUtils.lazyPage(
  () => import('./rent_out/rent_select_contract_layout'),
  'RentSelectContractLayout',
);

/** The checkout page of one bill (props `billId`, `billType`, `amount`). */
export { PayPage } from '../../pay/pay_pages';
