export const portfolioTestIds = {
  settingAccount: 'setting-account',
  /** The account's name inside the header title. */
  accountName: 'setting-account-name',
  /** The scroll view of the page. */
  screenView: 'portfolio-screen-view',
  /** The centred column of the balance card, the banners and the token list. */
  screen: 'portfolio-screen',
  testnetNotice: 'testnet-notice',
  tokenList: 'token-list',
  tokenItem: 'token-item',
  /** The name block of a row (the name and the amount), by symbol; the native coin's empty symbol reads "ovlan". */
  tokenName: (symbol: string) => `token-${symbol || 'ovlan'}`,
  tokenValue: (symbol: string) => `token-${symbol || 'ovlan'}-value`,
  manageTokenList: 'manage-token-list',
  banners: 'home-banners',
  bannerItem: 'home-banner-item',
  bannerNavigator: 'home-banner-navigator',
  /** One dot of the banner carousel, by position. */
  bannerDot: (index: number) => `home-banner-dot-${index}`,
} as const;

export const assetsTestIds = {
  screen: 'asset-screen',
  more: 'more',
  cashout: 'cashout',
  stake: 'asset-stake',
  stakeLoading: 'asset-stake-loading',
  activity: 'asset-activity',
  activityLoading: 'asset-activity-loading',
} as const;
