/**
 * One browser tab: the page view with the provider injected, the bridge core that reads every
 * page message, and the approval dialogs that the core's state draws. All tabs stay mounted, so a
 * hidden tab's request opens its own dialog over whatever is on screen.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createBridgeTab,
  createRelayPort,
  injectedJS,
  pageConnections,
  systemClock,
  type BridgeTab,
  type BridgeTabState,
  type DialogRequest,
} from '../../../core/bridge';
import { loadedTabState, type BrowserTab, type BrowserTabState } from '../../../core/browser';
import { localStorage } from '../../../core/storage';
import { useWalletSigner } from '../../../core/wallet';
import { appBridgeServices } from '../../../components/transactions';
import { useTranslation } from '../../../i18n';
import { viewSnapshot } from '../../../platform/view-snapshot';
import { PageView, type PageViewHandle, type PageViewMessage } from '../../../platform/webview';
import { toastMessage } from '../../../theme/toast';
import { useDappsState } from '../DappsContext';
import { browserTestIds as ids } from '../testIds';
import { useSaveImageURI } from '../useSaveImageURI';
import {
  ApproveAllDialogs,
  ApproveDialogs,
  ConnectDialogs,
  DecryptDialog,
  DownloadImageDialog,
  EncryptDialog,
  OpenUrlDialog,
  SendTransactionDialog,
  SignMessageDialog,
} from './dialogs';

export interface WebviewComponentProps {
  tabData: BrowserTab;
  /**
   * Undefined until the tab has a record. The dialogs are not mounted before that, so a request
   * that comes earlier is drawn only once the record exists.
   */
  tabState: BrowserTabState | undefined;
  isActive: boolean;
  autoConnect: boolean;
  setAutoConnect(value: boolean): void;
  onUpdateTabData(state: BrowserTabState): void;
  onSnapShot(shot: { id: string; snapShot: string }): void;
  /**
   * The url is the one the page view reports, or the tab's own url if that is empty.
   */
  onLoadPageError(event: { id: string; url: string }): void;
}

/**
 * Joins one page view to one bridge core. Messages and load events from the page go into the core;
 * the core acts through the objects given to it at creation; its state comes back through the
 * store subscription, and TabDialogs draws it. Presses in a dialog return to the core with the
 * request's id.
 */
