import type { PushReceivedListRow } from '../model/push_received_list_entity';

/** The rows of one inbox page and the request that brought them. */
interface PageEntry {
  readonly request: number;
  readonly rows: readonly PushReceivedListRow[];
}

/**
 * The inbox as the page shows it: the rows of each page number, shown as pages 1, 2, ... in order, so a
 * page that arrives again (a reload after a read mark, a load-more that asks the last page again) takes
 * the place of its earlier copy instead of being added twice.
 */
export interface InboxPages {
  /** The number of the request of the latest refresh: replies of requests sent before it are dropped. */
  readonly since: number;
  /** True from a refresh until its first reply: the rows shown until then are replaced by that reply. */
  readonly stale: boolean;
  readonly pages: ReadonlyMap<number, PageEntry>;
}

export type InboxAction =
  /** A refresh (pull, or the first load of a showing) was sent as request `since`. */
  | { kind: 'refresh'; since: number }
  /**
   * The reply of request `request` for page `page` arrived: its rows, or null when it failed (a failed
   * page replaces nothing).
   */
  | { kind: 'reply'; request: number; page: number; rows: readonly PushReceivedListRow[] | null };

/** A showing of the inbox before its first request. */
export const NO_INBOX_PAGES: InboxPages = { since: 0, stale: false, pages: new Map() };

export function inboxReducer(state: InboxPages, action: InboxAction): InboxPages {
  if (action.kind === 'refresh') return { since: action.since, stale: true, pages: state.pages };
  if (action.request < state.since) return state;
  const pages = new Map(state.stale ? [] : state.pages);
  const held = pages.get(action.page);
  if (action.rows && (!held || held.request < action.request))
    pages.set(action.page, { request: action.request, rows: action.rows });
  if (!state.stale && pages.size === state.pages.size && pages.get(action.page) === held) return state;
  return { since: state.since, stale: false, pages };
}

/** The rows shown: every page held, in page order. */
export function shownRows(state: InboxPages): PushReceivedListRow[] {
  return [...state.pages.entries()].sort(([a], [b]) => a - b).flatMap(([, entry]) => entry.rows);
}
