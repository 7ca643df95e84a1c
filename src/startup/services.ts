/**
 * What module loading starts before anything is mounted. Importing this module creates the
 * social-login client (its module makes it at load), starts product analytics and registers the
 * push message handlers; the functions below are the steps the root module then runs in order.
 */
import type { ComponentType } from 'react';
import { settings } from '../config/settings';
import { crashReporter } from '../platform/crash-reporter';
import { updates } from '../platform/updates';
import { createQueryClient } from '../hooks/queryClient';
import { startProductAnalytics } from '../core/analytics';
import { isProductionMode } from '../core/constants';
import { registerPushMessageHandlers } from '../core/push';
import { applyDecimalSettings } from '../sdk/clmm/kit/decimalSettings';
import { Web3AuthUtils } from '../core/social';
import { PALETTES } from '../theme';

// Before any screen computes an amount: the AMM client applies the same settings when it loads.
applyDecimalSettings();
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

/** Restores a kept social-login session in the background; nothing waits for it. */
export function restoreSocialSession(): void {
  Web3AuthUtils.init().catch((error: unknown) => {
    console.warn('social login: restoring the session failed', error);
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

export { createQueryClient };
