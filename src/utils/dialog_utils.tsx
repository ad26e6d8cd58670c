import { useEffect, useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { webSitePage } from '../build_config';
import type { BuildContext } from '../framework/build_context';
import { showOverlay } from '../framework/overlay/overlay';
import type { OverlayBackPolicy, OverlayHandle } from '../framework/overlay/overlay_entry';
import { WebviewPage } from '../webview/web_view_page';
import { Colors } from '../widget/colors';
import { dp } from './dp';
import { NavigatorUtils } from './navigator_utils';

/** The dimmed barrier behind the app's dialogs. */
const BARRIER = 'rgba(0, 0, 0, 0.54)';

/** A dialog's view, or a function that makes it given the function that closes the dialog. */
export type DialogContent = ReactNode | ((close: () => void) => ReactNode);

export interface CustomDialogOptions {
  /** Place the view at the middle of the left edge instead of the centre. Default false. */
  isLeft?: boolean;
  /** Whether a tap beside the view closes the dialog. Default true. */
  outsizeTouchCancel?: boolean;
}

/**
 * Opens `dialogContent` over the dimmed page and hands back the dialog's handle. A view inside the dialog
 * closes it with `NavigatorUtils.pop(context)` from its own build context (or with the `close` it is given),
 * never by closing "the top page", which may be a page the dialog itself opened.
 */
export function openCustomDialog(
  context: BuildContext | null | undefined,
  dialogContent: DialogContent,
  { isLeft = false, outsizeTouchCancel = true }: CustomDialogOptions = {},
  back: OverlayBackPolicy = 'close',
): OverlayHandle<void> {
  return showOverlay<void>(
    {
      name: 'dialog',
      barrierColor: BARRIER,
      dismissOnBarrier: outsizeTouchCancel,
      back,
      contentStyle: isLeft ? { justifyContent: 'flex-start' } : undefined,
      render: (close) => (
        <div data-testid="custom-dialog" style={{ maxWidth: '100%', maxHeight: '100%', display: 'flex' }}>
          {typeof dialogContent === 'function' ? dialogContent(() => close()) : dialogContent}
        </div>
      ),
    },
    context,
  );
}

/**
 * Shows any view as a dialog over the current screen, centred (or at the middle of the left edge when
 * `isLeft`). A tap beside the view closes the dialog when `outsizeTouchCancel` is true and does nothing
 * otherwise; the back button closes it. Returns at once; the caller learns the answer only through the
 * actions it passes to the view.
 */
export function showCustomDialog(
  context: BuildContext | null | undefined,
  dialogContent: DialogContent,
  options: CustomDialogOptions = {},
): void {
  openCustomDialog(context, dialogContent, options);
}

/** A white card `inset` design pixels from the left and right screen edges. */
const cardStyle = (inset: number): CSSProperties => ({
  width: dp(750 - inset * 2),
  boxSizing: 'border-box',
  background: Colors.white,
  borderRadius: dp(8),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  overflow: 'hidden',
});

const headingStyle: CSSProperties = {
  margin: `${dp(64)} ${dp(64)} 0`,
  color: Colors.black,
  fontSize: dp(36),
  textAlign: 'center',
  wordBreak: 'break-word',
};

/** Calls `action` once however often it is asked: a second tap before the dialog is gone does nothing. */
function useOnce() {
  const done = useRef(false);
  return (action: () => void) => {
    if (done.current) return;
    done.current = true;
    action();
  };
}

/** The two answers along the bottom of a card, split by a short rule. */
function AnswerRow({
  left,
  right,
  onLeft,
  onRight,
}: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}) {
  const answer = (label: string, color: string, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        border: 0,
        margin: 0,
        background: 'transparent',
        padding: `${dp(26)} 0`,
        fontSize: dp(28),
        fontWeight: 'bold',
        color,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {label}
    </button>
  );
  return (
    <>
      <div style={{ alignSelf: 'stretch', height: dp(1), background: Colors.divider }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
        {answer(left, Colors.secondary, onLeft)}
        <div style={{ width: dp(1), height: dp(60), background: Colors.divider, flex: 'none' }} />
        {answer(right, Colors.brandOrange, onRight)}
      </div>
    </>
  );
}

function CommonTipsCard({
  tips,
  onConfirmClick,
  close,
}: {
  tips: string;
  onConfirmClick: () => void;
  close: () => void;
}) {
  const once = useOnce();
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="common-tips-dialog"
      style={cardStyle(90)}
    >
      <div id={titleId} style={headingStyle}>
        {tips}
      </div>
      <div style={{ height: dp(68) }} />
      <AnswerRow
        left="取消"
        right="确定"
        onLeft={() => once(close)}
        onRight={() =>
          once(() => {
            // The action first, then the dialog closes itself (by its own handle: the action may have
            // opened a page, which must stay). The dialog closes even when the action throws.
            try {
              onConfirmClick();
            } finally {
              close();
            }
          })
        }
      />
    </div>
  );
}

/**
 * The yes/no confirmation card: `tips` with "取消" and "确定". "确定" runs `onConfirmClick` (not awaited)
 * and then closes the card; "取消" and the back button close it without running it; a tap beside the card
 * does nothing.
 */
export function showCommonTipsDialog(
  context: BuildContext | null | undefined,
  onConfirmClick: () => void,
  tips: string,
): void {
  openCustomDialog(
    context,
    (close) => <CommonTipsCard tips={tips} onConfirmClick={onConfirmClick} close={close} />,
    { outsizeTouchCancel: false },
  );
}

export interface TwoAnswerDialogOptions {
  /** A bold heading over the text; none unless given. */
  title?: string;
  /** The question. */
  text: string;
  /** The left, grey answer; "取消" unless given. */
  cancelLabel?: string;
  /** The right, brand-orange answer; "确定" unless given. */
  confirmLabel?: string;
  /** Whether a tap on the dimmed page beside the card closes it (an answer of no). Default true. */
  barrierDismissible?: boolean;
}

