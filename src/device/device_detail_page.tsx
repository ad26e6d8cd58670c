/*
 * Asks the provider for one device when the page starts and draws five label and value lines from
 * the entity the provider holds at each build. The promise of the request carries nothing the page
 * uses: values reach the lines only through the provider.
 */
import { useBuildContext } from '../framework/navigation/page_scope';
import { useWatch } from '../framework/provider';
import { useInitState } from '../framework/use_init_state';
import { DeviceDetailProvider } from '../provider/device_detail_provider';
import { CustomScaffold } from '../utils/custom_scaffold';
import { Log } from '../utils/log';
import { quantityText } from './device_texts';
import './device.css';

/**
 * "设备信息": one device's name, quantity, voltage, power and gas quantity, read-only. Needs a
 * `DeviceDetailProvider` of its own in a provider scope above it.
 */
export function DeviceDetailPage({ deviceId }: { deviceId: number | null }) {
  const context = useBuildContext();
  const provider = useWatch(DeviceDetailProvider);
  // Nothing awaits this promise, so a rejection has to be caught here; it is only logged.
  useInitState(() => {
    provider
      .getDeviceList(context, deviceId)
      .catch((error: unknown) => Log.e('device detail: reply not read', { e: error }));
  });
  // Without an entity or an `obj` the labels still stand, each beside an empty value.
  const obj = provider.deviceDetailEntity?.obj ?? null;
  // The labels double as React keys below, so they must stay distinct.
  const lines: [string, string][] = [
    ['设备名称', obj?.deviceName ?? ''],
    ['设备数量', quantityText(obj?.num)],
    ['设备电压', obj?.voltage ?? ''],
    ['设备功率', obj?.power ?? ''],
    ['设备燃气量', obj?.gasQuantity ?? ''],
  ];
  return (
    <CustomScaffold title="设备信息">
      <div className="device-detail" data-testid="device-detail">
        {lines.map(([label, value]) => (
          <div key={label} className="device-line">
            <span className="device-line__label">{label}</span>
            <span className="device-line__value">{value}</span>
          </div>
        ))}
      </div>
    </CustomScaffold>
  );
}
