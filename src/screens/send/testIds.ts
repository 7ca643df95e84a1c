export const sendTestIds = {
  recipient: 'send-recipient',
  search: 'select-token-search',
  /** One row of the token choice, by symbol. */
  token: (symbol: string) => `select-token-${symbol}`,
} as const;
