export const bottomActionsTestIds = {
  sheet: 'bottom-actions',
  /** The blurred area above the sheet; it does not react to presses. */
  backdrop: 'bottom-actions-backdrop',
  viewExplorer: 'bottom-actions-view-explorer',
  stake: 'bottom-actions-stake',
  cancel: 'bottom-actions-cancel',
} as const;
