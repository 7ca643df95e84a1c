import { useWalletRuntime } from '../../core/startup/walletRuntime';

/**
 * The bottom-sheet host's place in the tree. No start-up page opens a sheet, so the host arrives
 * with the wallet runtime; a sheet opened before that shows, already open, as the host mounts.
 */
export function BottomSheetHostSlot() {
  const runtime = useWalletRuntime();
  return runtime ? <runtime.BottomSheetHost /> : null;
}
