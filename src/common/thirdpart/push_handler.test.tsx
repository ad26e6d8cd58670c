/*
 * Checks how a push link's type and id choose a page, with navigation replaced by a spy. A usable
 * link must push exactly one page with the right props and answer true; any other payload in the
 * second table must push nothing and answer false. The answer comes back synchronously, so no case
 * waits.
 */
import type { ElementType, ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../utils/navigator_utils';
import {
  DunningLetterPage,
  ElectronicContractInfoLayout,
  FeedbackDetailLayout,
  FeedbackLayout,
  PushHandler,
} from './push_handler';

afterEach(() => vi.restoreAllMocks());

/**
 * The spy stands in for real navigation, so null can serve as the context and is expected to be
 * passed on unchanged.
 */
function spyPush() {
  return vi.spyOn(NavigatorUtils, 'navigatorRouter').mockResolvedValue(undefined);
}

describe('PushHandler.handlePushClick', () => {
  // Ids arrive as numbers or text and reach the page as numbers: ' 9 ' becomes 9. Type 1006 opens
  // a fixed tab, so its id is ignored, even when it is 'not read' or absent.
  it.each<[string, Record<string, unknown>, ElementType, Record<string, unknown>]>([
    ['a demand letter', { type: '1005', id: '77' }, DunningLetterPage, { billId: 77 }],
    ['a type and id sent as numbers', { type: 1005, id: 77 }, DunningLetterPage, { billId: 77 }],
    [
      'the my-tickets tab, whatever the id',
      { type: '1006', id: 'not read' },
      FeedbackLayout,
      { initialIndex: 1 },
    ],
    ['the my-tickets tab without an id', { type: 1006 }, FeedbackLayout, { initialIndex: 1 }],
    ['a feedback ticket', { type: '1008', id: 12 }, FeedbackDetailLayout, { feedbackId: 12 }],
    ['a contract', { type: '1012', id: ' 9 ' }, ElectronicContractInfoLayout, { contractId: 9 }],
    [
      'an inbox message (code, id, type)',
      { code: null, id: 31, type: 1012 },
      ElectronicContractInfoLayout,
      { contractId: 31 },
    ],
  ])('opens %s and answers true', (_, payload, page, props) => {
    const push = spyPush();
    expect(PushHandler.handlePushClick(null, payload)).toBe(true);
    expect(push).toHaveBeenCalledTimes(1);
    const [context, element, options] = push.mock.calls[0];
    expect(context).toBeNull();
    expect((element as ReactElement).type).toBe(page);
    expect((element as ReactElement).props).toEqual(props);
    expect(options).toBeUndefined();
  });

  // The type must match as written, so '01005' is not 1005. Ids must be plain whole numbers in the
  // safe range: 12.5 and '1e3' fail, and 2 ** 53 is one above the largest safe integer.
  it.each<[string, Record<string, unknown> | null | undefined]>([
    ['no payload', null],
    ['no type', { id: 5 }],
    ['a null type', { type: null, id: 5 }],
    ['an unknown type', { type: '1007', id: 5 }],
    ['a type written differently', { type: '01005', id: 5 }],
    ['a bill id that is absent', { type: '1005' }],
    ['a bill id that is null', { type: '1005', id: null }],
    ['a ticket id that is text', { type: '1008', id: 'abc' }],
    ['a ticket id with a fraction', { type: '1008', id: 12.5 }],
    ['a contract id in exponent form', { type: '1012', id: '1e3' }],
    ['a contract id beyond the safe range', { type: '1012', id: 2 ** 53 }],
    ['a contract id that is an object', { type: '1012', id: { id: 3 } }],
  ])('with %s opens nothing and answers false', (_, payload) => {
    const push = spyPush();
    expect(PushHandler.handlePushClick(null, payload)).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});
