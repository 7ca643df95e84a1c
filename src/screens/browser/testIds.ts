/**
 * Gives the browser's views and their tests one shared set of id strings, so that a changed id
 * changes on both sides at once. Two groups are fixed tables, while dialogTestIds builds its ids
 * from the dialog's kind. The const assertions keep the values as readonly literals.
 */
export const browserTestIds = {
  addressBar: 'address-bar',
  currentAccount: 'current-account',
  addressInput: 'address-input',
  cancelTyping: 'cancel-typing',
  numsOfTab: 'nums-of-tab',
  webviewBanner: 'webview-banner',
  webviewUrl: 'webview-url',
  webviewLock: 'webview-lock',
  webviewLoading: 'webview-loading',
  back: 'arrow-left',
  refresh: 'refresh-page',
  webviewMain: 'webview-main',
  webviewHidden: 'webview-hidden',
  page: 'browser-page',
  /** The active tab's page. */
  activePage: 'browser',
  startPage: 'customize-pages',
  /** The initial a start-page entry shows under its picture. */
  pageInitial: 'page-initial',
  suggestItem: 'suggest-page-item',
  favoriteItem: 'favorite-page-item',
  recentItem: 'recent-page-item',
  tabs: 'tabs',
  tabLists: 'tab-lists',
  tabsControl: 'tabs-control',
  tabActive: 'tab-active',
  tabItem: 'tab-item',
  tabLeaving: 'tab-leaving',
  tabHost: 'tab-host',
  tabFavicon: 'tab-favicon',
  tabSnapshot: 'tab-snapshot',
  share: 'share',
  bookmark: 'bookmark',
  bookmarked: 'bookmarked',
  close: 'close',
  newPage: 'new-page',
  clearAll: 'clear-all',
  done: 'tabs-done',
  accountDialog: 'account-list-dialog',
  accountBackdrop: 'account-list-backdrop',
  activeAccount: 'active-account',
  accountItem: 'account-item',
  addConnectWallet: 'add-connect-wallet',
} as const;

/** The approval dialogs, one kind each. */
export type DialogTestKind =
  | 'connect'
  | 'approve'
  | 'sign-message'
  | 'sign-all'
  | 'send'
  | 'encrypt'
  | 'decrypt'
  | 'open-url'
  | 'download-image';

/**
 * For example, dialogTestIds('open-url').confirm is "dialog-open-url-confirm". Tests also spell
 * out ids with the same prefix by hand, such as "dialog-open-url-address", so a new prefix has to
 * be carried over to those.
 */
export const dialogTestIds = (kind: DialogTestKind) =>
  ({
    dialog: `dialog-${kind}`,
    confirm: `dialog-${kind}-confirm`,
    cancel: `dialog-${kind}-cancel`,
    origin: `dialog-${kind}-origin`,
  }) as const;

/**
 * These ids repeat in each row of the list, so a test picks its row by index.
 */
export const trustedAppsTestIds = {
  item: 'trusted-app-item',
  revoke: 'trusted-app-revoke',
  address: 'trusted-app-address',
  used: 'trusted-app-used',
} as const;
