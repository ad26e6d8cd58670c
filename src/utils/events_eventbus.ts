// The events of the profit, feedback, authorization and store-picker screens. Each carries at most two
// values; most only announce that something happened.

/** A bar of the profit combination chart was selected. */
export class ChartResetRefresh {
  constructor(readonly label: string) {}
}

/** A feedback ticket was confirmed as solved. */
export class ResetRefreshFeedback {}

/** The confirm button of the delivery-platform authorization dialog: platform kind and grant or unbind. */
export class ClickDialog {
  constructor(
    readonly code: string,
    readonly authorize: boolean,
  ) {}
}

/** The profit selection chart goes back to portrait. */
export class BillResetRefreshRight1 {}

/** A range button of the landscape selection chart ("2" or "6"). */
export class BillResetRefreshRight {
  constructor(readonly label: string) {}
}

/** The profit bill details redraw ("BillResetRefresh" or "BillResetRefresh2"). */
export class BillResetRefresh {
  constructor(readonly label: string) {}
}

/** The combination chart goes back to portrait. */
export class ChartResetRefreshRight1 {}

/** A ticket rating was submitted. */
export class FeedbackRate {}

/** The authorization guide of the profit page closed. */
export class SowGuidanceDialog {}

/** The cost guide closed: the profit page scrolls to its end. */
export class ScrollControllerPosition {}

/** A range button of the landscape combination chart ("2" or "6"). */
export class ChartResetRefreshRight {
  constructor(readonly label: string) {}
}

/** A store was picked in the profit bill details. */
export class StoreListDialogRefresh {
  constructor(
    readonly storeName: string,
    readonly storeId: number,
  ) {}
}

/** The first guide of the profit page closed. */
export class NoSowGuidanceDialog {}

/** A manual income or cost entry was added, changed or deleted. */
export class ProfitViewModelDialogRefresh {}
