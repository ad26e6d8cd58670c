/** Tab "菜品分析": the dish ranking of the selected stores. */
export function BoardFoodLayout() {
  return <div data-testid="board-food-page" />;
}
