/*
 * Joins the search text, the entry lists and the recent ids into the one context value that the
 * views below can read. Any text that is not empty counts as searching, a single blank included,
 * and makes the view hide its sections.
 */
import { useMemo, useState } from 'react';
import { ExplorerContext, type ExplorerState } from './ExplorerContext';
import { useExplorerData } from './useExplorerData';
import { useRecentExploreState } from './useRecentExploreState';
import { ExplorerView } from './views/ExplorerView';

/** The explorer's state (search text, lists, recents) around its view. */
export function Explorer() {
  const [searchText, changeSearchText] = useState('');
  const lists = useExplorerData();
  const recentApps = useRecentExploreState((state) => state.recentApps);
  const value = useMemo<ExplorerState>(
    () => ({ ...lists, searchText, changeSearchText, recentApps }),
    [lists, searchText, recentApps],
  );
  return (
    <ExplorerContext.Provider value={value}>
      <ExplorerView isSearching={searchText !== ''} />
    </ExplorerContext.Provider>
  );
}
