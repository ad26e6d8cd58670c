/*
 * Draws the proxy form from a view model that holds its state. Ticking the box goes to
 * `onCheckChanged`, which stores the switch at once and asks for a redraw. The address takes a
 * separate path: it is stored when the save button calls `save`.
 */
import { BaseLayout } from '../../framework/base/base_layout';
import type { BuildContext } from '../../framework/build_context';
import { dp } from '../../utils/dp';
import { CustomScaffold } from '../../widget/custom_scaffold';
import { CheckboxTile, Divider, HostPortRow, SaveAddressButton } from '../debug_fields';
import { DebugInputIpModel } from './input_ip_address_view_model';

/** The proxy page "代理服务器配置": the proxy switch and, while it is on, the proxy's address. */
export class InputIpAddressLayout extends BaseLayout<DebugInputIpModel> {
  override createViewModel(): DebugInputIpModel {
    return new DebugInputIpModel();
  }

  /**
   * The address block exists only while `vm.useProxy` is true. Switching it off removes the fields
   * but clears neither the controllers nor the stored address, since `onCheckChanged` writes just
   * the switch.
   */
  override buildChild(_context: BuildContext, vm: DebugInputIpModel) {
    return (
      <CustomScaffold title="代理服务器配置">
        <div data-testid="proxy-page" style={{ background: '#ffffff', minHeight: '100%' }}>
          <CheckboxTile
            label="使用代理服务器"
            testId="use-proxy"
            checked={vm.useProxy}
            onChanged={(value) => vm.onCheckChanged(value)}
          />
          {vm.useProxy && (
            <>
              <Divider />
              <HostPortRow
                vm={vm}
                host={vm.ipAddressController}
                port={vm.portAddressController}
                testId="proxy"
              />
              <Divider />
              <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${dp(24)} ${dp(32)}` }}>
                <SaveAddressButton onClick={() => vm.save()} />
              </div>
            </>
          )}
        </div>
      </CustomScaffold>
    );
  }
}
