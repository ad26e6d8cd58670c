import type { BuildContext } from '../framework/build_context';

type DebugFlagReader = (context: BuildContext) => boolean;

let readDebugFlag: DebugFlagReader = () => false;

/** State every part of the app reaches without a build context. */
export class GlobalConfig {
  /** The application root's context; the root sets it on its first build and never replaces it. */
  static applicationContext: BuildContext | null = null;

  /**
   * The context from which code outside the pages navigates (the HTTP layer opening the sign-in page):
   * set by the home page and the sign-in page each time they build, never cleared.
   */
  static navigateContext: BuildContext | null = null;

  /**
   * The debug flag of the application configuration above the root context; false until the root has
   * built. The production entry point sets the flag off, so this is false in the product.
   */
  static isDebug(): boolean {
    const context = GlobalConfig.applicationContext;
    return context !== null && readDebugFlag(context);
  }

  /** Installed by the application root: how the configuration's debug flag is read from a context. */
  static setDebugFlagReader(reader: DebugFlagReader): void {
    readDebugFlag = reader;
  }
}
