export {
  EXPLORER_EVENT_PREFIX,
  MAX_EXPLORER_EVENT_LENGTH,
  MAX_RECENT_APPS,
  addRecentId,
  explorerClickEventName,
  matchesExplorerSearch,
  parseRecentIds,
  toExplorerDapps,
  type ExplorerDappEntry,
  type ExplorerLanguage,
} from './explorerEntries';
