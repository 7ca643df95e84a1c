/*
 * Adds the toast host to the wallet runtime's type by declaration merging.
 */
import type { ToastHost } from './ToastHost';

declare module '../../core/startup/walletRuntime' {
  interface WalletRuntime {
    ToastHost: typeof ToastHost;
  }
}
