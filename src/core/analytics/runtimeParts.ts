import type { AmplitudeEvent } from './events';
import type { sendEventLog } from './index';

declare module '../startup/walletRuntime' {
  interface WalletRuntime {
    analytics: { sendEventLog: typeof sendEventLog; AmplitudeEvent: typeof AmplitudeEvent };
  }
}
