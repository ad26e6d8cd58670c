import { BaseViewModel } from '../../framework/base/base_view_model';
import type { BuildContext } from '../../framework/build_context';
import { Env } from './env';

/** The environment badge: the label of the stored environment. */
export class DebugWidgetViewModel extends BaseViewModel {
  envName = '';

  override init(_context: BuildContext): void {
    this.envName = Env.getEnvName();
  }

  /** Reads the label again (after the developer console closed). */
  refreshData(): void {
    this.envName = Env.getEnvName();
    this.updateUI();
  }
}
