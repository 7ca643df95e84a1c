import { StyleSheet, View } from 'react-native';
import { DButton, DText, LoadingIndicator, SVGIcon } from '../../base';
import { ScreenContainer } from '../../containers/ScreenContainer';
import { useTranslation } from '../../../i18n';
import { PALETTES, SPACING } from '../../../theme';
import { screenLoadTestIds } from './testIds';

/** What a screen shows while its code is still on its way. */
export function ScreenLoading() {
  return (
    <ScreenContainer>
      <View style={styles.center} testID={screenLoadTestIds.loading}>
        <LoadingIndicator size="large" />
      </View>
    </ScreenContainer>
  );
}

export interface ScreenLoadErrorProps {
  onRetry: () => void;
}

/** A screen whose code could not be fetched: the network error and a button that tries again. */
export function ScreenLoadError({ onRetry }: ScreenLoadErrorProps) {
  const { t } = useTranslation();
  return (
    <ScreenContainer>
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
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md, padding: SPACING.xl },
  button: { alignSelf: 'stretch', marginTop: SPACING.md },
});
