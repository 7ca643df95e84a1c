/**
 * The slot of one tab. For now it carries the page view with the provider injected and takes the
 * page's reports only (loaded, load end, load error) through the bridge core; the page's requests
 * are not read yet, so no request waits for a dialog. The live tab, which feeds every message to
 * the same bridge tab and draws its approval dialogs, takes this component's place with the same
 * properties.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '../../../config/settings';
import {
  createBridgeTab,
  createRelayPort,
  injectedJS,
  pageConnections,
  PROVIDER_LIBRARY_INTEGRITY,
  systemClock,
  WEBVIEW_EVENTS,
} from '../../../core/bridge';
import { loadedTabState, type BrowserTab, type BrowserTabState } from '../../../core/browser';
import { isAndroid } from '../../../core/platformFlags';
import { localStorage } from '../../../core/storage';
import { useWalletContext } from '../../../core/wallet';
import { appBridgeServices } from '../../../components/transactions';
import { viewSnapshot } from '../../../platform/view-snapshot';
import { PageView, type PageViewHandle, type PageViewMessage } from '../../../platform/webview';
import { useDappsState } from '../DappsContext';
import { browserTestIds as ids } from '../testIds';

export interface WebviewComponentProps {
  tabData: BrowserTab;
  tabState: BrowserTabState | undefined;
  isActive: boolean;
  autoConnect: boolean;
  setAutoConnect(value: boolean): void;
  onUpdateTabData(state: BrowserTabState): void;
  onSnapShot(shot: { id: string; snapShot: string }): void;
  onLoadPageError(event: { id: string; url: string }): void;
}

const isReport = (data: string) =>
  data === WEBVIEW_EVENTS.LOADED || data.startsWith(`${WEBVIEW_EVENTS.LOADED}:`);

export function WebviewComponent(props: WebviewComponentProps) {
  const { tabData, isActive, autoConnect } = props;
  const { mainWebviewRef, showWebview, viewTab, setNewRecentView } = useDappsState();
  const wallet = useWalletContext()?.wallet ?? null;
  const page = useRef<PageViewHandle>(null);
  const frame = useRef<View>(null);
  // The bridge asks at the moment a page reports, so it reads the latest values.
  const latest = useRef({ props, wallet, shown: false, setNewRecentView });
  latest.current = { props, wallet, shown: showWebview && !viewTab, setNewRecentView };

  const tab = useMemo(
    () =>
      createBridgeTab({
        page: {
          post: (text, target) => page.current?.postMessage(text, target),
          reload: () => page.current?.reload(),
        },
        shell: {
          isActive: () => latest.current.props.isActive,
          isShown: () => latest.current.shown,
          recordPage: (record) => {
            const current = latest.current.props;
            latest.current.setNewRecentView(record);
            current.onUpdateTabData(loadedTabState(current.tabData, record));
          },
          setAutoConnect: (value) => latest.current.props.setAutoConnect(value),
          captureSnapshot: async () => {
            const snapShot = await viewSnapshot.capture(frame);
            const current = latest.current.props;
            if (snapShot) current.onSnapShot({ id: current.tabData.id, snapShot });
          },
        },
        ui: { txError: () => undefined, openUrlFailed: () => undefined },
        store: localStorage,
        wallet: { keypair: () => latest.current.wallet },
        connections: pageConnections,
        relay: createRelayPort(),
        clock: systemClock,
        services: appBridgeServices(),
      }),
    [],
  );
  useEffect(() => () => tab.dispose(), [tab]);
  useEffect(() => tab.checkAccountSwitch(), [tab, wallet, isActive, showWebview, viewTab]);

  // Only the active tab lends its page view to the page bar's reload and back.
  useEffect(() => {
    if (!isActive) return;
    mainWebviewRef.current = page.current;
    return () => {
      if (mainWebviewRef.current === page.current) mainWebviewRef.current = null;
    };
  }, [isActive, mainWebviewRef]);

  const script = useMemo(
    () =>
      injectedJS(autoConnect, {
        platform: isAndroid ? 'Android' : 'IOS',
        libraryUrl: settings.providerLibraryUrl,
        libraryIntegrity: PROVIDER_LIBRARY_INTEGRITY,
      }),
    [autoConnect],
  );

  return (
    // Not collapsed away on Android, so that the capture has a view to draw.
    <View ref={frame} collapsable={false} style={styles.fill}>
      <PageView
        ref={page}
        url={tabData.url}
        injectedScript={script}
        onMessage={(message: PageViewMessage) => {
          if (isReport(message.data)) tab.handleMessage(message);
        }}
        onLoadStart={({ loadId }) => tab.onPageLoad(loadId)}
        onLoadEnd={() => tab.onLoadEnd()}
        onLoadError={({ url }) => props.onLoadPageError({ id: tabData.id, url: url || tabData.url })}
        style={styles.fill}
        testID={ids.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
