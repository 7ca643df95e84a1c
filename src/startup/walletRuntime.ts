/**
 * The wallet runtime's own module: what the web build fetches as one chunk just after the first
 * paint (see `loadWalletRuntime`), and what every later chunk may build on. Loading it also runs
 * the library set-up that waited for it: the byte-buffer global of the chain library (first, before
 * the library's modules evaluate), the decimal settings of the amount code, the secret scrubber of
 * the error log and crash reporter, and the restore of a kept social-login session.
 */
import '../core/startup/install-buffer';
import { iconMapping } from '../components/icons/catalogue';
import { AmplitudeEvent, sendEventLog, sendKeptStartupEvents } from '../core/analytics';
import { createRpcConnection } from '../core/connection/rpcConnection';
import { fetchTokensPrice, hubClient, priceClient } from '../core/hub';
import { Web3AuthUtils } from '../core/social';
import { fetchTokenBalances, fetchTokenList } from '../core/tokens/tokenList';
import * as accounts from '../core/wallet/accounts';
import { keypairSigner } from '../core/wallet/signer';
import { stringTables } from '../i18n/stringTables';
import { provideScrubber } from '../platform/error-log';
import { scrubError, scrubText, scrubValue } from '../platform/error-log/scrub';
import { applyDecimalSettings } from '../sdk/clmm/kit/decimalSettings';
import type { WalletRuntime } from './runtimeInstall';

// Before any screen computes an amount: the AMM client applies the same settings when it loads.
applyDecimalSettings();
// Reports made before now were kept for this.
provideScrubber({ scrubError, scrubText, scrubValue });
// So were the usage events of the start-up pages.
const analytics = { sendEventLog, AmplitudeEvent };
sendKeptStartupEvents(analytics);

export const walletRuntime: WalletRuntime = {
  wallet: { accounts, keypairSigner, logoutSocial: () => Web3AuthUtils.logout() },
  createRpcConnection,
  tokenReaders: {
    tokens: { fetchTokenBalances, fetchTokenList },
    prices: { fetchTokensPrice, hubClient, priceClient },
  },
  analytics,
  icons: iconMapping,
  strings: stringTables,
};

/** Restores a kept social-login session in the background; nothing waits for it. */
export function restoreSocialSession(): void {
  Web3AuthUtils.init().catch((error: unknown) => {
    console.warn('social login: restoring the session failed', error);
  });
}
