import type { BuildContext } from '../../framework/build_context';
import type { ShowDatePickerOptions } from './date_picker_sheet';

/** A picker sheet is opening or open: one at a time, so a fast double tap opens one sheet. */
let sheetUp = false;

/**
 * Opens the wheel date picker sheet. Its code (wheels, model, locale tables) loads with the first picker
 * the merchant opens, not with the page that offers it. Resolves once the sheet shows; a page that has
 * closed in the meantime gets none. While a sheet is opening or open, another call opens nothing.
 */
export async function openDatePicker(
  context: BuildContext | null | undefined,
  options: ShowDatePickerOptions,
  withDay: boolean,
): Promise<void> {
  if (sheetUp) return;
  sheetUp = true;
  let closed: Promise<unknown> | null = null;
  try {
    const { openDatePickerSheet } = await import('./date_picker_sheet');
    if (context && !context.mounted) return;
    closed = openDatePickerSheet(context, options, withDay).result;
  } finally {
    if (closed) void closed.finally(() => (sheetUp = false));
    else sheetUp = false;
  }
}
