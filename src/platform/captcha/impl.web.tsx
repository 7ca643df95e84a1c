import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { captchaPageUrl, originOf, parseCaptchaMessage } from './pageEvent';
import type { CaptchaWidgetProps } from './types';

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
  const [visible, setVisible] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const uri = useMemo(() => captchaPageUrl(baseUrl, siteKey), [baseUrl, siteKey]);
  const origin = useMemo(() => originOf(baseUrl), [baseUrl]);
  const latest = useRef({ onVerify, onError, onExpire });
  latest.current = { onVerify, onError, onExpire };

  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);

  useEffect(() => {
    if (!visible) return undefined;
    const listener = (event: MessageEvent) => {
      // Only our own frame, from the captcha's origin, may report an outcome.
      if (event.origin !== origin || event.source !== frame.current?.contentWindow) return;
      const message = parseCaptchaMessage(event.data);
      if (message?.kind === 'verify') latest.current.onVerify(message.token);
      else if (message?.kind === 'error') latest.current.onError();
      else if (message?.kind === 'expire') latest.current.onExpire();
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [visible, origin]);

  return (
    <View testID={testID}>
      <Modal visible={visible} animationType="slide" transparent onRequestClose={() => setVisible(false)}>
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
