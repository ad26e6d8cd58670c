import type { ReactElement } from 'react';
import { GlobalConfig } from './common/global_config';
import type { BuildContext } from './framework/build_context';
import { ProviderScope } from './framework/provider';

/**
 * The application configuration around the whole client: the debug flag and the root it wraps. Every view
 * below finds it by its class; it never changes, so nothing is ever redrawn because of it.
 */
export class AppConfig {
  readonly isDebug: boolean;
  readonly child: ReactElement;

  constructor({ isDebug, child }: { isDebug: boolean; child: ReactElement }) {
    this.isDebug = isDebug;
    this.child = child;
  }

  /** The nearest configuration above `context` (`GlobalConfig.isDebug` reads the flag through it). */
  static of(context: BuildContext): AppConfig {
    return context.read(AppConfig);
  }

  /** The view: the child, with this configuration visible to the whole tree below it. */
  build(): ReactElement {
    return <ProviderScope providers={[this]}>{this.child}</ProviderScope>;
  }
}

// The global debug flag is the flag of the configuration above the application context; false without one.
GlobalConfig.setDebugFlagReader((context) => context.providers.find(AppConfig)?.isDebug ?? false);
