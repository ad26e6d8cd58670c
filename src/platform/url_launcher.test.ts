import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncher, urlLauncherStandIn } from './url_launcher';

afterEach(() => {
  urlLauncherStandIn.clear();
  // `clear()` empties the record and drops `refuseAll` but leaves `opensTabs` alone, so it is
  // switched off here.
  urlLauncherStandIn.opensTabs = false;
  vi.restoreAllMocks();
});

const own = (path: string) => new URL(path, location.origin).href;

describe('the URL launcher in the browser refuses what the app would never hand out', () => {
  it.each([
    ['https://open.example.com/grant?x=1', true, true],
    [own('/platform/authorize/g1'), true, true],
    ['market://details?id=app', true, false],
    ['itms-apps://itunes.apple.com/app/id1', true, false],
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false],
    ['http://elsewhere.example.com/', false, false],
    ['/relative/page', false, false],
    ['', false, false],
  ])('%s: may open %s, in a new tab %s', async (url, opens, inTab) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    urlLauncherStandIn.opensTabs = true;
    expect(await UrlLauncher.canLaunch(url)).toBe(opens);
    expect(await UrlLauncher.launch(url)).toBe(opens);
    // One entry although two calls were made: only `canLaunch` records into `asked`, while
    // `launch` checks the policy itself.
    expect(urlLauncherStandIn.asked).toEqual([url]);
    expect(urlLauncherStandIn.launched).toEqual(opens ? [url] : []);
    expect(open.mock.calls).toEqual(inTab ? [[url, '_blank', 'noopener']] : []);
  });

  it('opens no tab under test, and nothing at all while told to refuse', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await UrlLauncher.launch('https://open.example.com/')).toBe(true);
    urlLauncherStandIn.refuseAll = true;
    expect(await UrlLauncher.canLaunch('https://open.example.com/')).toBe(false);
    expect(await UrlLauncher.launch('https://open.example.com/other')).toBe(false);
    expect(urlLauncherStandIn.launched).toEqual(['https://open.example.com/']);
    expect(open).not.toHaveBeenCalled();
  });
});
