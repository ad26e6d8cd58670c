/**
 * The dashboard's first tab "盈亏分析": the profit and loss of the selected stores. It is built with the
 * dashboard and loads nothing yet.
 */
export function ProfitLayout() {
  return <div data-testid="profit-layout" style={{ position: 'absolute', inset: 0 }} />;
}
