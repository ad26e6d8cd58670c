/*
 * Puts each building block next to a text that shows its outcome, so a test can act on a block and
 * then read the result from the page. All state lives in the one page component: the two field
 * texts, the last dialog answer, the state of the last viewer and the number of returns to the
 * foreground. The dialog and the viewers answer through promises, so their final text appears only
 * once those settle. The toast and the video button write no text of their own.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { HostCalls } from '../../common/host_calls';
import { useBuildContext } from '../../framework/navigation/page_scope';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { CustomScaffold } from '../../utils/custom_scaffold';
import { showTwoAnswerDialog } from '../../utils/dialog_utils';
import { StringUtils } from '../../utils/string_utils';
import { showMToast } from '../../utils/toast_utils';
import { Colors } from '../../widget/colors';
import { FormattedTextField } from '../../widget/text_field/formatted_text_field';
import {
  AMOUNT_PATTERN,
  allowChars,
  digitsOnly,
  lengthLimit,
  matchWhole,
} from '../../widget/text_field/text_input_filters';
import './blocks_demo.css';

/*
 * The demo page of the core's building blocks, for the browser tests and for looking at them by hand:
 * the formatted fields, the two-answer dialog, a toast of its own time, the host's PDF viewers and video
 * screen as the browser acts them. Only builds other than the release build contain it; a test opens it
 * with `openPage(page, 'BlocksDemo')`.
 */

const AMOUNT_FILTERS = [lengthLimit(20), allowChars(/[0-9.]/), matchWhole(AMOUNT_PATTERN)];
/**
 * Built once at module level, like `AMOUNT_FILTERS`, so each render passes the field the same
 * array.
 */
const PHONE_FILTERS = [lengthLimit(11), digitsOnly];

/** The stand-in's own sample PDF. */
const samplePdf = () => new URL('standin/sample.pdf', location.href).href;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="blocks-demo__section">
      <h2 className="blocks-demo__heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * A small button found by its test id, which is therefore required. `onClick` returns nothing, so
 * callers with a promise drop it with `void` or hand it to `view`.
 */
