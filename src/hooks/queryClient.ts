import { QueryClient } from '@tanstack/react-query';

/** How often polled reads run again, in milliseconds. */
export const REFRESH = {
  /** Token balances: what the portfolio shows moves within seconds of a transfer. */
  TOKEN_BALANCES_MS: 5_000,
  /** The wallet's native account (coin balance). */
  ACCOUNT_INFO_MS: 10_000,
  /** Prices: the price API refreshes its quotes about once a minute. */
  TOKENS_PRICE_MS: 60_000,
} as const;

/** The app's one query cache; options a read does not name are the library's defaults. */
export function createQueryClient(): QueryClient {
  return new QueryClient();
}
