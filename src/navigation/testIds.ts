/** Test ids of the navigation's own controls, shared by component tests and browser journeys. */
export const navigationTestIds = {
  tabPortfolio: 'tab-portfolio',
  tabSwap: 'tab-swap',
  tabMenu: 'tab-menu',
  tabRecentActivity: 'tab-recent-activity',
  tabBrowser: 'tab-browser',
  topTabActivity: 'tab-activity',
  topTabDappsActivity: 'tab-dapps-activity',
  topTabAnnouncement: 'tab-announcement',
  menuButton: 'hamburger-icon',
  goBack: 'go-back',
  mintHeaderRight: 'mint-header-right',
  burnHeaderRight: 'burn-header-right',
} as const;
