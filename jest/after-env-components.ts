import { configure } from '@testing-library/react-native/pure';
import type { WalletRuntime } from '../src/core/startup/walletRuntime';

// Feature screens and heavy kit pieces arrive through dynamic imports, and the passcode hash is
// slow on purpose: on a loaded machine the first transform of a chunk or a hash can take longer
// than the library's one-second default, so waits get the time a slow CI machine needs.
configure({ asyncUtilTimeout: 10_000 });

// Screens under test draw with the wallet runtime in place, as they do in the app once it has
// loaded; a test of the time before it arrives takes it away (`provideWalletRuntime(null)`). Its
// parts are required on first use, so a test file can choose the platform before app code loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside each test's registry
const { provideWalletRuntime } = require('../src/core/startup/walletRuntime');
const loadedRuntime = () => require('../src/startup/walletRuntime').walletRuntime; // eslint-disable-line @typescript-eslint/no-require-imports
// Every part, so that a part added to the runtime cannot be missing here.
const runtimeParts: Record<keyof WalletRuntime, true> = {
  accounts: true,
  analytics: true,
  icons: true,
  keypairSigner: true,
  logoutSocial: true,
  createRpcConnection: true,
  PublicKey: true,
  tokens: true,
  prices: true,
  strings: true,
};
provideWalletRuntime(
  Object.defineProperties(
    {},
    Object.fromEntries(
      Object.keys(runtimeParts).map((part) => [
        part,
        { get: () => loadedRuntime()[part as keyof WalletRuntime], enumerable: true },
      ]),
    ),
  ),
);

// The app provides the error-log scrubber once its runtime has loaded; tests have it from the start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../src/platform/error-log/scrubber').provideScrubber(require('../src/platform/error-log/scrub'));
