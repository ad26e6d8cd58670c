import { useListenable } from '../../../framework/change_notifier';
import { useProviderMap } from '../../../framework/provider';
import { BoardViewModel } from '../board_view_model';

/** A choice chip of a tab (amount or platform switch): its label on a rounded ground, orange when chosen. */
export function BoardChip({
  label,
  chosen,
  onTap,
  testId,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`board-chip${chosen ? ' board-chip--chosen' : ''}`}
      aria-pressed={chosen}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Redraws the calling tab view whenever the dashboard above notifies (a tab switch, a new caption), as
 * the tab views depend on it. Does nothing outside a dashboard.
 */
export function useDashboardDependency(): void {
  useListenable(useProviderMap().find(BoardViewModel) ?? null);
}
