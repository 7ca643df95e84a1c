/*
 * Holds the browser's state and offers it, with the calls that change it, to everything below
 * through DappsContext. Tabs, address and view flags live in a reducer; favourites and recents
 * come from usePageList under their storage keys. DappsConnectView gets no props and reads all of
 * it from the context.
 */
import { useMemo, useReducer, useRef } from 'react';
import { useTranslation } from '../../i18n';
import { FAVORITE_PAGES, RECENT_PAGES } from '../../core/constants';
import {
  addRecentPage,
  browserReducer,
  initialBrowserState,
  toggleFavoritePage,
  type BrowserState,
} from '../../core/browser';
import type { PageViewHandle } from '../../platform/webview';
import { toastMessage } from '../../theme/toast';
import { DappsContext, type DappsContextValue } from './DappsContext';
import { usePageList } from './usePageList';
import { DappsConnectView } from './views/DappsConnectView';

/** The browser: owns the tabs, their states and the stored favourites and recents. */
export function DappsConnect() {
  const { t } = useTranslation();
  const [state, dispatch] = useReducer(browserReducer, initialBrowserState);
  const [favoritePages, updateFavorites] = usePageList(FAVORITE_PAGES);
  const [recentPages, updateRecents] = usePageList(RECENT_PAGES);
  const mainWebviewRef = useRef<PageViewHandle | null>(null);

  const actions = useMemo(() => {
    // Makes a setter bound to one state key, accepting a value or a function of the current one.
    // The cast is there because TypeScript cannot match a generic key with its value type in the
    // action union.
    const setter =
      <K extends keyof BrowserState>(key: K) =>
      (value: BrowserState[K] | ((current: BrowserState[K]) => BrowserState[K])) =>
        dispatch({ type: 'set', key, value } as Parameters<typeof dispatch>[0]);
    return {
      setAddress: setter('address'),
      setActiveTab: setter('activeTab'),
      setTabs: setter('tabs'),
      setViewTab: setter('viewTab'),
      setShowWebview: setter('showWebview'),
      setTabStates: setter('tabStates'),
      setNewRecentView: (page: DappsContextValue['recentPages'][number]) =>
        updateRecents((list) => {
          const next = addRecentPage(list, page);
          return next === list ? list : [...next];
        }),
      setNewFavoritePage: (page: DappsContextValue['favoritePages'][number]) => {
        let added = false;
        updateFavorites((list) => {
          const toggled = toggleFavoritePage(list, page);
          added = toggled.added;
          return toggled.list;
        });
        // This relies on updateFavorites running its updater before it returns; run later, added
        // would still be false here and no toast would show.
        if (added) toastMessage.show(t('this_website_is_bookmarked'));
      },
      dispatch,
    };
  }, [t, updateFavorites, updateRecents]);

  // mainWebviewRef is left out of the list because useRef gives the same object on every render.
  const value: DappsContextValue = useMemo(
    () => ({ ...state, ...actions, favoritePages, recentPages, mainWebviewRef }),
    [state, actions, favoritePages, recentPages],
  );

  return (
    <DappsContext.Provider value={value}>
      <DappsConnectView />
    </DappsContext.Provider>
  );
}
