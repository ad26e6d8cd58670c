import type { CSSProperties } from 'react';

/**
 * The look of the wheel date picker sheet. Lengths and font sizes are plain CSS pixels: the picker is
 * the one part of the app that is not drawn in design pixels.
 */
export class DatePickerTheme {
  constructor(
    readonly cancelTextStyle: Readonly<CSSProperties> = { color: 'rgba(0, 0, 0, 0.54)', fontSize: 16 },
    readonly confirmTextStyle: Readonly<CSSProperties> = { color: '#2196f3', fontSize: 16 },
    readonly itemTextStyle: Readonly<CSSProperties> = { color: '#000046', fontSize: 18 },
    readonly sheetColor: string = '#ffffff',
    readonly wheelAreaHeight: number = 210,
    readonly titleBarHeight: number = 44,
    readonly rowHeight: number = 36,
  ) {
    Object.freeze(this);
  }
}
