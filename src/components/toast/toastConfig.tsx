import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { SVGIcon } from '../base/SVGIcon';
import { PALETTES } from '../../theme/palettes';
import { FONT_FAMILY } from '../../theme/scales';
import { toastTestIds } from '../../theme/toast/testIds';

/**
 * Layouts of the toast host. The host stands outside the theme provider, so colours come from the
 * palette directly and the toast looks the same whatever the theme context holds.
 */
export const toastMessageConfig: ToastConfig = {
  success: (params: ToastConfigParams<unknown>) => (
    <BaseToast
      {...params}
      testID={toastTestIds.successToast}
      // The host keeps a hidden toast in its tree, faded out; screen readers should skip it.
      touchableContainerProps={{
        accessibilityElementsHidden: !params.isVisible,
        importantForAccessibility: params.isVisible ? 'auto' : 'no-hide-descendants',
      }}
      renderTrailingIcon={() => <SVGIcon name="checked" size="sm" />}
      style={styles.body}
      contentContainerStyle={styles.content}
      text1Style={styles.text}
    />
  ),
};

const styles = StyleSheet.create({
  body: {
    borderLeftColor: PALETTES.green500,
    height: 44,
    borderRadius: 3,
    alignItems: 'center',
    paddingRight: 12,
  },
  content: { paddingLeft: 12, paddingRight: 6 },
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: 15,
    fontWeight: '500',
    color: PALETTES.dark500,
    marginBottom: 0,
  },
});
