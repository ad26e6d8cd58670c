/*
 * Draws the developer console from the state of its view model and sends each tap back to it. The
 * environment rows, the prefix box and the save button each call a method of the model directly.
 * The proxy row instead opens a page of its own and lets the model check for a change afterwards.
 * Whether the custom-server block appears depends on `Env`, not on the model.
 */
import { BaseLayout } from '../framework/base/base_layout';
import type { BuildContext } from '../framework/build_context';
import { dp } from '../utils/dp';
import { NavigatorUtils } from '../utils/navigator_utils';
import { CustomScaffold } from '../widget/custom_scaffold';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../widget/icons/ovenbird_vendor_icon';
import { CheckboxTile, Divider, Heading, HostPortRow, SaveAddressButton, tileStyle } from './debug_fields';
import { DebugViewModel } from './debug_view_model';
import { Env } from './env/env';
import { InputIpAddressLayout } from './proxy/input_ip_address_layout';

/** The developer console "Debug 控制台": environment, custom server, URL prefix and proxy. */
export class DebugLayout extends BaseLayout<DebugViewModel> {
  override createViewModel(): DebugViewModel {
    return new DebugViewModel();
  }

  /**
   * The environment rows ignore the new checkbox value and always pass their row to saveEnv, so a
   * tap on the row already selected picks it again and does not clear it. `row.env` is both key
   * and test id, so it must be unique in the list.
   */
  override buildChild(context: BuildContext, vm: DebugViewModel) {
    const openProxyPage = async () => {
      await NavigatorUtils.navigatorRouter(context, <InputIpAddressLayout />);
      // Must wait for the router's promise: a check made right after the push would run before
      // anything could be changed on the proxy page.
      vm.checkProxyChange();
    };
    // The proxy row shows the address only while the proxy is switched on; switched off, or with
    // no address stored, nothing follows the label. `whiteSpace: 'pre'` keeps the space after the
    // colon in that case.
    return (
      <CustomScaffold title="Debug 控制台">
        <div data-testid="debug-page" style={{ background: '#ffffff', minHeight: '100%' }}>
          <Heading>环境切换</Heading>
          {vm.envList.map((row) => (
            <CheckboxTile
              key={row.env}
              testId={`env-${row.env}`}
              label={row.name}
              checked={row.selected}
              onChanged={() => vm.saveEnv(row)}
            />
          ))}
          {DebugLayout.createInputCustomServeWidget(vm)}
          <Heading>抓包设置</Heading>
          <div role="button" data-testid="proxy-row" onClick={() => void openProxyPage()} style={tileStyle}>
            <span style={{ whiteSpace: 'pre' }}>代理服务器: {vm.useProxy ? (vm.httpProxy ?? '') : ''}</span>
            <OvenbirdVendorIcon codePoint={ovenbirdVendorIcon.chevronRight} size={32} color="#999999" />
          </div>
        </div>
      </CustomScaffold>
    );
  }

  /** The custom-server block, drawn only while the stored environment is "custom". */
  static createInputCustomServeWidget(vm: DebugViewModel) {
    // Asked anew on each build, so the block appears or goes with the first redraw after the
    // environment has changed.
    if (Env.getCurEnv() !== 'custom') return null;
    // The two settings are saved at different moments: the prefix box calls savePrefixSetting on
    // each toggle, while typed text only changes the model's two controllers until the button
    // calls saveCustomEnv. That call takes no arguments, so the row must edit the model's own
    // controllers and not copies.
    return (
      <div data-testid="custom-server">
        <HostPortRow
          vm={vm}
          host={vm.ipAddressController}
          port={vm.portAddressController}
          testId="custom-server"
        />
        <Divider />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${dp(16)} 0 ${dp(16)} 0`,
          }}
        >
          <div style={{ flex: '1 1 0' }}>
            <CheckboxTile
              label="去除前缀"
              testId="remove-prefix"
              checked={vm.removePrefix}
              onChanged={(value) => vm.savePrefixSetting(value)}
            />
          </div>
          <div style={{ paddingRight: dp(32) }}>
            <SaveAddressButton onClick={() => vm.saveCustomEnv()} />
          </div>
        </div>
      </div>
    );
  }
}
