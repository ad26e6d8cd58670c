import { apiBaseUrl } from '../../build_config';
import { Storage } from '../../framework/storage/storage';

/** Preference key under which the developer pages store the chosen environment. */
export const ENV_CONFIG_KEY = 'env_config';

const ENV_NAMES: Readonly<Record<string, string>> = {
  dev: '开发环境',
  test: '测试环境',
  product: '生产环境',
  custom: '自定义服务器',
};

/** The server environments the client knows, and the base URL it talks to. */
export class Env {
  /**
   * The base URL of every request, ending in "/": the production server of the build settings in a
   * release build, the stand-in server in other builds. The environment stored by the developer pages
   * never changes it.
   */
  static getBaseUrl(): string {
    const url = apiBaseUrl();
    return url.endsWith('/') ? url : `${url}/`;
  }

  /** The stored environment's key, "product" when none is stored. */
  static getCurEnv(): string {
    return Storage.instance?.getString(ENV_CONFIG_KEY) ?? Env._getDefaultEnv();
  }

  static _getDefaultEnv(): string {
    return 'product';
  }

  /** The label of `env`, or of the current environment when it is omitted; "" for an unknown key. */
  static getEnvName({ env }: { env?: string } = {}): string {
    const key = env ?? Env.getCurEnv();
    return Object.hasOwn(ENV_NAMES, key) ? ENV_NAMES[key] : '';
  }
}
