import { BaseViewModel } from '../../framework/base/base_view_model';
import type { BuildContext } from '../../framework/build_context';
import { Storage } from '../../framework/storage/storage';
import { HttpUtil } from '../../net/http_utils';
import { DebugKeys, FieldText, saveHostPort, splitHostPort } from '../debug_keys';

/** The proxy page: the proxy switch and the proxy's host and port, stored as they change. */
export class DebugInputIpModel extends BaseViewModel {
  useProxy = false;
  readonly ipAddressController = new FieldText();
  readonly portAddressController = new FieldText();
  /** The stored proxy text, kept only to fill the fields. */
  httpProxy: string | null = null;

  override init(_context: BuildContext): void {
    const storage = Storage.instance;
    this.useProxy = storage?.getBool(DebugKeys.useHttpProxy) ?? false;
    this.httpProxy = storage?.getString(DebugKeys.httpProxy) ?? null;
    if (this.httpProxy != null) {
      [this.ipAddressController.text, this.portAddressController.text] = splitHostPort(this.httpProxy);
    }
  }

  onCheckChanged(value: boolean): void {
    this.useProxy = value;
    void Storage.instance?.setBool(DebugKeys.useHttpProxy, value);
    this.updateUI();
  }

  /** Stores the proxy; with an empty host or port nothing happens. */
  save(): void {
    saveHostPort(DebugKeys.httpProxy, this.ipAddressController, this.portAddressController, () =>
      HttpUtil.setProxy(),
    );
  }
}
