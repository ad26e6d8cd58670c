import { ChangeNotifier } from '../framework/change_notifier';

const IDLE_LABEL = '获取验证码';
const COUNT_FROM = 59;

/** The countdown of the verification-code button. */
export class CountDown {
  /** The running countdown; null when none runs. */
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** The text of the code button. */
  label: string = IDLE_LABEL;
  /** Seconds still to count; 59 at rest. */
  _countdownNum = COUNT_FROM;
}

/**
 * The 59-second countdown of the sign-in code button, application-wide so that it keeps running while
 * the sign-in page closes and opens again.
 */
export class CountDownTimerLoginProvider extends ChangeNotifier {
  countDown: CountDown | null = new CountDown();

  /** Starts the countdown; ignored while one runs. The first label shows at the page's next redraw. */
  reGetCountdown(): void {
    const countDown = this.countDown;
    if (!countDown || countDown.countdownTimer) return;
    const n = countDown._countdownNum;
    countDown._countdownNum = n - 1;
    countDown.label = `${n}重新获取`;
    countDown.countdownTimer = setInterval(() => this.tick(countDown), 1000);
  }

  private tick(countDown: CountDown): void {
    if (countDown._countdownNum <= 0) {
      countDown.label = IDLE_LABEL;
      countDown._countdownNum = COUNT_FROM;
      if (countDown.countdownTimer) clearInterval(countDown.countdownTimer);
      countDown.countdownTimer = null;
    } else {
      const n = countDown._countdownNum;
      countDown._countdownNum = n - 1;
      countDown.label = `${n} 秒后重新获取`;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.countDown?.countdownTimer) clearInterval(this.countDown.countdownTimer);
    if (this.countDown) this.countDown.countdownTimer = null;
    this.countDown = null;
    super.dispose();
  }
}
