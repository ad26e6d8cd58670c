/*
 * index.html paints the splash page itself (#boot-splash), so the first frame is the splash, not a white
 * page, while the scripts load. It lies above the app and looks exactly like the app's own splash page;
 * this removes it once that page has painted its pictures, so the hand-over cannot be seen.
 */

const BOOT_SPLASH_ID = 'boot-splash';
const APP_SPLASH = '[data-testid="splash-page"]';
/** The page's own splash never outstays this, whatever page the app opened on. */
export const BOOT_SPLASH_MAX_MS = 10_000;

/** Resolves after the next frame has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** Resolves when every picture in `element` is decoded (a broken one counts as done). */
function picturesDecoded(element: Element): Promise<unknown> {
  return Promise.all([...element.querySelectorAll('img')].map((img) => img.decode().catch(() => {})));
}

/**
 * Watches `root` for the app's splash page and removes the page's own splash once it has painted
 * (at the latest after `BOOT_SPLASH_MAX_MS`). Does nothing when the page has no splash of its own.
 */
export function handOverBootSplash(root: HTMLElement): void {
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (!boot) return;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    boot.remove();
  };
  const look = () => {
    const splash = root.querySelector(APP_SPLASH);
    if (!splash) return false;
    observer.disconnect();
    void picturesDecoded(splash).then(afterNextPaint).then(finish);
    return true;
  };
  const observer = new MutationObserver(() => void look());
  const timer = setTimeout(finish, BOOT_SPLASH_MAX_MS);
  if (!look()) observer.observe(root, { childList: true, subtree: true });
}
