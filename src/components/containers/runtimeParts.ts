/*
 * Adds the drawn sheet host to the wallet runtime's type only.
 */
import type { BottomSheetHost } from './BottomSheetHost';

declare module '../../core/startup/walletRuntime' {
  interface WalletRuntime {
    BottomSheetHost: typeof BottomSheetHost;
  }
}
