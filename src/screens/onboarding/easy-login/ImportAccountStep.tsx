import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorText } from '../../../components/base/ErrorText';
import { ScreenContainer } from '../../../components/containers/ScreenContainer';
import { Web3AuthUtils } from '../../../core/social';
import { useTranslation } from '../../../i18n';
import { SPACING, basePageWrapperStyle } from '../../../theme';
import { ImportAccounts } from '../import';
import { useOpenEasyLogin } from './navigation';

/** The account choice of the social import, over the phrase of the social key. */
export function ImportAccountStep() {
  const { t } = useTranslation();
  const openEasyLogin = useOpenEasyLogin();
  // Taken once for the life of the screen; the phrase never leaves screen state.
  const [passphrase] = useState<string | null>(() => {
    try {
      return Web3AuthUtils.getMnemonic();
    } catch (error) {
      console.warn('social import: no social key', error instanceof Error ? error.name : error);
      return null;
    }
  });
  if (passphrase === null) {
    return (
      <View style={styles.error}>
        <ErrorText title={t('something_went_wrong')} />
      </View>
    );
  }
  return (
    <View style={basePageWrapperStyle}>
      <ImportAccounts passphrase={passphrase} onSuccess={() => openEasyLogin('LoginSuccess')} />
    </View>
  );
}

export function ImportAccountPage() {
  return (
    <ScreenContainer>
      <ImportAccountStep />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ error: { padding: SPACING.md } });
