import { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { readNativeMessage, replyScript } from './nativeBridge';
import { allowPageLoad, originOf } from './originOf';
import type { PageLoadTarget, PageViewProps } from './types';

/**
 * A page in the phone's web view. The provider script runs in the top frame only; replies are
 * written into the page with a check, run in the page itself, that it still is the origin that
 * asked, so a navigation between the check here and the delivery cannot redirect one.
 */
export function PageView({
  ref,
  url,
  injectedScript,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  style,
  testID,
}: PageViewProps) {
  const view = useRef<WebView>(null);
  const system = Platform.OS === 'android' ? 'android' : 'ios';
  const current = useRef<PageLoadTarget>({ origin: 'null', loadId: 0 });
  // The top page's address: the message event names only the posting frame (on Android newer
  // web views give its origin alone).
  const pageUrl = useRef('');

  useImperativeHandle(
    ref,
    () => ({
      postMessage(text, target) {
        const shown = current.current;
        if (shown.loadId !== target.loadId || shown.origin !== target.origin) return;
        view.current?.injectJavaScript(replyScript(text, target.origin, system));
      },
      reload: () => view.current?.reload(),
      goBack: () => view.current?.goBack(),
    }),
    [],
  );

  const handleMessage = (event: WebViewMessageEvent) => {
    const message = readNativeMessage(event.nativeEvent, current.current, pageUrl.current, system);
    if (message) onMessage(message);
  };

  return (
    <WebView
      ref={view}
      style={style}
      testID={testID}
      source={{ uri: url }}
      // Every address reaches the check below, so that none is handed to the phone unasked.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => allowPageLoad(request.url, request.isTopFrame)}
      injectedJavaScript={injectedScript}
      injectedJavaScriptForMainFrameOnly
      allowsInlineMediaPlayback
      javaScriptEnabled
      onMessage={handleMessage}
      onLoadStart={(event) => {
        const loadId = current.current.loadId + 1;
        current.current = { origin: originOf(event.nativeEvent.url), loadId };
        pageUrl.current = event.nativeEvent.url;
        onLoadStart?.({ url: event.nativeEvent.url, loadId });
      }}
      onNavigationStateChange={(state) => {
        // Same-page changes (history pushes) keep the load; the address follows them.
        if (originOf(state.url) === current.current.origin) pageUrl.current = state.url;
      }}
      onLoadEnd={(event) =>
        onLoadEnd?.({
          url: event.nativeEvent.url,
          loadId: current.current.loadId,
          title: event.nativeEvent.title,
        })
      }
      onError={(event) =>
        onLoadError?.({ url: event.nativeEvent.url, description: event.nativeEvent.description })
      }
    />
  );
}
