/** A typeface for chart labels, in the shape ECharts' text styles take. */
export interface ChartTypeface {
  readonly fontFamily: string;
  readonly fontWeight: number;
}

let light: ChartTypeface | null = null;

/** Typefaces of the charts. */
export const ChartUtil = {
  /**
   * The light face of the dashboard's order bar chart (axis and value labels): "OpenSans" at weight 300.
   * The app ships no such font; without it the platform's default face draws the labels.
   */
  get LIGHT(): ChartTypeface {
    light ??= Object.freeze({ fontFamily: 'OpenSans', fontWeight: 300 });
    return light;
  },
};
