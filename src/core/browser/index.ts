export {
  browserReducer,
  hostnameOf,
  initialBrowserState,
  loadedTabState,
  MAX_TABS,
  nextTabId,
  type BrowserAction,
  type BrowserState,
  type BrowserTab,
  type BrowserTabState,
} from './tabs';
export {
  addRecentPage,
  MAX_FAVORITE_PAGES,
  MAX_RECENT_PAGES,
  readPageList,
  toggleFavoritePage,
} from './pages';
export { initialAddressToOpen, normaliseAddress, submittedAddress } from './addressInput';
export { browserSuggestions } from './suggestions';
