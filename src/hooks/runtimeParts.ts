import type { QueryClient } from '@tanstack/react-query';

declare module '../core/startup/walletRuntime' {
  interface WalletRuntime {
    /** The app's one query cache. */
    queryClient: QueryClient;
  }
}
