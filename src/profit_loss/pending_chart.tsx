import { dp } from '../utils/dp';

export interface SelectionCallbackExampleProps {
  isIncome: boolean;
  tenantStoreId: number;
  /** The item code. */
  category: string;
  title: string;
}

/** The place of an item's monthly chart while the chart is not drawn yet: an empty box of its size. */
export function SelectionCallbackExample(_props: SelectionCallbackExampleProps) {
  return <div data-testid="item-chart-box" style={{ width: dp(530), height: dp(650), margin: '0 auto' }} />;
}
