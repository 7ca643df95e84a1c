/*
 * Draws the bridge host: the page, an optional notice, and a plain panel for the request that
 * waits for an answer. It keeps no state of its own; the props are what useBridgeHost returns, and
 * the page's events and the button presses go back through the callbacks among them. Without a
 * wallet or a web address it draws a line of text instead of the page.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BridgeTabState, DialogRequest } from '../../../core/bridge';
import { PageView, type PageViewHandle, type PageViewMessage } from '../../../platform/webview';
import { bridgeHostTestIds as ids } from '../testIds';

export interface BridgeHostViewProps {
  hasWallet: boolean;
  url: string;
  /**
   * Owned by the hook, which posts replies and reloads through it; the view merely attaches it to
   * PageView.
   */
  page: RefObject<PageViewHandle | null>;
  script: string;
  state: BridgeTabState;
  notice: string;
  onMessage(message: PageViewMessage): void;
  onLoadStart(event: { loadId: number }): void;
  onLoadEnd(): void;
  approve(): void;
  refuse(): void;
}

/** What the stand-in shows of a request besides its kind and origin. */
function detailOf(dialog: DialogRequest): string {
  // A send shows the RPC endpoint of its connection, an openUrl its address. A kind with no case
  // of its own, such as connect, gets an empty detail line.
  switch (dialog.kind) {
    case 'signMessage':
      return dialog.message ?? '';
    case 'openUrl':
    case 'downloadImage':
      return dialog.url;
    case 'send':
      return dialog.connection.rpcEndpoint;
    default:
      return '';
  }
}

export function BridgeHostView(props: BridgeHostViewProps) {
  const { state } = props;
  // When both are missing the text names the wallet, because hasWallet is tested first when the
  // message is chosen.
  if (!props.hasWallet || !props.url) {
    return (
      <View style={styles.fill} testID={ids.screen}>
        <Text style={styles.text} testID={ids.noWallet}>
          {props.hasWallet ? 'No web page address.' : 'No wallet is unlocked.'}
        </Text>
      </View>
    );
  }
  // While state.loading is set both buttons are disabled, so a request being sent can be neither
  // approved twice nor refused midway.
  return (
    <View style={styles.fill} testID={ids.screen}>
      <PageView
        ref={props.page}
        url={props.url}
        injectedScript={props.script}
        onMessage={props.onMessage}
        onLoadStart={props.onLoadStart}
        onLoadEnd={props.onLoadEnd}
        style={styles.fill}
        testID={ids.page}
      />
      {props.notice ? (
        <Text style={styles.text} testID={ids.notice}>
          {props.notice}
        </Text>
      ) : null}
      {state.dialog ? (
        <View style={styles.dialog} testID={ids.dialog}>
          <Text style={styles.text} testID={ids.dialogKind}>
            {state.dialog.kind}
          </Text>
          <Text style={styles.text} testID={ids.dialogOrigin}>
            {state.dialog.origin}
          </Text>
          <Text style={styles.text} testID={ids.dialogDetail}>
            {detailOf(state.dialog)}
          </Text>
          <View style={styles.row}>
            <Pressable
              style={styles.button}
              onPress={props.approve}
              disabled={state.loading}
              testID={ids.approve}
            >
              <Text style={styles.text}>{state.loading ? 'Sending…' : 'Approve'}</Text>
            </Pressable>
            <Pressable
              style={styles.button}
              onPress={props.refuse}
              disabled={state.loading}
              testID={ids.refuse}
            >
              <Text style={styles.text}>Refuse</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Root and page share fill: with flex 1 the page takes the height that the notice and the dialog
 * leave over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#12141a' },
  text: { color: '#eee', padding: 4 },
  dialog: { padding: 12, backgroundColor: '#2a2d36' },
  row: { flexDirection: 'row' },
  button: { padding: 10, marginRight: 12, backgroundColor: '#3b3f4a' },
});