export function WebviewComponent(props: WebviewComponentProps) {
  const { tabData, tabState, isActive, autoConnect } = props;
  const { mainWebviewRef, showWebview, viewTab, setNewRecentView } = useDappsState();
  const signer = useWalletSigner();
  const { t } = useTranslation();
  const { handleSaveImageByURI } = useSaveImageURI();
  // Null until the PageView mounts, which needs a signer. A post or reload before then does
  // nothing.
  const page = useRef<PageViewHandle>(null);
  const frame = useRef<View>(null);
  // The bridge asks at the moment a page speaks, so it reads the latest values.
  const latest = useRef({ props, signer, shown: false, setNewRecentView, t, handleSaveImageByURI });
  // Written during render, so the effects below and any later call from the core already see this
  // render's values. `shown` says only that the page area is visible; whether this tab is the one
  // in it is told by isActive.
  latest.current = {
    props,
    signer,
    shown: showWebview && !viewTab,
    setNewRecentView,
    t,
    handleSaveImageByURI,
  };

  // Created once per mount, hence the empty dependency list: a new core would start without the
  // state and requests of the old one. For the same reason the callbacks must read props, signer
  // and texts through `latest`; a value captured directly would stay as it was on the first
  // render.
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
          // Adds the page to the recent sites as well as updating the tab's record; showPage below
          // does only the second.
          recordPage: (record) => {
            const current = latest.current.props;
            latest.current.setNewRecentView(record);
            current.onUpdateTabData(loadedTabState(current.tabData, record));
          },
          showPage: (record) => {
            const current = latest.current.props;
            current.onUpdateTabData(loadedTabState(current.tabData, record));
          },
          setAutoConnect: (value) => latest.current.props.setAutoConnect(value),
          // The capture takes time, so the props are read after the await, which reaches the
          // current callback. An empty result is dropped, so it does not replace an earlier
          // snapshot.
          captureSnapshot: async () => {
            const snapShot = await viewSnapshot.capture(frame);
            const current = latest.current.props;
            if (snapShot) current.onSnapShot({ id: current.tabData.id, snapShot });
          },
        },
        ui: {
          txError: (message) => toastMessage.txError(message),
          openUrlFailed: () =>
            toastMessage.showError({
              title: latest.current.t('error'),
              message: latest.current.t('cannot_open_this_url'),
            }),
        },
        store: localStorage,
        signer: { current: () => latest.current.signer },
        connections: pageConnections,
        relay: createRelayPort(),
        clock: systemClock,
        services: appBridgeServices({ saveImage: (uri) => latest.current.handleSaveImageByURI(uri) }),
      }),
    [],
  );
  // The effect does nothing when it runs; the function it returns disposes of the core when the
  // tab unmounts.
  useEffect(() => () => tab.dispose(), [tab]);
  // signer, isActive, showWebview and viewTab are not used in the call. They are listed so that
  // the check runs again when the wallet or the tab's visibility changes, with the new values
  // already in `latest`.
  useEffect(() => tab.checkAccountSwitch(), [tab, signer, isActive, showWebview, viewTab]);
  // Both functions are passed without their object, so they must work without `this`. React also
  // needs getState to return the same object until something changes, or it would keep rendering.
  const state = useSyncExternalStore(tab.subscribe, tab.getState);

  // Only the active tab lends its page view to the page bar's reload and back.
  useEffect(() => {
    if (!isActive) return;
    // signer is a dependency because the PageView exists only with one: when a signer arrives,
    // page.current goes from null to a handle, and that has to be lent anew.
    mainWebviewRef.current = page.current;
    return () => {
      // Clears the shared ref only while it still holds this tab's handle, so one lent by another
      // tab is left in place.
      if (mainWebviewRef.current === page.current) mainWebviewRef.current = null;
    };
  }, [isActive, mainWebviewRef, signer]);

  // autoConnect is one flag shared by the tabs, so a change gives each mounted tab a new script,
  // not just the one whose page asked.
  const script = useMemo(() => injectedJS(autoConnect), [autoConnect]);

  // Comes after all the hooks, whose number must not vary between renders. Without a signer no
  // page is loaded, though the core already exists.
  if (!signer) return null;
  return (
    // Not collapsed away on Android, so that the capture has a view to draw.
    <View ref={frame} collapsable={false} style={styles.fill} testID={isActive ? ids.activePage : undefined}>
      <PageView
        ref={page}
        url={tabData.url}
        injectedScript={script}
        onMessage={(message: PageViewMessage) => tab.handleMessage(message)}
        onLoadStart={({ loadId }) => tab.onPageLoad(loadId)}
        onLoadEnd={(event) => tab.onLoadEnd(event)}
        onLoadError={({ url }) => props.onLoadPageError({ id: tabData.id, url: url || tabData.url })}
        style={styles.fill}
        testID={ids.page}
      />
      {tabState ? <TabDialogs tab={tab} state={state} tabState={tabState} /> : null}
    </View>
  );
}

interface TabDialogsProps {
  tab: BridgeTab;
  state: BridgeTabState;
  tabState: BrowserTabState;
}

/**
 * What the head of a request's dialog shows: the asking page's own title, and the tab's icon only
 * while the tab's record is of that origin (a hidden tab's record may be of an earlier page).
 */
function pageOf(request: DialogRequest, tabState: BrowserTabState): BrowserTabState {
  // An origin is scheme, host and port together, so an http record does not match an https request
  // on the same host.
  let sameOrigin = false;
  try {
    // new URL throws for text it cannot parse. The catch counts that as another origin, so the
    // icon is dropped and the render goes on.
    sameOrigin = new URL(tabState.url).origin === request.origin;
  } catch {
    sameOrigin = false;
  }
  // The hostname and url still come from the tab's record, which may be of another page; the
  // asking origin reaches the dialog separately, as the `origin` prop set in common().
  return { ...tabState, title: request.title, imgURI: sameOrigin ? tabState.imgURI : '' };
}

/**
 * The dialog of the request the core shows. The connect and sign-message dialogs stay mounted;
 * the others mount while their request is the one shown, so each starts afresh.
 */
