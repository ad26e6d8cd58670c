/**
 * Where the dashboard's page view stands: an offset along the row of pages, each page one screen wide.
 * Only the tab bar moves it (the pages never scroll by touch), without animation.
 */
export class PageController {
  private offset = 0;
  private pageWidth = 0;

  constructor(
    readonly initialPage = 0,
    /** The page view keeps its page when it is built again. */
    readonly keepPage = true,
    /** Share of the viewport one page takes. */
    readonly viewportFraction = 1,
  ) {}

  /** Moves to `offset` pixels along the pages, `pageWidth` being the width of the screen. */
  jumpTo(offset: number, pageWidth: number): void {
    this.offset = offset;
    this.pageWidth = pageWidth * this.viewportFraction;
  }

  /** The page shown. */
  get page(): number {
    if (this.pageWidth <= 0) return this.initialPage;
    return Math.round(this.offset / this.pageWidth);
  }
}
