/*
 * Lays out the browser screen and turns what its parts report into dispatches on the dapps
 * context. The address bar and the start page both end in handleSubmitAddress, while the tab slots
 * report page data, snapshots and load errors through the callbacks. The overview shows when
 * viewTab is set, the start page when neither viewTab nor showWebview is, and the active tab's
 * slot otherwise. Only the auto-connect flag and the account dialog's visibility are kept here.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { settings } from '../../../config/settings';
import { sendEventLog } from '../../../core/analytics';
import { getGgSearchUrl } from '../../../core/bridge';
import { nextTabId, type BrowserTabState } from '../../../core/browser';
import { PALETTES } from '../../../theme';
import { useDappsState } from '../DappsContext';
import { browserTestIds as ids } from '../testIds';
import { AccountListDialog, AddressBar, CustomizePages, WebviewComponent } from './browserComponentsIndex';
import { BrowserTabs } from './BrowserTabs';

/** The browser's face: the address bar, one slot per tab, and the start page or the overview. */
export function DappsConnectView() {
  // The top inset becomes an empty spacer, which keeps the address bar below the status bar or
  // notch.
  const insets = useSafeAreaInsets();
  const { tabs, tabStates, activeTab, viewTab, showWebview, dispatch } = useDappsState();
  // One flag for all tabs: the page that asked last, or the way the last page was opened, sets it.
  const [autoConnect, setAutoConnect] = useState(false);
  const [accountsShown, setAccountsShown] = useState(false);

  const handleSubmitAddress = useCallback(
    (url: string, connect?: boolean) => {
      dispatch({ type: 'open', id: nextTabId(), url });
      // An omitted `connect` counts as false. The start page passes only a url, so opening a page
      // from there turns auto-connect off, even if an earlier page had turned it on.
      setAutoConnect(connect === true);
    },
    [dispatch],
  );
  const onCloseTab = useCallback((id: string) => dispatch({ type: 'close', id }), [dispatch]);
  const onUpdateTabData = useCallback(
    (state: BrowserTabState) => dispatch({ type: 'updateTabData', state }),
    [dispatch],
  );
  const onSnapShot = useCallback(
    ({ id, snapShot }: { id: string; snapShot: string }) => dispatch({ type: 'snapshot', id, snapShot }),
    [dispatch],
  );
  // Passes a function instead of a finished search address, so the code handling 'loadError' picks
  // the query; settings.webSearchUrl is read only when that function is called.
  const onLoadPageError = useCallback(
    ({ id, url }: { id: string; url: string }) =>
      dispatch({ type: 'loadError', id, url, searchUrl: (q) => getGgSearchUrl(q, settings.webSearchUrl) }),
    [dispatch],
  );

  return (
    <View style={styles.fill}>
      <View style={{ height: insets.top }} />
      <AddressBar
        onSubmitAddress={handleSubmitAddress}
        showWebview={showWebview}
        onCloseWebview={() => {
          // Both flags have to be cleared to reach the start page: with viewTab left on, the
          // overview would show instead. Neither dispatch closes a tab.
          dispatch({ type: 'set', key: 'showWebview', value: false });
          dispatch({ type: 'set', key: 'viewTab', value: false });
        }}
        onShowAccounts={() => {
          sendEventLog('browser_ya_click');
          setAccountsShown(true);
        }}
      />
      {tabs.map((tab) => {
        const isActive = tab.id === activeTab;
        // While the overview or the start page is up, this is false for each tab, so all slots are
        // hidden. The active slot keeps its webviewMain test id even then, as that follows
        // isActive alone.
        const shown = isActive && showWebview && !viewTab;
        return (
          // Hidden tabs stay mounted, so their pages keep running and show again as they were.
          <View
            key={tab.id}
            style={shown ? styles.fill : styles.hidden}
            testID={isActive ? ids.webviewMain : ids.webviewHidden}
          >
            <WebviewComponent
              tabData={tab}
              tabState={tabStates[tab.id]}
              isActive={isActive}
              autoConnect={autoConnect}
              setAutoConnect={setAutoConnect}
              onUpdateTabData={onUpdateTabData}
              onSnapShot={onSnapShot}
              onLoadPageError={onLoadPageError}
            />
          </View>
        );
      })}
      {viewTab ? <BrowserTabs onCloseTab={onCloseTab} /> : null}
      {!showWebview && !viewTab ? <CustomizePages onSelectPage={(url) => handleSubmitAddress(url)} /> : null}
      <AccountListDialog visible={accountsShown} onClose={() => setAccountsShown(false)} />
    </View>
  );
}

/**
 * display 'none' takes a hidden slot out of the layout, so the visible part gets the full height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: PALETTES.dark600 },
  hidden: { display: 'none' },
});
