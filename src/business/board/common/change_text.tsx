import { BoardViewModel } from '../board_view_model';

/** A change against the comparison period, signed and coloured ("+5.0%" red, "-3.2%" green, "--" grey). */
export function ChangeText({ change, className }: { change: string | null; className?: string }) {
  return (
    <span
      className={className}
      data-testid="change-text"
      style={{ color: BoardViewModel.getNumChangeColor(change) }}
    >
      {BoardViewModel.formatNumChangeString(change)}
    </span>
  );
}
