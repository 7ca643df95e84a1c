export const swapFormTestIds = {
  /** The text field of an amount row. */
  input: 'input-amount',
  /** The token chip of an amount row. */
  selectToken: 'select-token',
  /** The spinner that stands in for the field while a figure loads. */
  loading: 'input-amount-loading',
  tokenIcon: 'select-token-icon',
  /** The close button of a sheet's header. */
  close: 'close',
  headerTitle: 'select-token-header-title',
} as const;
