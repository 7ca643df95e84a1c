import { configure } from '@testing-library/react-native/pure';

// Feature screens and heavy kit pieces arrive through dynamic imports, and the passcode hash is
// slow on purpose: on a loaded machine the first transform of a chunk or a hash can take longer
// than the library's one-second default, so waits get the time a slow CI machine needs.
configure({ asyncUtilTimeout: 10_000 });

// Screens under test draw with the wallet runtime in place, as they do in the app once it has
// loaded; a test of the time before it arrives takes it away (`withdrawWalletRuntime`). Its
// parts are required on first use, so a test file can choose the platform before app code loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside each test's registry
const { installWalletRuntimeOnFirstUse } = require('../src/startup/runtimeInstall');
// eslint-disable-next-line @typescript-eslint/no-require-imports
installWalletRuntimeOnFirstUse(() => require('../src/startup/walletRuntime').walletRuntime);

// The app provides the error-log scrubber once its runtime has loaded; tests have it from the start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../src/platform/error-log/scrubber').provideScrubber(require('../src/platform/error-log/scrub'));
