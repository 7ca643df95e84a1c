import { Modal, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { isSameOrigin, parseCaptchaMessage, reportCaptchaMessage } from './pageEvent';
import type { CaptchaWidgetProps } from './types';
import { useCaptchaPage } from './useCaptchaPage';

// The captcha page reports to its parent window; a web view's page is its own parent, so the
// message lands on the page itself and is handed on to the app from there.
const FORWARD_TO_APP = `
  window.addEventListener('message', function (event) {
    if (event.source !== window || !window.ReactNativeWebView) return;
    var data = event.data;
    window.ReactNativeWebView.postMessage(typeof data === 'string' ? data : JSON.stringify(data));
  });
  true;
`;

/** The captcha page in a web view, in a modal that slides in. */
export function CaptchaView({
  ref,
  siteKey,
  baseUrl,
  onVerify,
  onError,
  onExpire,
  onLoad,
  footer,
  testID,
}: CaptchaWidgetProps) {
  const { visible, close, uri, origin } = useCaptchaPage(ref, baseUrl, siteKey);

  const handleMessage = (event: WebViewMessageEvent) => {
    // Only the captcha page speaks to the app; a page it was led away to does not.
    if (!isSameOrigin(event.nativeEvent.url, origin)) return;
    reportCaptchaMessage(parseCaptchaMessage(event.nativeEvent.data), { onVerify, onError, onExpire });
  };

  // The top frame stays on the captcha's own site; the service's inner frames load freely.
  const allowLoad = (request: ShouldStartLoadRequest) =>
    request.isTopFrame === false || isSameOrigin(request.url, origin);

  return (
    <View testID={testID}>
      <Modal visible={visible} animationType="slide" transparent onRequestClose={close}>
        <View style={styles.fill}>
          <WebView
            style={styles.fill}
            source={{ uri }}
            originWhitelist={[origin]}
            onShouldStartLoadWithRequest={allowLoad}
            injectedJavaScriptBeforeContentLoaded={FORWARD_TO_APP}
            onMessage={handleMessage}
            onLoad={() => onLoad()}
            onError={() => onError()}
            onHttpError={() => onError()}
            javaScriptEnabled
          />
          {footer}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
