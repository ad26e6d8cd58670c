/*
 * Attaches the feature modules to one shared `api`, so a single call sets up the server's routes.
 * Each module is called once for its effect on the objects it receives, and nothing is returned.
 * Modules that also offer switches for tests get `controls` as a second argument. An import alone
 * does nothing: without its call below, a feature's paths stay unregistered.
 */
import type { Api } from '../api';
import type { TestControls } from '../test_controls';
import { registerLogin } from './login';
import { registerStore } from './store';
import { registerDevice } from './device';
import { registerUpload } from './upload';
import { registerContract } from './contract';
import { registerFeedback } from './feedback';
import { registerAppVersion } from './app_version';
import { registerStaff } from './staff';
import { registerPush } from './push';
import { registerAuthorization } from './authorization';
import { registerSurveillance } from './surveillance';
import { registerSite } from './site';
import { registerBill } from './bill';
import { registerPay } from './pay';
import { registerBalance } from './balance';
import { registerAnalytics } from './analytics';
import { registerProfit } from './profit';
import { registerTodayControl } from './stand_in_today';
import { registerRedirects } from './redirects';

/** Every feature's routes (and its test controls). Add a feature's module here. */
export function registerRoutes(api: Api, controls: TestControls): void {
  registerLogin(api);
  registerStore(api);
  registerDevice(api);
  registerUpload(api);
  registerContract(api);
  registerFeedback(api);
  registerAppVersion(api, controls);
  registerStaff(api);
  registerPush(api, controls);
  registerAuthorization(api);
  registerSurveillance(api);
  registerSite(api);
  registerBill(api);
  registerPay(api, controls);
  registerBalance(api);
  // Receives the database and the controls, not the `api` that the other modules here are given.
  registerTodayControl(api.db, controls);
  registerAnalytics(api);
  registerProfit(api);
  registerRedirects(api, controls);
}
