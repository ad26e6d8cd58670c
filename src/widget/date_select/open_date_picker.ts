import type { BuildContext } from '../../framework/build_context';
import type { ShowDatePickerOptions } from './date_picker_sheet';

/**
 * Opens the wheel date picker sheet. Its code (wheels, model, locale tables) loads with the first picker
 * the merchant opens, not with the page that offers it. Resolves once the sheet shows; a page that has
 * closed in the meantime gets none.
 */
export async function openDatePicker(
  context: BuildContext | null | undefined,
  options: ShowDatePickerOptions,
  withDay: boolean,
): Promise<void> {
  const { openDatePickerSheet } = await import('./date_picker_sheet');
  if (context && !context.mounted) return;
  openDatePickerSheet(context, options, withDay);
}
