/*
 * Shows the captcha page in an iframe and turns the messages it posts into the widget's callbacks.
 * useCaptchaPage supplies the visibility, address and expected origin; while the modal is visible,
 * a window listener filters messages by origin and frame, parses them and reports the outcome.
 * Load and error events of the iframe go straight to the props.
 */
import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { parseCaptchaMessage, reportCaptchaMessage } from './pageEvent';
import type { CaptchaWidgetProps } from './types';
import { useCaptchaPage } from './useCaptchaPage';

/** The captcha page in an iframe of a modal; the page posts its outcome to this window. */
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
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onVerify, onError, onExpire });
  // Refreshed on every render, so the listener, which is only renewed when visible or origin
  // changes, still calls the current callbacks and not those of an older render.
  latest.current = { onVerify, onError, onExpire };

  useEffect(() => {
    if (!visible) return undefined;
    const listener = (event: MessageEvent) => {
      // Only our own frame, from the captcha's origin, may report an outcome.
      if (event.origin !== origin || event.source !== frame.current?.contentWindow) return;
      reportCaptchaMessage(parseCaptchaMessage(event.data), latest.current);
    };
    window.addEventListener('message', listener);
    // Runs on hiding and on unmounting, so a late message reports nothing.
    return () => window.removeEventListener('message', listener);
  }, [visible, origin]);

  return (
    <View testID={testID}>
      <Modal visible={visible} animationType="slide" transparent onRequestClose={close}>
        <View style={styles.fill}>
          <iframe
            ref={frame}
            src={uri}
            title="captcha"
            data-testid="captcha-frame"
            style={{ flex: 1, border: 'none', width: '100%', height: '100%', background: 'transparent' }}
            onLoad={() => onLoad()}
            onError={() => onError()}
          />
          {footer}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
