/*
 * Builds one bridge tab for a single page and returns the props its view needs. Page events go
 * into the tab through onMessage, onLoadStart and onLoadEnd; the tab's state comes back through
 * useSyncExternalStore, and approve or refuse answers the dialog in that state. The tab is made
 * once and lives until unmount, so it reaches the changing signer and page view through refs.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { settings } from '../../config/settings';
import { appBridgeServices } from '../../components/transactions';
import {
  createBridgeTab,
  createRelayPort,
  injectedJS,
  isWebAddress,
  pageConnections,
  PROVIDER_LIBRARY_INTEGRITY,
  systemClock,
  type BridgeTab,
} from '../../core/bridge';
import { isAndroid } from '../../core/platformFlags';
import { localStorage } from '../../core/storage';
import { useWalletSigner } from '../../core/wallet';
import type { PageViewHandle, PageViewMessage } from '../../platform/webview';

/**
 * One page on the bridge's core, without the browser around it (devnet builds only): the plain
 * stand-in of the dialogs names the request's kind and origin and answers approve or refuse.
 */
export function useBridgeHost(url: string) {
  const signer = useWalletSigner();
  const signerRef = useRef(signer);
  // The tab is created once and would keep the first signer for good. Writing the ref on each
  // render lets its signer.current() give the latest one.
  signerRef.current = signer;
  const page = useRef<PageViewHandle>(null);
  const [notice, setNotice] = useState('');

  const tab: BridgeTab = useMemo(
    () =>
      createBridgeTab({
        page: {
          post: (text, target) => page.current?.postMessage(text, target),
          reload: () => page.current?.reload(),
        },
        shell: {
          // With a single page and no tab bar, the page counts as active and shown, and the
          // browser's bookkeeping calls have nothing to do.
          isActive: () => true,
          isShown: () => true,
          recordPage: () => undefined,
          showPage: () => undefined,
          setAutoConnect: () => undefined,
          captureSnapshot: async () => undefined,
        },
        ui: {
          txError: (message) => setNotice(`Transaction failed: ${message}`),
          openUrlFailed: (address) => setNotice(`Could not open ${address}`),
        },
        store: localStorage,
        signer: { current: () => signerRef.current },
        connections: pageConnections,
        relay: createRelayPort(),
        clock: systemClock,
        services: appBridgeServices(),
      }),
    [],
  );
  useEffect(() => () => tab.dispose(), [tab]);
  // The effect body does not use signer, but it must stay in the list: it is what runs the check
  // again after the wallet changes.
  useEffect(() => tab.checkAccountSwitch(), [tab, signer]);
  const state = useSyncExternalStore(tab.subscribe, tab.getState);

  const script = useMemo(
    () =>
      injectedJS(false, {
        platform: isAndroid ? 'Android' : 'IOS',
        libraryUrl: settings.providerLibraryUrl,
        libraryIntegrity: PROVIDER_LIBRARY_INTEGRITY,
      }),
    [],
  );

  return {
    hasWallet: signer !== null,
    /** Only a web page is loaded. */
    url: isWebAddress(url) ? url : '',
    page,
    script,
    state,
    notice,
    onMessage: (message: PageViewMessage) => tab.handleMessage(message),
    onLoadStart: ({ loadId }: { loadId: number }) => tab.onPageLoad(loadId),
    onLoadEnd: () => tab.onLoadEnd(),
    approve: () => {
      const dialog = state.dialog;
      if (!dialog) return;
      // A send request has its own approval call, whose promise is not awaited here; the other
      // kinds are answered through tab.approve.
      if (dialog.kind === 'send') void tab.onApproveSendTransaction(dialog.id, false);
      else tab.approve(dialog.id);
    },
    refuse: () => state.dialog && tab.cancel(state.dialog.id),
  };
}
