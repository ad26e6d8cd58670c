/*
 * Draws the business tab: a period selector above four cards in two rows, each with a total, its
 * change and the same pair for two platforms. The cards are data: `BUSINESS_CARDS` names the reply
 * fields to show, and `BusinessCard` looks them up in the last reply held by the view model. Until
 * there are figures the cards are drawn all the same, with empty values.
 */
import { BaseLayout } from '../../../framework/base/base_layout';
import type { BuildContext } from '../../../framework/build_context';
import type { BoardBusinessBean } from '../bean/board_business_entity';
import { ChangeText } from '../common/change_text';
import { PeriodSelector } from '../common/time_period_widget';
import { BoardBusinessViewModel } from './board_business_view_model';
import '../board.css';

/** The 24 figure keys of the business reply. */
type FigureKey = {
  /**
   * Keeps a key only if its field fits `string | null`; the others become never, which the lookup
   * by all keys then drops from the union. A misspelt or non-text field in a card is therefore a
   * type error.
   */
  [K in keyof BoardBusinessBean]: BoardBusinessBean[K] extends string | null ? K : never;
}[keyof BoardBusinessBean];

/** One card: its title, the keys of its figures and the prefix of the platforms' totals. */
interface CardSource {
  title: string;
  total: FigureKey;
  change: FigureKey;
  elemeTotal: FigureKey;
  elemeChange: FigureKey;
  meituanTotal: FigureKey;
  meituanChange: FigureKey;
  /**
   * Goes before the two platform totals only; the card's own total is shown bare, with its unit in
   * the title.
   */
  prefix: string;
}

/** The four cards, in their rows of two. */
export const BUSINESS_CARDS: readonly CardSource[] = [
  {
    title: '顾客实付(元)',
    total: 'originalTotal',
    change: 'originalChange',
    elemeTotal: 'elemeOriginalTotal',
    elemeChange: 'elemeOriginalChange',
    meituanTotal: 'meituanOriginalTotal',
    meituanChange: 'meituanOriginalChange',
    prefix: '￥',
  },
  {
    title: '实收(元)',
    total: 'revenueTotal',
    change: 'revenueChange',
    elemeTotal: 'elemeRevenueTotal',
    elemeChange: 'elemeRevenueChange',
    meituanTotal: 'meituanRevenueTotal',
    meituanChange: 'meituanRevenueChange',
    prefix: '￥',
  },
  {
    title: '有效订单数(单)',
    total: 'validOrderTotal',
    change: 'validOrderChange',
    elemeTotal: 'elemeValidOrderTotal',
    elemeChange: 'elemeValidOrderChange',
    meituanTotal: 'meituanValidOrderTotal',
    meituanChange: 'meituanValidOrderChange',
    prefix: '',
  },
  {
    title: '无效订单数(单)',
    total: 'invalidOrderTotal',
    change: 'invalidOrderChange',
    elemeTotal: 'elemeInvalidOrderTotal',
    elemeChange: 'elemeInvalidOrderChange',
    meituanTotal: 'meituanInvalidOrderTotal',
    meituanChange: 'meituanInvalidOrderChange',
    prefix: '',
  },
];

/** Tab "数据分析": the period selector over the four business cards of the selected stores. */
export class BoardBusinessLayout extends BaseLayout<BoardBusinessViewModel> {
  override createViewModel(): BoardBusinessViewModel {
    return new BoardBusinessViewModel();
  }

  override buildChild(_context: BuildContext, vm: BoardBusinessViewModel) {
    return <BusinessView vm={vm} />;
  }
}

function BusinessView({ vm }: { vm: BoardBusinessViewModel }) {
  // Null before the first reply and also after a reply without usable figures, so both look the
  // same.
  const figures = vm.businessEntity?.obj ?? null;
  // The order of `BUSINESS_CARDS` decides the layout: the first two fill the upper row, the rest
  // the lower. Titles serve as React keys and must stay unique.
  const cards = BUSINESS_CARDS.map((card) => (
    <BusinessCard key={card.title} card={card} figures={figures} caption={vm.comparisonCaption} />
  ));
  return (
    <div className="board-tab" data-testid="board-business-page">
      <PeriodSelector viewModel={vm.timePeriodViewModel} />
      <div className="board-business__row">{cards.slice(0, 2)}</div>
      <div className="board-business__row">{cards.slice(2)}</div>
    </div>
  );
}

function BusinessCard({
  card,
  figures,
  caption,
}: {
  card: CardSource;
  figures: BoardBusinessBean | null;
  /**
   * Belongs to the period of the figures shown, so it can differ from the chosen period while a
   * custom one still lacks a day.
   */
  caption: string;
}) {
  // Turns a missing reply into null, so the callers have one empty case to handle.
  const value = (key: FigureKey) => figures?.[key] ?? null;
  // Without the null check a missing total would show a lone "￥"; with it, "20.00" gives "￥20.00"
  // and null gives an empty text.
  const platformTotal = (key: FigureKey) => {
    const total = value(key);
    return total === null ? '' : `${card.prefix}${total}`;
  };
  return (
    <div className="board-business__card" data-testid="board-business-card">
      <div className="board-business__title">{card.title}</div>
      <div className="board-business__total" data-testid="card-total">
        {value(card.total) ?? ''}
      </div>
      <div className="board-business__line">
        <span>{caption}</span>
        <ChangeText change={value(card.change)} />
      </div>
      <div className="board-divider" />
      {(
        [
          ['ic_eleme', card.elemeTotal, card.elemeChange],
          ['ic_meituan', card.meituanTotal, card.meituanChange],
        ] as const
      ).map(([image, total, change]) => (
        <div key={image} className="board-business__line" data-testid={`card-${image}`}>
          <img className="board-business__platform" src={`static/images/${image}.png`} alt="" />
          <span className="board-business__platform-total">{platformTotal(total)}</span>
          <ChangeText change={value(change)} />
        </div>
      ))}
    </div>
  );
}
