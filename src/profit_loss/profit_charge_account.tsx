import { ProfitPagePlaceholder } from './profit_placeholder';

export interface ProfitChargeAccountPageProps {
  /** The item's title ("食材", "美团实收"): the app bar's title, the header and the item code. */
  title: string;
  isIncome: boolean;
  /** True: changes entry `personalInputId`; false: adds an entry. */
  isPut: boolean;
  /** The store of a new entry. */
  tenantStoreId: number;
  /** The entry to change; 0 when adding. */
  personalInputId: number;
  /** The amount of the entry to change; 0 when adding. */
  amount: number;
  /** The month shown first. */
  year: number;
  month: number;
}

/** The manual entry of an income or cost amount ("记一笔"), or the change of one. Not drawn yet. */
export function ProfitChargeAccountPage(props: ProfitChargeAccountPageProps) {
  const { title, isIncome, isPut, tenantStoreId, personalInputId, amount, year, month } = props;
  return (
    <ProfitPagePlaceholder
      title={title}
      shows="手工记账"
      values={[
        ['isIncome', isIncome],
        ['isPut', isPut],
        ['tenantStoreId', tenantStoreId],
        ['personalInputId', personalInputId],
        ['amount', amount],
        ['month', `${year}-${month}`],
      ]}
    />
  );
}
