/**
 * Names the bridge host's elements once, so that its view and its tests look for the same ids.
 */
export const bridgeHostTestIds = {
  screen: 'bridge-host',
  page: 'bridge-host-page',
  dialog: 'bridge-host-dialog',
  dialogKind: 'bridge-host-dialog-kind',
  dialogOrigin: 'bridge-host-dialog-origin',
  dialogDetail: 'bridge-host-dialog-detail',
  approve: 'bridge-host-approve',
  refuse: 'bridge-host-refuse',
  notice: 'bridge-host-notice',
  noWallet: 'bridge-host-no-wallet',
} as const;
