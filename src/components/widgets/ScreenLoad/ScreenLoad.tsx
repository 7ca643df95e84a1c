import { StyleSheet, View } from 'react-native';
import { DButton } from '../../base/DButton';
import { ErrorText } from '../../base/ErrorText';
import { LoadingIndicator } from '../../base/LoadingIndicator';
import { ScreenContainer } from '../../containers/ScreenContainer';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { LoadErrorBody, type ScreenLoadErrorProps } from './LoadErrorBody';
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

/** A screen whose code could not be fetched: the network error and a button that tries again. */
export function ScreenLoadError({ onRetry }: ScreenLoadErrorProps) {
  return (
    <ScreenContainer>
      <LoadErrorBody onRetry={onRetry} />
    </ScreenContainer>
  );
}

/** What a part of a screen shows while its code is still on its way. */
export function PartLoading() {
  return <LoadingIndicator testID={screenLoadTestIds.loading} />;
}

/** A part of a screen whose code could not be fetched: the network error and a retry, in place. */
export function PartLoadError({ onRetry }: ScreenLoadErrorProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.part} testID={screenLoadTestIds.error}>
      <ErrorText title={t('network_error_description')} />
      <DButton title={t('refresh')} variant="secondary" onPress={onRetry} testID={screenLoadTestIds.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  part: { alignItems: 'center', gap: SPACING.sm, padding: SPACING.md },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md, padding: SPACING.xl },
});

export type { ScreenLoadErrorProps };
