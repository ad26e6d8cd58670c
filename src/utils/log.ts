import { GlobalConfig } from '../common/global_config';

/** Debug logging; writes nothing unless the application configuration's debug flag is on. */
export const Log = {
  d(message: string): void {
    if (GlobalConfig.isDebug()) console.debug(`D -> ${message}`);
  },
  /** Writes the error's message only, never the whole object (errors may carry request headers). */
  e(message: string, { e }: { e?: unknown } = {}): void {
    if (!GlobalConfig.isDebug()) return;
    const detail = e === undefined ? '' : ` ${e instanceof Error ? e.message : String(e)}`;
    console.error(`E -> ${message}${detail}`);
  },
};
