import { useDappsState } from './DappsContext';

/** Reload, back and bookmark on the active tab; each does nothing while no page is shown. */
export function useControlWeview() {
  const { mainWebviewRef, showWebview, tabStates, setNewFavoritePage } = useDappsState();
  return {
    ref: mainWebviewRef,
    onRefresh() {
      if (showWebview) mainWebviewRef.current?.reload();
    },
    onGoback() {
      if (showWebview) mainWebviewRef.current?.goBack();
    },
    onBookmark(tabId: string) {
      const entry = tabStates[tabId];
      if (!entry) return;
      setNewFavoritePage({
        title: entry.title ?? '',
        url: entry.url,
        imgURI: entry.imgURI,
        hostname: entry.hostname ?? '',
      });
    },
  };
}
