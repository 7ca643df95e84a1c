/** Test ids of the explorer, shared by component tests and browser journeys. */
export const explorerTestIds = {
  search: 'explorer-search',
  searchInput: 'search-input',
  dappItem: 'dapp-item',
  recentView: 'explorer-recent-view',
  recentItem: 'explorer-recent-item',
  features: 'explorer-features',
  dapps: 'explorer-dapps',
  dappsScreen: 'dapps-screen',
  filterBar: 'filter-dapps',
  filterChip: 'filter-dapp-category-item',
  filterChipActive: 'filter-dapp-category-item active',
  stake: 'tab-stake',
  peggedFiat: 'tab-pegged-fiat',
} as const;
