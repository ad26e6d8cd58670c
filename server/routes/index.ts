import type { Api } from '../api';
import type { TestControls } from '../test_controls';
import { registerLogin } from './login';
import { registerStore } from './store';
import { registerDevice } from './device';
import { registerSite } from './site';

/** Every feature's routes (and its test controls). Add a feature's module here. */
export function registerRoutes(api: Api, _controls: TestControls): void {
  registerLogin(api);
  registerStore(api);
  registerDevice(api);
  registerSite(api);
}
