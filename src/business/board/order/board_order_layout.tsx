/** Tab "订单分析": the orders of the selected stores by amount band. */
export function BoardOrderLayout() {
  return <div data-testid="board-order-page" />;
}
