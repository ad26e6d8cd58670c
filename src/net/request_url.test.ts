/*
 * Checks how addresses are put together: `requestUrl` joins base, path and query, while `parseId`
 * and `apiPath` control which values may enter a path.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, parseId } from './api_path';
import { requestUrl } from './request_url';

const BASE = 'https://merchant.example/merchant_qrw/';

describe('requestUrl', () => {
  // A list repeats its key, and a path that already has a "?" gets the query appended with "&".
  it.each([
    ['store/list', undefined, `${BASE}store/list`],
    ['/contract/list', undefined, `${BASE}contract/list`],
    ['//a//b', {}, `${BASE}a/b`],
    ['bill/list', { a: 1, b: null, c: 'x y&z' }, `${BASE}bill/list?a=1&b=&c=x%20y%26z`],
    ['x', { ids: [1, 2] }, `${BASE}x?ids=1&ids=2`],
    ['x?fixed=1', { more: 2 }, `${BASE}x?fixed=1&more=2`],
  ])('%s with %o', (path, query, url) => {
    expect(requestUrl(BASE, path, query)).toBe(url);
  });
});

describe('ids and segments in paths', () => {
  // 2 ** 53 is one above the largest safe integer, so it is refused although whole.
  it.each([
    [12, 12],
    ['57', 57],
    [' 8 ', 8],
    ['1.5', null],
    [1.5, null],
    ['12abc', null],
    ['../1', null],
    [2 ** 53, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('parseId(%o) is %o', (value, id) => {
    expect(parseId(value)).toBe(id);
  });

  it('puts whole numbers and encoded texts into a path', () => {
    expect(apiPath`feedback/${12}`).toBe('feedback/12');
    expect(apiPath`files/${'a/b?c#d'}/x`).toBe('files/a%2Fb%3Fc%23d/x');
  });

  // Percent-encoding leaves dots unchanged, so "." and ".." would act as path steps.
  it.each([[1.5], [Number.NaN], ['.'], ['..']])('refuses %o as a path value', (value) => {
    expect(() => apiPath`feedback/${value}`).toThrow(RangeError);
  });
});
