import { ProfitPagePlaceholder } from './profit_placeholder';

export interface ProfitChartPageProps {
  /** The selected store ids joined by ",", handed on to the chart. */
  tenantStoreIds: string;
}

/** The profit trend of the selected stores "盈亏". Not drawn yet. */
export function ProfitChartPage({ tenantStoreIds }: ProfitChartPageProps) {
  return (
    <ProfitPagePlaceholder
      title="盈亏"
      shows="近几个月的收入与支出"
      values={[['tenantStoreIds', tenantStoreIds]]}
    />
  );
}
