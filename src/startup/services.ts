/**
 * What module loading starts before anything is mounted. Importing this module starts product
 * analytics and registers the push message handlers; the functions below are the steps the root
 * module then runs in order. The wallet runtime (and with it the social-login client) is not
 * loaded here: the root loads it just after the first paint.
 */
import type { ComponentType } from 'react';
import { settings } from '../config/settings';
import { setPlatformCodeLoader } from '../platform/codeLoading';
import { crashReporter } from '../platform/crash-reporter';
import { updates } from '../platform/updates';
import { startProductAnalytics } from '../core/analytics/start';
import { isProductionMode } from '../core/constants';
import { registerPushMessageHandlers } from '../core/push/messages';
import { loadAfterRuntime, setWalletRuntimeLoader, whenWalletRuntime } from '../core/startup/walletRuntime';
import { PALETTES } from '../theme';
import { installWalletRuntime } from './runtimeInstall';

startProductAnalytics();
registerPushMessageHandlers({ color: PALETTES.green500 });

/** Starts the crash reporter; outside production it is started but sends nothing. */
export function startCrashReporter(production: boolean = isProductionMode): void {
  crashReporter.init({
    dsn: settings.crashReporterDsn,
    environment: production ? 'production' : 'development',
    enabled: production,
  });
}

/**
 * Names how the wallet runtime loads: its own chunk, after which a kept social-login session is
 * restored in the background. The load itself starts at `startWalletRuntime` or at the first
 * screen or code boundary that needs it, whichever comes first.
 */
export function setUpWalletRuntime(): void {
  setPlatformCodeLoader(loadAfterRuntime);
  setWalletRuntimeLoader(() =>
    import('./walletRuntime').then((module) => {
      installWalletRuntime(module.walletRuntime);
      module.restoreSocialSession();
    }),
  );
}

/** Starts loading the wallet runtime; a failed load is tried again by the next screen needing it. */
export function startWalletRuntime(): void {
  whenWalletRuntime().catch((error: unknown) => {
    console.warn('start-up: the wallet runtime did not load', error instanceof Error ? error.message : error);
  });
}

/**
 * The component the phone shows inside the pop-up host: in production the root wrapped first by
 * the crash reporter, then by the update client; the root itself otherwise.
 */
export function chooseRootComponent<P extends object>(
  Root: ComponentType<P>,
  production: boolean = isProductionMode,
): ComponentType<P> {
  if (!production) return Root;
  return updates.wrapRoot(crashReporter.wrap(Root));
}