function TabDialogs({ tab, state, tabState }: TabDialogsProps) {
  // The core shows one request at a time, so at most one of the constants below is not null.
  const { dialog } = state;
  // Gives the request typed as its own kind, or null when another kind or nothing is shown. The
  // cast is needed because TypeScript does not narrow the union by a generic parameter.
  const ofKind = <K extends DialogRequest['kind']>(kind: K) =>
    dialog?.kind === kind ? (dialog as Extract<DialogRequest, { kind: K }>) : null;
  // Accepts null for the two dialogs that stay mounted: they then get visible = false and the
  // tab's own record. shownKey changes with each request, which lets a mounted dialog tell a new
  // request from a mere redraw.
  const common = (request: DialogRequest | null) => ({
    data: request ? pageOf(request, tabState) : tabState,
    origin: request?.origin ?? '',
    visible: request !== null,
    shownKey: request?.id,
    // Closing has its own call into the core, separate from cancel, and does nothing when no
    // request is shown.
    onRequestClose: () => request && tab.closeRequest(request.id),
  });
  // The id is fixed when the dialog is drawn, so a press answers the request the user saw, even if
  // the core has moved on to another.
  const answers = (request: DialogRequest) => ({
    approve: () => tab.approve(request.id),
    cancel: () => tab.cancel(request.id),
  });

  // For this dialog the `data` prop is written after the spread of common() and so wins over it:
  // the fields the page reported are laid over the tab's record, in place of what pageOf builds.
  const connect = ofKind('connect');
  // While no request is shown the dialog stays mounted with an empty message, and its buttons do
  // nothing.
  const signMessage = ofKind('signMessage');
  const approve = ofKind('approve');
  const signAll = ofKind('signAll');
  // Approved through its own method, not through answers(), because the user's gasless choice goes
  // along with the id. The result is not awaited here; progress comes back as state.loading and
  // state.gaslessEstimate.
  const send = ofKind('send');
  const encrypt = ofKind('encrypt');
  const decrypt = ofKind('decrypt');
  const openUrl = ofKind('openUrl');
  const downloadImage = ofKind('downloadImage');

  // The dialogs below that mount on demand are keyed by request id. Two requests of the same kind
  // in a row would otherwise reuse one mounted dialog, and the second would start with what was
  // entered or chosen in the first.
  return (
    <>
      <ConnectDialogs
        {...common(connect)}
        // The page that asked, as it reported itself in that load, not the tab's last record.
        data={connect ? { ...tabState, ...connect.page } : tabState}
        onCancel={() => connect && tab.cancel(connect.id)}
        onConfirm={() => connect && tab.approve(connect.id)}
      />
      <SignMessageDialog
        {...common(signMessage)}
        message={signMessage?.message ?? ''}
        onCancelMessage={() => signMessage && tab.cancel(signMessage.id)}
        onApproveMessage={() => signMessage && tab.approve(signMessage.id)}
      />
      {approve ? (
        <ApproveDialogs
          key={approve.id}
          {...common(approve)}
          transaction={approve.transaction}
          onCancelTransaction={answers(approve).cancel}
          onApproveTransaction={answers(approve).approve}
        />
      ) : null}
      {signAll ? (
        <ApproveAllDialogs
          key={signAll.id}
          {...common(signAll)}
          onCancelAllTransaction={answers(signAll).cancel}
          onApproveAllTransaction={answers(signAll).approve}
        />
      ) : null}
      {send ? (
        <SendTransactionDialog
          key={send.id}
          {...common(send)}
          transaction={send.transaction}
          connection={send.connection}
          loading={state.loading}
          sendTxGaslessEstTime={state.gaslessEstimate}
          onCancelSendTransaction={answers(send).cancel}
          onApproveSendTransaction={(isGasless) => void tab.onApproveSendTransaction(send.id, isGasless)}
        />
      ) : null}
      {encrypt ? (
        <EncryptDialog
          key={encrypt.id}
          {...common(encrypt)}
          inputs={encrypt.inputs}
          onCancel={answers(encrypt).cancel}
          onApprove={answers(encrypt).approve}
        />
      ) : null}
      {decrypt ? (
        <DecryptDialog
          key={decrypt.id}
          {...common(decrypt)}
          inputs={decrypt.inputs}
          onCancel={answers(decrypt).cancel}
          onApprove={answers(decrypt).approve}
        />
      ) : null}
      {openUrl ? (
        <OpenUrlDialog
          key={openUrl.id}
          {...common(openUrl)}
          url={openUrl.url}
          onCancel={answers(openUrl).cancel}
          onConfirm={answers(openUrl).approve}
        />
      ) : null}
      {downloadImage ? (
        <DownloadImageDialog
          key={downloadImage.id}
          {...common(downloadImage)}
          url={downloadImage.url}
          onCancel={answers(downloadImage).cancel}
          onConfirm={answers(downloadImage).approve}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
