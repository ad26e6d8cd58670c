/*
 * Runs sequences of refreshes and replies through the inbox reducer and checks which rows end up
 * shown. Request numbers decide which reply counts, while page numbers decide where its rows
 * stand, so arrival order must not matter. The reducer is pure, so the tests need no page or
 * provider.
 */
import { describe, expect, it } from 'vitest';
import { PushReceivedListRow } from '../model/push_received_list_entity';
import { NO_INBOX_PAGES, inboxReducer, shownRows, type InboxAction, type InboxPages } from './inbox_pages';

/** Rows named by their received ids. */
const rows = (...ids: number[]) => ids.map((receivedId) => PushReceivedListRow.fromJson({ receivedId }));
const ids = (state: InboxPages) => shownRows(state).map((r) => r.receivedId);

/**
 * `since` is the lowest request number that still counts: after `refresh(3)` a reply to request 2
 * is dropped, one to request 3 is taken.
 */
const refresh = (since: number): InboxAction => ({ kind: 'refresh', since });
/**
 * No ids after the page number make an empty page, a single null makes a failed request; the
 * reducer treats the two differently.
 */
const reply = (request: number, page: number, ...received: number[] | [null]): InboxAction => ({
  kind: 'reply',
  request,
  page,
  rows: received[0] === null ? null : rows(...(received as number[])),
});

describe('the inbox pages', () => {
  // Read `reply(3, 1, 9)` as request 3, page 1, row 9. When `reply(2, 1, 8)` follows, request 2 is
  // older than the 3 that filled page 1, so row 9 stays. A null reply to the refresh itself
  // empties the list, while a null reply to a later reload leaves the page's rows in place.
  it.each<[string, InboxAction[], (number | null)[]]>([
    ['page 1 of a showing', [refresh(1), reply(1, 1, 1, 2)], [1, 2]],
    ['load-more appends the next page', [refresh(1), reply(1, 1, 1, 2), reply(2, 2, 3, 4)], [1, 2, 3, 4]],
    [
      'an empty load-more adds nothing, and the page asked again comes once',
      [refresh(1), reply(1, 1, 1), reply(2, 2), reply(3, 2), reply(4, 2, 5)],
      [1, 5],
    ],
    [
      'a reload of page N after an empty load-more replaces page N, never repeats it',
      [refresh(1), reply(1, 1, 1), reply(2, 2, 2), reply(3, 3), reply(4, 2, 2)],
      [1, 2],
    ],
    [
      'pages arriving out of order still show in page order',
      [refresh(1), reply(1, 1, 1), reply(3, 3, 3), reply(2, 2, 2)],
      [1, 2, 3],
    ],
    [
      'of two reloads of one page, the later request wins whatever the arrival',
      [refresh(1), reply(1, 1, 1, 2), reply(3, 1, 9), reply(2, 1, 8)],
      [9],
    ],
    [
      'a refresh replaces the pages shown with its page 1',
      [refresh(1), reply(1, 1, 1), reply(2, 2, 2), refresh(3), reply(3, 1, 7)],
      [7],
    ],
    [
      'the pages shown stay until the refresh answers',
      [refresh(1), reply(1, 1, 1), reply(2, 2, 2), refresh(3)],
      [1, 2],
    ],
    [
      'a load-more sent before the refresh is dropped, also when it answers after it',
      [refresh(1), reply(1, 1, 1), refresh(3), reply(3, 1, 5), reply(2, 2, 2)],
      [5],
    ],
    [
      'a load-more sent before the refresh that answers first is dropped too',
      [refresh(1), reply(1, 1, 1), refresh(3), reply(2, 2, 2), reply(3, 1, 5)],
      [5],
    ],
    ['a failed refresh shows no message', [refresh(1), reply(1, 1, 1), refresh(2), reply(2, 1, null)], []],
    [
      'a failed reload keeps the page as it was',
      [refresh(1), reply(1, 1, 1), reply(2, 2, 2), reply(3, 2, null)],
      [1, 2],
    ],
    // A new showing starts from nothing; the provider's last reply (of the earlier showing) is older.
    [
      'a new showing ignores the reply of the showing before',
      [refresh(6), reply(5, 2, 2), reply(6, 1, 1)],
      [1],
    ],
  ])('%s', (_name, actions, shown) => {
    expect(ids(actions.reduce(inboxReducer, NO_INBOX_PAGES))).toEqual(shown);
  });

  it('keeps its state when a reply changes nothing, so the list does not redraw', () => {
    // Pages 1 and 2 are filled by requests 1 and 2, and nothing older than request 1 counts.
    const state = [refresh(1), reply(1, 1, 1), reply(2, 2, 2)].reduce(inboxReducer, NO_INBOX_PAGES);
    // `toBe` demands the same object, not an equal one. The three replies are, in turn, older than
    // the refresh, a repeat of the request that filled page 2, and a failed reload.
    expect(inboxReducer(state, reply(0, 1, 9))).toBe(state);
    expect(inboxReducer(state, reply(2, 2, 2))).toBe(state);
    expect(inboxReducer(state, reply(3, 2, null))).toBe(state);
  });
});
