/** Test ids of the stake list, the stake detail and the summary, shared with the browser journeys. */
export const yourStakeTestIds = {
  list: 'your-stake-list',
  listLoading: 'your-stake-list-loading',
  stakeMore: 'stake-more-ovlan',
  item: 'your-stake-item',
  itemName: 'your-stake-item-name',
  itemBalance: 'your-stake-item-balance',
  status: 'stake-status',
  detail: 'stake-detail-scroll-view',
  rowValue: (row: string) => `stake-detail-${row}`,
  eta: 'eta-remain-time',
  footer: 'stake-detail-footer',
  cancel: 'stake-detail-cancel',
  action: 'stake-detail-action',
  summary: 'stake-summary',
  summarySend: 'stake-summary-send',
} as const;
