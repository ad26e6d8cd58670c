import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/navigation/page_scope';
import type { BaseModelEntity } from '../model/base_model_entity';
import type { ListItemDTOs, ListItme } from '../model/bill_cost_list_entity';
import { PersonalInputCostProvider } from '../provider/personal_input_cost_provider';
import { EventBusUtils } from '../utils/event_bus';
import { ProfitViewModelDialogRefresh } from '../utils/events_eventbus';
import { Log } from '../utils/log';
import { NavigatorUtils } from '../utils/navigator_utils';
import { showMToast } from '../utils/toast_utils';
import { formartNum } from './format_num';
import { compareDate, compareYear, monthOf } from './profit_codes';
import { ProfitChargeAccountPage } from './profit_pages';
import type { ProfitViewModel } from './profit_view_model';

/** Told to reload its list after an entry of a month group was changed or deleted. */
export interface OnListChanged {
  onListChange(isIncome: boolean): void;
}

/** The entry whose delete button shows: by its month and its id, so a reload cannot move it. */
export interface DeleteMark {
  month: string;
  id: number;
}

/** How far a finger moves sideways before the move is a swipe rather than a tap or a scroll. */
export const SWIPE_SLOP_PX = 10;

const isSystem = (entry: ListItemDTOs) => entry.type?.includes('SYSTEM') === true;
const isPersonal = (entry: ListItemDTOs) => entry.type?.includes('PERSONAL') === true;

/**
 * Where the delete button stands after a swipe of `dx` pixels over `entry` of `month`: a swipe to the
 * left puts it on a manual entry with an id (a system entry changes nothing), any other swipe hides it.
 */
export function afterSwipe(
  mark: DeleteMark | null,
  entry: ListItemDTOs,
  month: string,
  dx: number,
): DeleteMark | null {
  if (dx < 0)
    return isPersonal(entry) && entry.personalInputId !== null ? { month, id: entry.personalInputId } : mark;
  return null;
}

export interface ItemWidgetProps {
  title: string;
  isIncome: boolean;
  /** The group's place in the list. */
  index: number;
  itemData: ListItme;
  tenantStoreId: number;
  listChanged: OnListChanged;
  profitViewModel: ProfitViewModel;
}

/**
 * One month of an item's bill list: the month and its total over the entries, which its arrow folds
 * away. A manual entry opens for editing on a tap and shows a delete button after a swipe to the left;
 * a system entry does neither.
 */
export function ItemWidget({
  title,
  isIncome,
  itemData,
  tenantStoreId,
  listChanged,
  profitViewModel,
}: ItemWidgetProps) {
  const context = useBuildContext();
  const [isFold, setFold] = useState(false);
  const [mark, setMark] = useState<DeleteMark | null>(null);
  // New data for the group: the mark goes.
  useEffect(() => setMark(null), [itemData]);
  const month = itemData.month ?? '';
  const entries = itemData.listItemDTOs ?? [];

  const edit = async (entry: ListItemDTOs) => {
    if (isSystem(entry) || entry.personalInputId === null) return;
    // The entry's own month; the profit page's when the group names none.
    const shown = monthOf(month) ?? { year: profitViewModel.year, month: profitViewModel.month };
    const result = await NavigatorUtils.openOnce<string>(
      context,
      <ProfitChargeAccountPage
        title={title}
        isIncome={isIncome}
        isPut
        tenantStoreId={tenantStoreId}
        personalInputId={entry.personalInputId}
        amount={entry.value ?? 0}
        year={shown.year}
        month={shown.month}
      />,
    );
    if (result === 'modifyIncome') listChanged.onListChange(true);
    else if (result === 'modifyCost') listChanged.onListChange(false);
  };

  const remove = (entry: ListItemDTOs) =>
    queueMicrotask(
      () =>
        void updateSubListData(context, entry, isIncome).then((deleted) => {
          if (deleted) {
            listChanged.onListChange(isIncome);
            const at = entries.indexOf(entry);
            if (at >= 0) entries.splice(at, 1);
          }
          EventBusUtils.getEventBus().fire(new ProfitViewModelDialogRefresh());
          setMark(null);
        }),
    );

  return (
    <section className="profit-month-group" data-testid="profit-month-group" data-month={month}>
      <div className="profit-month-group__header">
        <span className="profit-month-group__month">{compareDate(month)}</span>
        <span className="profit-month-group__year">{compareYear(month)}</span>
        <span className="profit-month-group__total" data-testid="profit-month-total">
          {formartNum(itemData.monthTotalAmount, 2)}
        </span>
        <button
          type="button"
          className="profit-month-group__fold"
          aria-label={isFold ? `展开${month}` : `收起${month}`}
          aria-expanded={!isFold}
          data-testid="profit-month-fold"
          onClick={() => setFold((f) => !f)}
        >
          <img src={isFold ? 'static/images/upward.png' : 'static/images/pack_up.png'} alt="" />
        </button>
      </div>
      {!isFold &&
        entries.map((entry, i) => (
          <EntryRow
            key={`${entry.personalInputId ?? 'system'}-${i}`}
            entry={entry}
            marked={mark !== null && mark.month === month && mark.id === entry.personalInputId}
            onSwipe={(dx) => setMark((m) => afterSwipe(m, entry, month, dx))}
            onTap={() => void edit(entry)}
            onDelete={() => remove(entry)}
          />
        ))}
    </section>
  );
}

