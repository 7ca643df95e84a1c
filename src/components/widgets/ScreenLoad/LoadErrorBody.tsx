import { StyleSheet, View } from 'react-native';
import { DButton } from '../../base/DButton';
import { DText } from '../../base/DText';
import { SVGIcon } from '../../base/SVGIcon';
import { useTranslation } from '../../../i18n';
import { PALETTES, SPACING } from '../../../theme';
import { screenLoadTestIds } from './testIds';

export interface ScreenLoadErrorProps {
  onRetry: () => void;
}

/**
 * The network error and a button that tries again, filling the screen it is placed in (kept apart
 * from the screen container, which the start screen draws without).
 */
export function LoadErrorBody({ onRetry }: ScreenLoadErrorProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.center} testID={screenLoadTestIds.error}>
      <SVGIcon name="error" size="lg" />
      <DText fontSize="lg" fontWeight="bold" color={PALETTES.white} textAlign="center">
        {t('network_error')}
      </DText>
      <DText variant="secondary" textAlign="center">
        {t('network_error_description')}
      </DText>
      <DButton
        title={t('refresh')}
        onPress={onRetry}
        style={styles.button}
        testID={screenLoadTestIds.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md, padding: SPACING.xl },
  button: { alignSelf: 'stretch', marginTop: SPACING.md },
});
