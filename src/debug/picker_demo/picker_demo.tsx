import { useState, type ReactNode } from 'react';
import { Storage } from '../../framework/storage/storage';
import { useBuildContext } from '../../framework/navigation/page_scope';
import { ProviderScope } from '../../framework/provider';
import { UploadProvider } from '../../provider/upload_provider';
import { CustomScaffold } from '../../utils/custom_scaffold';
import { dp } from '../../utils/dp';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Colors } from '../../widget/colors';
import { CustomImagePickerView } from '../../widget/custom/custom_image_picker_view';
import { DatePicker } from '../../widget/date_select/date_picker';
import { DatePicker1 } from '../../widget/date_select/date_picker1';

/*
 * Demo pages of the picture picker and the wheel date pickers, for the browser tests and for looking at
 * them by hand. Only builds other than the release build contain them; a test opens them through the
 * test hook `window.__ovenbird__.pickerDemo`. Each opens as the only page, so the start-up pages cannot
 * take it away.
 */

/** A date as the demo page prints it: local "YYYY-MM-DD hh:mm". */
function show(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** A date from "YYYY-MM-DD" or "YYYY-MM-DD hh:mm", in local time. */
function parse(text: string): Date {
  const [y, m, d, h = 0, min = 0] = text.split(/[- :]/).map(Number);
  return new Date(y, m - 1, d, h, min);
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${dp(28)} ${dp(30)}`,
        borderBottom: `1px solid ${Colors.divider}`,
        fontSize: dp(30),
        color: Colors.title,
      }}
    >
      <span>{label}</span>
      {children}
    </div>
  );
}

/** A form with a picture grid of its own upload provider, as the checkout page places one. */
function PicturePickerDemoPage({ maxCount }: { maxCount: number }) {
  const [uploads] = useState(() => new UploadProvider());
  const [urls, setUrls] = useState<string[]>([]);
  return (
    <CustomScaffold title="上传图片" backgroundColor="#ffffff">
      <ProviderScope providers={[uploads]}>
        <div style={{ padding: `${dp(30)} ${dp(30)}`, fontSize: dp(28), color: Colors.title }}>
          上传转账截图:
        </div>
        <div style={{ padding: `0 ${dp(18)} 0 ${dp(30)}` }}>
          <CustomImagePickerView maxCount={maxCount} onChanged={setUrls} />
        </div>
        <div
          data-testid="demo-urls"
          data-urls={JSON.stringify(urls)}
          style={{ padding: dp(30), fontSize: dp(24) }}
        >
          已上传 {urls.length} 张
        </div>
      </ProviderScope>
    </CustomScaffold>
  );
}

export interface DateDemoSetup {
  /** "day" opens the year-month-day picker, "month" the year-month one. */
  kind: 'day' | 'month';
  min: string;
  max: string;
  current: string;
}

/** A date row that opens a wheel picker; the page lists what the picker told it. */
function DatePickerDemoPage({ setup }: { setup: DateDemoSetup }) {
  const context = useBuildContext();
  const [confirmed, setConfirmed] = useState<string | null>(null);
  const [changes, setChanges] = useState<string[]>([]);
  const open = () => {
    const picker = setup.kind === 'day' ? DatePicker : DatePicker1;
    void picker.showDatePicker(context, {
      currentTime: parse(setup.current),
      minTime: parse(setup.min),
      maxTime: parse(setup.max),
      onChanged: (date) => setChanges((list) => [...list, show(date)]),
      onConfirm: (date) => setConfirmed(show(date)),
    });
  };
  return (
    <CustomScaffold title="选择日期" backgroundColor="#f7f7f7">
      <div style={{ background: '#fff' }}>
        <div role="button" data-testid="demo-date-row" onClick={open}>
          <Row label={setup.kind === 'day' ? '日期' : '月份'}>
            <span data-testid="demo-confirmed">{confirmed ?? '请选择'}</span>
          </Row>
        </div>
        <div data-testid="demo-changes" data-changes={JSON.stringify(changes)} />
      </div>
    </CustomScaffold>
  );
}

/** The test hook `window.__ovenbird__.pickerDemo` (src/debug/demo_hooks.ts publishes it). */
export function pickerDemoHandle() {
  return {
    /** Opens the picture form; the preferences are opened first, so uploads carry the sign-in token. */
    openPicturePicker: async (maxCount = 9) => {
      await Storage.init();
      void NavigatorUtils.navigatorRouter(null, <PicturePickerDemoPage maxCount={maxCount} />, {
        pushType: 1,
      });
    },
    openDatePicker: (setup: DateDemoSetup) =>
      void NavigatorUtils.navigatorRouter(null, <DatePickerDemoPage setup={setup} />, { pushType: 1 }),
  };
}