/**
 * Deletes a manual entry; true when the server did. A refusal toasts its message; an unreadable reply
 * counts as a refusal.
 */
export async function updateSubListData(
  context: BuildContext,
  entry: ListItemDTOs,
  isIncome: boolean,
): Promise<boolean> {
  const id = entry.personalInputId;
  if (id === null || !isPersonal(entry)) return false;
  const provider = context.read(PersonalInputCostProvider);
  let reply: BaseModelEntity | null = null;
  try {
    reply = isIncome
      ? await provider.deletePersonalInputIncome(context, id)
      : await provider.deletePersonalInputCost(context, id);
  } catch (error) {
    Log.e('delete entry: the reply cannot be read', { e: error });
  }
  if (reply?.success === true) return true;
  if (reply?.returnMsg) showMToast(reply.returnMsg);
  return false;
}

/**
 * One entry: "系统记账" or "手工记账" with its amount. A sideways move past the slop is a swipe (the row
 * lets vertical moves scroll the list); a tap on a manual entry edits it.
 */
function EntryRow({
  entry,
  marked,
  onSwipe,
  onTap,
  onDelete,
}: {
  entry: ListItemDTOs;
  marked: boolean;
  onSwipe: (dx: number) => void;
  onTap: () => void;
  onDelete: () => void;
}) {
  const drag = useRef<{ id: number; x: number; y: number; last: number; swiping: boolean } | null>(null);
  const swiped = useRef(false);
  const label = isSystem(entry) ? '系统记账' : '手工记账';
  const value = formartNum(entry.value, 2);

  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, last: e.clientX, swiping: false };
    swiped.current = false;
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.last = e.clientX;
    const dx = Math.abs(e.clientX - d.x);
    if (!d.swiping && dx > SWIPE_SLOP_PX && dx > Math.abs(e.clientY - d.y)) {
      d.swiping = true;
      // From here on the row follows the finger wherever it goes.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.swiping) return;
    // The click the browser sends right after this is no tap; a later one is.
    swiped.current = true;
    setTimeout(() => (swiped.current = false), 0);
    onSwipe(d.last - d.x);
  };

  return (
    <div
      className="profit-entry"
      data-testid="profit-entry"
      data-type={entry.type ?? ''}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => (drag.current = null)}
      onClickCapture={(e) => {
        // The click that ends a swipe is no tap.
        if (swiped.current) {
          swiped.current = false;
          e.stopPropagation();
        }
      }}
    >
      {!isSystem(entry) && entry.personalInputId !== null && (
        <button
          type="button"
          className="profit-entry__open"
          aria-label={`修改${label} ${value}`}
          onClick={onTap}
        />
      )}
      <span className="profit-entry__type">{label}</span>
      <span className="profit-entry__value">{value}</span>
      {marked && (
        <button
          type="button"
          className="profit-entry__delete"
          aria-label="删除"
          data-testid="profit-entry-delete"
          onClick={onDelete}
        >
          <img src="static/images/delete.png" alt="" />
        </button>
      )}
    </div>
  );
}
