import { createContext, useContext } from 'react';
import type { ExplorerData } from './useExplorerData';

export interface ExplorerState extends ExplorerData {
  /** The search text in force (the field's text, once it has rested). */
  searchText: string;
  changeSearchText(text: string): void;
  recentApps: string[];
}

const NO_EXPLORER: ExplorerState = {
  searchText: '',
  changeSearchText: () => undefined,
  data: [],
  featureExplorerData: [],
  dAppExplorersData: [],
  recentApps: [],
};

export const ExplorerContext = createContext<ExplorerState>(NO_EXPLORER);

/** The explorer's state; empty outside an explorer. */
export const useExplorerState = (): ExplorerState => useContext(ExplorerContext);