function Button({ children, onClick, testId }: { children: ReactNode; onClick: () => void; testId: string }) {
  return (
    <button type="button" className="blocks-demo__button" data-testid={testId} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Renders the samples and keeps their results. State is lost when the page is unmounted, so a
 * newly opened page starts with empty texts and a count of 0.
 */
export function BlocksDemoPage() {
  // The dialog needs this context to know which page it is opened from.
  const context = useBuildContext();
  // Both fields are controlled and kept as text, not as numbers: an empty field stays '' and a
  // leading zero survives. The amount text below the fields also tests for '' to show nothing
  // instead of a lone "￥".
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState('');
  // Empty until the first dialog is answered; after that it keeps the last answer, also while a
  // new dialog is open.
  const [answer, setAnswer] = useState('');
  // Goes from '' to "打开" when a viewer is started, then to "已关闭" when its promise resolves or
  // "打开失败" when it rejects.
  const [viewer, setViewer] = useState('');
  const [resumes, setResumes] = useState(0);
  // The empty dependency list subscribes once per mount, and what onResume returns is handed to
  // React as the cleanup. The callback stems from the first render, where the count is 0, so it
  // must add to `n`; `resumes + 1` would give 1 every time.
  useEffect(() => AppLifecycle.onResume(() => setResumes((n) => n + 1)), []);

  // Both dialog buttons come here: "两个回答" passes true, "点旁边不关闭" passes false. Nothing else differs
  // between them.
  const ask = async (barrierDismissible: boolean) => {
    const yes = await showTwoAnswerDialog(context, {
      title: '提示',
      text: '您的问题解决了么?',
      cancelLabel: '否',
      confirmLabel: '是',
      barrierDismissible,
    });
    // Runs only after the dialog's promise has resolved. A falsy result is shown as "否", so this
    // text can't tell a tap on "否" from another way of closing that also gives a falsy result.
    setAnswer(yes ? '是' : '否');
  };
  // Takes a function instead of a promise so that the state text is set before the host call
  // starts. The PDF, the Android PDF and the web page buttons go through here.
  const view = (open: () => Promise<void>) => {
    setViewer('打开');
    // The second callback handles a rejection, so a viewer that fails to open shows up as text on
    // the page and not as an unhandled rejection.
    open().then(
      () => setViewer('已关闭'),
      () => setViewer('打开失败'),
    );
  };

  // In the Android PDF button the sample's address travels inside the query of another address, so
  // it goes through encodeURIComponent: ":" becomes "%3A" and "/" becomes "%2F", and the viewer's
  // own "&" and "=" stay unambiguous. The video button calls the host directly, not through
  // `view`, so the "页面" text keeps its former value.
  return (
    <CustomScaffold title="组件演示" backgroundColor={Colors.pageGrey}>
      <div className="blocks-demo" data-testid="blocks-demo">
        <Section title="输入框">
          <label className="blocks-demo__row">
            <span className="blocks-demo__label">金额</span>
            <FormattedTextField
              className="blocks-demo__field"
              testId="demo-amount"
              inputMode="decimal"
              enterKeyHint="done"
              placeholder="请输入"
              value={amount}
              filters={AMOUNT_FILTERS}
              onChanged={setAmount}
            />
          </label>
          <label className="blocks-demo__row">
            <span className="blocks-demo__label">手机号</span>
            <FormattedTextField
              className="blocks-demo__field"
              testId="demo-phone"
              type="tel"
              inputMode="tel"
              placeholder="请输入"
              value={phone}
              filters={PHONE_FILTERS}
              onChanged={setPhone}
            />
          </label>
          <div className="blocks-demo__row">
            <span className="blocks-demo__label">金额文字</span>
            <span className="blocks-demo__value" data-testid="demo-amount-text">
              {amount === '' ? '' : `￥${StringUtils.formatPlain(amount)}`}
            </span>
          </div>
        </Section>
        <Section title="对话框与提示">
          <div className="blocks-demo__buttons">
            <Button testId="demo-ask" onClick={() => void ask(true)}>
              两个回答
            </Button>
            <Button testId="demo-ask-modal" onClick={() => void ask(false)}>
              点旁边不关闭
            </Button>
            <Button testId="demo-toast" onClick={() => void showMToast('两秒提示', { durationMs: 2000 })}>
              两秒提示
            </Button>
          </div>
          <div className="blocks-demo__row">
            <span className="blocks-demo__label">回答</span>
            <span data-testid="demo-answer">{answer}</span>
          </div>
        </Section>
        <Section title="宿主页面">
          <div className="blocks-demo__buttons">
            <Button
              testId="demo-pdf"
              onClick={() => view(() => HostCalls.webViewPdf(samplePdf(), '合同预览'))}
            >
              PDF
            </Button>
            <Button
              testId="demo-asset-pdf"
              onClick={() =>
                view(() =>
                  HostCalls.webView(
                    `file:///android_asset/pdf/web/viewer.html?page=1&file=${encodeURIComponent(samplePdf())}`,
                    '合同预览',
                  ),
                )
              }
            >
              PDF（安卓）
            </Button>
            <Button
              testId="demo-web"
              onClick={() =>
                view(() => HostCalls.webView(new URL('public/x1.html', location.href).href, '隐私条款'))
              }
            >
              网页
            </Button>
            <Button
              testId="demo-video"
              onClick={() =>
                HostCalls.navigateVideoDetail({
                  token: 'demo-token',
                  channelNo: 2,
                  serialNo: 'DEMO',
                  facilityName: '一号档口',
                  storeName: '南山店',
                  kitchenCode: 'K01',
                  channelName: '后厨',
                })
              }
            >
              视频
            </Button>
          </div>
          <div className="blocks-demo__row">
            <span className="blocks-demo__label">页面</span>
            <span data-testid="demo-viewer">{viewer}</span>
          </div>
          <div className="blocks-demo__row">
            <span className="blocks-demo__label">回到前台</span>
            <span data-testid="demo-resumes">{resumes}</span>
          </div>
        </Section>
      </div>
    </CustomScaffold>
  );
}
