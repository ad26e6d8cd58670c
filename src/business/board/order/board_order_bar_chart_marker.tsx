import type { BoardOrderBean } from '../bean/board_order_entity';

/** Where the card lies, in CSS px within the chart's box. */
export interface MarkerPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Design px from the card's bottom up to the point of its bar. */
const GAP_ABOVE_POINT = 50;

/**
 * The card of the touched bar: its band's label, order count and share, above the bar's top, left of it in
 * the right half of the screen and right of it in the left half. It keeps the last touched band.
 */
export class BoardOrderBarChartMarker {
  /** The touched band; null until the first touch. */
  entry: BoardOrderBean | null = null;
  readonly markerWidth = 210;
  readonly markerHeight = 150;
  readonly padding = 16;

  refreshContent(entry: BoardOrderBean | null): void {
    this.entry = entry;
  }

  /**
   * The card for the point (`x`, `y`) of the highlighted bar (its centre and top), with `screenWidth` the
   * screen's width and `unit` the CSS px of one design px; null while no band is touched. The card is not
   * kept on screen vertically: a bar near the top gets a card above the chart.
   */
  placement(x: number, y: number, screenWidth: number, unit: number): MarkerPlacement | null {
    if (!this.entry) return null;
    const width = this.markerWidth * unit;
    const height = this.markerHeight * unit;
    const bottom = y - GAP_ABOVE_POINT * unit;
    return { left: x >= screenWidth / 2 ? x - width : x, top: bottom - height, width, height };
  }
}

/** The card's lines: the band's label, "订单数" with its count, "占比" with its share. */
export function BoardOrderMarkerCard({ band, place }: { band: BoardOrderBean; place: MarkerPlacement }) {
  return (
    <div
      className="board-order-marker"
      data-testid="order-marker"
      style={{ left: place.left, top: place.top }}
    >
      <div className="board-order-marker__title">{band.category ?? ''}</div>
      <div className="board-order-marker__line">
        <span>订单数</span>
        <span className="board-order-marker__value">{String(band.orderCount ?? 0)}</span>
      </div>
      <div className="board-order-marker__line">
        <span>占比</span>
        <span className="board-order-marker__value">{band.percentage ?? ''}</span>
      </div>
    </div>
  );
}
