export const portfolioTestIds = {
  settingAccount: 'setting-account',
  screen: 'portfolio',
  tokenList: 'portfolio-tokens',
  /** One row of the token list, by symbol. */
  token: (symbol: string) => `portfolio-token-${symbol}`,
  tokenBalance: (symbol: string) => `portfolio-token-${symbol}-balance`,
  tokenValue: (symbol: string) => `portfolio-token-${symbol}-value`,
  banners: 'home-banners',
  bannerItem: 'home-banner-item',
  bannerNavigator: 'home-banner-navigator',
  /** One dot of the banner carousel, by position. */
  bannerDot: (index: number) => `home-banner-dot-${index}`,
} as const;