function TwoAnswerCard({
  title,
  text,
  cancelLabel = '取消',
  confirmLabel = '确定',
  answer,
}: TwoAnswerDialogOptions & { answer: (yes: boolean) => void }) {
  const once = useOnce();
  const titleId = useId();
  const textId = useId();
  const titled = title != null && title !== '';
  return (
    // Named by its title, or by its question when it has none.
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titled ? titleId : textId}
      aria-describedby={titled ? textId : undefined}
      data-testid="two-answer-dialog"
      style={cardStyle(105)}
    >
      {titled && (
        <div
          id={titleId}
          style={{ ...headingStyle, margin: `${dp(48)} ${dp(40)} 0`, fontSize: dp(34), fontWeight: 'bold' }}
        >
          {title}
        </div>
      )}
      <div
        id={textId}
        style={{
          ...headingStyle,
          margin: `${dp(title ? 24 : 56)} ${dp(40)} 0`,
          fontSize: dp(30),
          lineHeight: 1.5,
        }}
      >
        {text}
      </div>
      <div style={{ height: dp(56) }} />
      <AnswerRow
        left={cancelLabel}
        right={confirmLabel}
        onLeft={() => once(() => answer(false))}
        onRight={() => once(() => answer(true))}
      />
    </div>
  );
}

/**
 * The two-answer dialog of the bills, feedback, sign-out and staff screens: a white card 540 design pixels
 * wide, centred over the dimmed page, with the text (and a title when given) over a grey cancel answer and
 * a brand-orange confirm answer. Resolves with true once "确定" (or `confirmLabel`) closed it, false when it
 * closed any other way: the cancel answer, a tap beside it (unless `barrierDismissible` is false), the back
 * button, or its page going away. The dialog is gone before the caller acts on the answer.
 *
 * ```ts
 * if (await showTwoAnswerDialog(context, { text: '确定要退出登录吗?' })) signOut();
 * ```
 */
export async function showTwoAnswerDialog(
  context: BuildContext | null | undefined,
  { barrierDismissible = true, ...card }: TwoAnswerDialogOptions,
): Promise<boolean> {
  const handle = showOverlay<boolean>(
    {
      name: 'dialog',
      barrierColor: BARRIER,
      dismissOnBarrier: barrierDismissible,
      render: (close) => <TwoAnswerCard {...card} answer={close} />,
    },
    context,
  );
  return (await handle.result) === true;
}

/** The legal pages of the business's web site and their titles. */
export const PRIVACY_TERMS_PATH = '/public/x1.html';
export const USER_AGREEMENT_PATH = '/public/x2.html';

const bodyRun: CSSProperties = { color: Colors.text45 };

function PrivatePolicyCard({
  context,
  onDisagree,
  onAgree,
  close,
}: {
  context: BuildContext | null | undefined;
  onDisagree: () => void;
  onAgree: () => void;
  close: () => void;
}) {
  const once = useOnce();
  const titleId = useId();
  // The card takes the focus when it shows, so a screen reader announces it and the keyboard starts in it.
  const cardRef = useRef<HTMLDivElement>(null);
  useEffect(() => cardRef.current?.focus({ preventScroll: true }), []);
  const link = (label: string, path: string, title: string) => {
    const open = () =>
      void NavigatorUtils.navigatorRouter(context, <WebviewPage url={webSitePage(path)} title={title} />);
    return (
      <span
        role="link"
        tabIndex={0}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter') open();
        }}
        style={{ color: Colors.brandOrange, cursor: 'pointer' }}
      >
        {label}
      </span>
    );
  };
  return (
    <div
      ref={cardRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      data-testid="private-policy-dialog"
      style={{ ...cardStyle(120), outline: 'none' }}
    >
      <div id={titleId} style={headingStyle}>
        隐私条款和使用协议
      </div>
      <div
        style={{
          margin: `${dp(20)} ${dp(50)} 0`,
          fontSize: dp(26),
          lineHeight: 1.5,
          wordBreak: 'break-word',
        }}
      >
        <span style={bodyRun}>请您务必谨慎阅读、充分理解</span>
        {link('《隐私条款》', PRIVACY_TERMS_PATH, '隐私条款')}
        <span style={bodyRun}>和</span>
        {link('《使用协议》', USER_AGREEMENT_PATH, '使用协议')}
        <span style={bodyRun}>
          各条款，这将会帮助您了解我们如何收集、存储和保护您的个人信息，您可阅读相关条款了解详细信息。如您同意，请点击“同意”接受我们的服务。
        </span>
      </div>
      <div style={{ height: dp(68) }} />
      <AnswerRow
        left="暂不使用"
        right="同意"
        // The card closes first, then its answer runs.
        onLeft={() =>
          once(() => {
            close();
            onDisagree();
          })
        }
        onRight={() =>
          once(() => {
            close();
            onAgree();
          })
        }
      />
    </div>
  );
}

/**
 * The privacy consent card of the first start, with links to the privacy terms and the user agreement
 * (each opens in the in-app web page above the card; back there returns to the card). "同意" and "暂不使用"
 * close the card and then run their action. Neither a tap beside the card nor the back button closes it:
 * the first page waits for an answer.
 */
export function showPrivatePolicyDialog(
  context: BuildContext | null | undefined,
  onDisagree: () => void,
  onAgree: () => void,
): void {
  openCustomDialog(
    context,
    (close) => (
      <PrivatePolicyCard context={context} onDisagree={onDisagree} onAgree={onAgree} close={close} />
    ),
    { outsizeTouchCancel: false },
    'block',
  );
}
