export const portfolioTestIds = {
  settingAccount: 'setting-account',
  screen: 'portfolio',
  tokenList: 'portfolio-tokens',
  /** One row of the token list, by symbol. */
  token: (symbol: string) => `portfolio-token-${symbol}`,
  tokenBalance: (symbol: string) => `portfolio-token-${symbol}-balance`,
  tokenValue: (symbol: string) => `portfolio-token-${symbol}-value`,
} as const;
