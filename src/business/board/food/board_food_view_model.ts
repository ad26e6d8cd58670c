import { BoardFoodEntity, type BoardFoodBean } from '../bean/board_food_entity';
import { periodsFromYesterday, PeriodCode, TimePeriodBean } from '../bean/time_period_bean';
import { BoardTabBaseViewModel } from '../common/board_tab_base_view_model';

/** The delivery platforms of the dish ranking. */
export const ThirdPart = { eleme: 'eleme', meituan: 'meituan' } as const;

/** The stored reply is drawn this long (ms) after it came, when the overlay goes off too. */
export const FOOD_REDRAW_DELAY_MS = 100;

/** Ranks from 1 to this; every later row shows "--". */
const RANKED_ROWS = 100;

/** The dish tab: the dish ranking of the selected stores on each platform for the chosen period. */
export class BoardFoodViewModel extends BoardTabBaseViewModel {
  /** The last reply; null until the first. */
  boardFoodEntity: BoardFoodEntity | null = null;
  /** The platform whose ranking is shown. */
  thirdPart: string = ThirdPart.eleme;

  constructor() {
    super(new TimePeriodBean(PeriodCode.yesterday, '昨天'));
  }

  override initTimePeriodConfig(): TimePeriodBean[] {
    return periodsFromYesterday();
  }

  override loadData(): Promise<void> {
    return this.requestTab('analytics/food', BoardFoodEntity, {
      store: (entity) => (this.boardFoodEntity = entity),
      redrawDelayMs: FOOD_REDRAW_DELAY_MS,
    });
  }

  /** Shows the other platform's ranking; the reply holds both, so nothing is asked. */
  switchThirdPart(thirdPart: string): void {
    this.thirdPart = thirdPart;
    this.updateUI();
  }

  /** The ranking of the chosen platform; null while no reply is stored or it has none. */
  get dishes(): BoardFoodBean[] | null {
    const obj = this.boardFoodEntity?.obj;
    if (!obj) return null;
    return this.thirdPart === ThirdPart.eleme ? obj.elemeAnalytics : obj.meituanAnalytics;
  }
}

/** The rank shown for the row at `index`: 1 to 100, then "--". */
export function rankText(index: number): string {
  return index < RANKED_ROWS ? String(index + 1) : '--';
}

/** A share with its caption ("占比12.5%"), or nothing without a share. */
export function shareText(share: string | null): string {
  return share === null ? '' : `占比${share}`;
}
