import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DrawerButton } from '../base';
import { settings } from '../../config/settings';
import { CaptchaView, type CaptchaHandle } from '../../platform/captcha';
import { PALETTES, SPACING } from '../../theme';
import { recaptchaTestIds } from './testIds';

export type RecaptchaHandle = CaptchaHandle;

export interface RecaptchaProps {
  ref?: Ref<RecaptchaHandle>;
  /** The user passed the captcha. Its response is not handed on: nobody downstream checks it. */
  onVerify: () => void;
  /** The captcha failed or a passed one expired. */
  onError: () => void;
}

/** A screen's captcha, in front of the gasless road. Open it through `useRecaptchaState`. */
export function Recaptcha({ ref, onVerify, onError }: RecaptchaProps) {
  const widget = useRef<CaptchaHandle>(null);
  // Whether the widget is open, so a screen that closes it after it closed itself closes nothing.
  const open = useRef(false);
  const [loaded, setLoaded] = useState(false);
  const insets = useSafeAreaInsets();

  const close = useCallback(() => {
    if (!open.current) return;
    open.current = false;
    widget.current?.close();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        open.current = true;
        widget.current?.open();
      },
      close,
    }),
    [close],
  );

  // A passed captcha has done its part: its sheet goes before the result it would otherwise hide.
  const handleVerify = useCallback(() => {
    close();
    onVerify();
  }, [close, onVerify]);
  const handleLoad = useCallback(() => setLoaded(true), []);

  const footer = loaded ? (
    <View style={[styles.footer, { paddingBottom: insets.bottom || SPACING.xmd }]}>
      <DrawerButton testID={recaptchaTestIds.close} iconName="close" onPress={close} />
    </View>
  ) : null;

  return (
    <View testID={recaptchaTestIds.recaptcha}>
      <CaptchaView
        ref={widget}
        siteKey={settings.captchaSiteKey}
        baseUrl={settings.captchaBaseUrl}
        onVerify={handleVerify}
        onError={onError}
        onExpire={onError}
        onLoad={handleLoad}
        footer={footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    alignItems: 'center',
    backgroundColor: PALETTES.dark900,
    paddingTop: SPACING.xmd,
  },
});
