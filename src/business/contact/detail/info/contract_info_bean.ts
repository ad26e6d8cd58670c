/** What a row of the contract detail is: a section caption, or a label with its value. */
export const ContractInfoType = { caption: 1, info: 2 } as const;

/** One row of the contract detail. */
export class ContractInfoBean {
  constructor(
    /** 1 a section caption, 2 a label and value row. */
    readonly type: number,
    /** The caption's text, or the row's label. */
    readonly title: string | null,
    /** The row's value as the server sent it (null for captions and for a value it left out). */
    readonly content: string | null,
    /** True hides the divider under the row (captions have none). */
    readonly noDivider: boolean,
  ) {}

  /** A section caption. */
  static caption(title: string): ContractInfoBean {
    return new ContractInfoBean(ContractInfoType.caption, title, null, true);
  }

  /** A label and value row, with its divider. */
  static info(title: string | null, content: string | null | undefined): ContractInfoBean {
    return new ContractInfoBean(ContractInfoType.info, title, content ?? null, false);
  }

  /** The value as the row shows it: empty for a value left out and for the text "null". */
  get shownContent(): string {
    return this.content === null || this.content === 'null' ? '' : this.content;
  }
}
