import { useWalletRuntime } from '../../core/startup/walletRuntime';

/**
 * The toast host's place in the tree. No start-up page shows a toast, so the host and its library
 * arrive with the wallet runtime, before any feature screen that could show one has loaded.
 */
export function ToastHostSlot() {
  const runtime = useWalletRuntime();
  return runtime ? <runtime.ToastHost /> : null;
}
