import { BaseViewModel } from '../framework/base/base_view_model';
import type { BuildContext } from '../framework/build_context';
import { Storage } from '../framework/storage/storage';
import { HttpUtil } from '../net/http_utils';
import { DebugKeys, FieldText, saveHostPort, splitHostPort } from './debug_keys';
import { Env } from './env/env';
import { EnvBean } from './env/env_bean';

/** The environments of the list, in the order shown. */
const ENV_KEYS = ['dev', 'test', 'product', 'custom'] as const;

/**
 * The developer console: the server environment, a custom server, the URL-prefix switch and the proxy,
 * each kept in the preferences store as soon as it changes. Saving re-applies the base URL and the proxy
 * rule, which stay those of the product: nothing here changes where requests go.
 */
export class DebugViewModel extends BaseViewModel {
  envList: EnvBean[] = [];
  /** The stored proxy; null when none is stored. */
  httpProxy: string | null = null;
  useProxy = false;
  removePrefix = false;
  readonly ipAddressController = new FieldText();
  readonly portAddressController = new FieldText();

  override init(_context: BuildContext): void {
    const storage = Storage.instance;
    this.httpProxy = storage?.getString(DebugKeys.httpProxy) ?? null;
    this.useProxy = storage?.getBool(DebugKeys.useHttpProxy) ?? false;
    this.removePrefix = storage?.getBool(DebugKeys.removeUrlPrefix) ?? false;
    this.initCustomEnv();
    this.createEnvList();
  }

  override initAsync(_context: BuildContext): void {
    this.updateUI();
  }

  /** Fills the custom-server fields from the stored "host:port". */
  initCustomEnv(): void {
    const stored = Storage.instance?.getString(DebugKeys.envCustomServer);
    if (stored == null) return;
    [this.ipAddressController.text, this.portAddressController.text] = splitHostPort(stored);
  }

  createEnvList(): void {
    const current = Env.getCurEnv();
    this.envList = ENV_KEYS.map((key) => new EnvBean(key, Env.getEnvName({ env: key }), key === current));
  }

  /** Makes `row` the stored environment and the only ticked row, whatever the checkbox's new value. */
  saveEnv(row: EnvBean): void {
    void Storage.instance?.setString(DebugKeys.envConfig, row.env);
    for (const bean of this.envList) bean.selected = bean === row;
    HttpUtil.setBaseUrl();
    this.updateUI();
  }

  /** Stores the custom server; with an empty host or port nothing happens. */
  saveCustomEnv(): void {
    saveHostPort(DebugKeys.envCustomServer, this.ipAddressController, this.portAddressController, () =>
      HttpUtil.setBaseUrl(),
    );
  }

  savePrefixSetting(value: boolean): void {
    void Storage.instance?.setBool(DebugKeys.removeUrlPrefix, value);
    this.removePrefix = value;
    this.updateUI();
  }

  /** Reads the proxy settings again (after the proxy page closed). */
  checkProxyChange(): void {
    const storage = Storage.instance;
    this.httpProxy = storage?.getString(DebugKeys.httpProxy) ?? null;
    this.useProxy = storage?.getBool(DebugKeys.useHttpProxy) ?? false;
    this.updateUI();
  }
}
