/*
 * Checks that both shapes of a notification, extras as a plain map and extras as JSON text under
 * `ANDROID_EXTRA_KEY`, come out as the same map, and that unusable input gives null instead of
 * throwing. The table runs whole messages through readPushLink; the last suite covers the step
 * before it, readPushExtras.
 */
import { describe, expect, it } from 'vitest';
import { ANDROID_EXTRA_KEY, readPushExtras, readPushLink } from './push_link';

const link = { type: '1008', id: '12' };

describe('readPushLink', () => {
  // Each row is a test name, the message and the expected link. The last row needs two decodes:
  // the extras text gives a "link" holding the text "null", which parses to null, and that is no
  // map.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | null]>([
    ['iOS: a link map as it is', { extras: { link } }, link],
    ['iOS: a link as JSON text', { extras: { link: JSON.stringify(link) } }, link],
    [
      'Android: extras text whose link is JSON text',
      { extras: { [ANDROID_EXTRA_KEY]: JSON.stringify({ link: JSON.stringify(link) }) } },
      link,
    ],
    [
      'Android: extras text whose link is a map',
      { extras: { [ANDROID_EXTRA_KEY]: JSON.stringify({ link }) } },
      link,
    ],
    ['no message', null, null],
    ['no extras', { title: '账单提醒' }, null],
    ['extras that are text', { extras: 'link' }, null],
    ['iOS: no link', { extras: { other: 1 } }, null],
    ['iOS: a link that is not JSON', { extras: { link: '{type: 1008' } }, null],
    ['iOS: a link that is a JSON list', { extras: { link: '[1008, 12]' } }, null],
    ['iOS: a link that is a number', { extras: { link: 1008 } }, null],
    ['Android: extras text that is not JSON', { extras: { [ANDROID_EXTRA_KEY]: 'link=1008' } }, null],
    ['Android: extras that are no text', { extras: { [ANDROID_EXTRA_KEY]: 7 } }, null],
    ['Android: no link in the extras', { extras: { [ANDROID_EXTRA_KEY]: '{"billId": 3}' } }, null],
    ['Android: a link that is JSON null', { extras: { [ANDROID_EXTRA_KEY]: '{"link": "null"}' } }, null],
  ])('%s', (_, message, expected) => {
    expect(readPushLink(message)).toEqual(expected);
  });
});

describe('readPushExtras', () => {
  it('reads the sender extras of both shapes alike', () => {
    // The link 'x' is not JSON on purpose: readPushExtras must hand it on as it is, since only
    // readPushLink decodes it. The billId must still be the number 3 after decoding.
    const sent = { billId: 3, link: 'x' };
    expect(readPushExtras({ extras: sent })).toEqual(sent);
    expect(readPushExtras({ extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(sent) } })).toEqual(sent);
  });
});
