/*
 * Flattens the provider's entity into one array in which store titles and devices follow each
 * other, and draws each item as a header or a row. The array lives in a ref, so later
 * notifications build the page again without changing a filled list. A row's button passes the
 * device id to a detail page pushed on top.
 */
import { useRef } from 'react';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/navigation/page_scope';
import { ProviderScope, useWatch } from '../framework/provider';
import { useInitState } from '../framework/use_init_state';
import { flattenDeviceList, type MineDeviceManageRowsDevicelist } from '../model/mine_device_manage_entity';
import { DeviceDetailProvider } from '../provider/device_detail_provider';
import { MineDeviceManageProvider } from '../provider/mine_device_manage_provider';
import { CustomScaffold } from '../utils/custom_scaffold';
import { Log } from '../utils/log';
import { NavigatorUtils } from '../utils/navigator_utils';
import { Colors } from '../widget/colors';
import { OvenbirdVendorIcon, ovenbirdVendorIcon } from '../widget/icons/ovenbird_vendor_icon';
import { DeviceDetailPage } from './device_pages';
import { quantityText } from './device_texts';
import './device.css';

/** Opens a device's detail over a detail provider of its own; nothing happens when it closes. */
export function openDeviceDetail(context: BuildContext, deviceId: number | null): void {
  // The element is an argument, so a provider is constructed at every call, whatever `openOnce`
  // then does with it.
  void NavigatorUtils.openOnce(
    context,
    <ProviderScope providers={[new DeviceDetailProvider()]}>
      <DeviceDetailPage deviceId={deviceId} />
    </ProviderScope>,
    { name: 'DeviceDetailPage' },
  );
}

/**
 * Position matters: entry i holds the caption and the width class of column i, and `DeviceRow`
 * looks its class up by the same index. A sixth cell there without a sixth entry here would throw
 * on `CAPTIONS[5][1]`.
 */
const CAPTIONS: [string, string][] = [
  ['设备名称', 'device-cell--name'],
  ['数量', 'device-cell--num'],
  ['电压', 'device-cell--value'],
  ['功率', 'device-cell--value'],
  ['燃气量', 'device-cell--value'],
];

function StoreHeader({ name }: { name: string }) {
  return (
    <div data-testid="device-group">
      <div className="device-group__name">{name}</div>
      <div className="device-row device-row--captions" data-testid="device-captions">
        {CAPTIONS.map(([caption, width]) => (
          <span key={caption} className={`device-cell ${width}`}>
            {caption}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * `onOpen` is wired to the button alone, so clicks elsewhere in the row do nothing.
 */
function DeviceRow({ device, onOpen }: { device: MineDeviceManageRowsDevicelist; onOpen: () => void }) {
  // Same order as `CAPTIONS`. Absent values become empty strings, so the row keeps its five cells
  // and the columns stay aligned.
  const cells = [
    device.deviceName ?? '',
    quantityText(device.num),
    device.voltage ?? '',
    device.power ?? '',
    device.gasQuantity ?? '',
  ];
  // A device without a name would leave a trailing space in the button's label; `trim` takes it
  // off.
  return (
    <div className="device-row" data-testid="device-row">
      {cells.map((text, i) => (
        <span key={i} className={`device-cell ${CAPTIONS[i][1]}`}>
          {text}
        </span>
      ))}
      <button
        type="button"
        className="device-row__open"
        aria-label={`查看设备详情 ${device.deviceName ?? ''}`.trim()}
        data-testid="device-open"
        onClick={onOpen}
      >
        <OvenbirdVendorIcon codePoint={ovenbirdVendorIcon.chevronRight} size={28} />
      </button>
    </div>
  );
}

/**
 * "设备管理": the kitchen devices of every store, grouped by store; the chevron of a row opens the
 * device's values. The first reply with a store fixes the list for the page's life. Needs a
 * `MineDeviceManageProvider` in a provider scope above it.
 */
export function DeviceManagePage() {
  const context = useBuildContext();
  const provider = useWatch(MineDeviceManageProvider);
  // A ref and not state, because it is filled during the build and writing it must not ask for
  // another one.
  const flat = useRef<MineDeviceManageRowsDevicelist[]>([]);
  useInitState(() => {
    provider
      .getDeviceList(context, [])
      .catch((error: unknown) => Log.e('device list: reply not read', { e: error }));
  });
  // Tried again at each build while the array is empty: an entity that flattens to nothing leaves
  // the place to the next one, and a single item is enough to close it.
  if (flat.current.length === 0 && provider.mineDeviceManageEntity) {
    flat.current = flattenDeviceList(provider.mineDeviceManageEntity);
  }
  // Index keys suffice because a filled list is neither reordered nor replaced.
  return (
    <CustomScaffold title="设备管理" backgroundColor={Colors.pageGrey}>
      <div className="device-list" data-testid="device-list">
        {flat.current.map((item, index) =>
          item.isTitle ? (
            <StoreHeader key={index} name={item.groupName} />
          ) : (
            <DeviceRow key={index} device={item} onOpen={() => openDeviceDetail(context, item.deviceId)} />
          ),
        )}
      </div>
    </CustomScaffold>
  );
}
