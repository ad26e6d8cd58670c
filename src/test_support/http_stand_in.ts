import { afterAll, beforeAll, vi } from 'vitest';
import { spawnStandIn, type SpawnedStandIn } from '../../server/spawn_standin';
import { Env } from '../debug/env/env';
import { Storage } from '../framework/storage/storage';
import { HttpUtil } from '../net/http_utils';

/**
 * Points the real HTTP client of a test file at a stand-in server in its own process, for the whole file:
 * the stand-in starts before the first test and stops after the last. Returns the running stand-in.
 * `timeoutMs` shortens both time-out phases (faults that stall need not wait 5 s).
 */
export function httpStandInForFile(options: { timeoutMs?: number } = {}): SpawnedStandIn {
  let standIn: SpawnedStandIn | undefined;
  beforeAll(async () => {
    standIn = await spawnStandIn();
    vi.spyOn(Env, 'getBaseUrl').mockReturnValue(`${standIn.origin}/merchant_qrw/`);
    HttpUtil.setBaseUrl();
    if (options.timeoutMs) {
      HttpUtil.setTimeoutsForTest({ connectMs: options.timeoutMs, receiveMs: options.timeoutMs });
    }
    await Storage.init();
    // The client's code is in before the first test, as after the splash page's wait.
    await HttpUtil.preload();
  }, 30_000);
  afterAll(async () => {
    HttpUtil.setTimeoutsForTest(null);
    await standIn?.stop();
  });
  const running = (): SpawnedStandIn => {
    if (!standIn) throw new Error('the stand-in is not running yet');
    return standIn;
  };
  return {
    get origin() {
      return running().origin;
    },
    reset: () => running().reset(),
    fault: (fault) => running().fault(fault),
    requests: (path) => running().requests(path),
    token: (phone) => running().token(phone),
    stop: () => running().stop(),
  };
}
