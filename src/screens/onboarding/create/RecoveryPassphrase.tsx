import { StyleSheet, View } from 'react-native';
import { TitleHightLight } from '../../../components/base';
import { useTranslation } from '../../../i18n';
import { Passphrase } from './Passphrase';
import { createTestIds } from './testIds';

export interface RecoveryPassphraseProps {
  /** The road's new phrase. */
  mnemonic: string;
  /** Receives the phrase the user confirmed having saved. */
  onSuccess: (mnemonic: string) => void;
}

/** The new phrase to write down, and the confirmation that it was. */
export function RecoveryPassphrase({ mnemonic, onSuccess }: RecoveryPassphraseProps) {
  const { t } = useTranslation();
  return (
    <View testID={createTestIds.recoveryPassphrase} style={styles.page}>
      <TitleHightLight
        title={t('secret_recovery_phrase')}
        subTitle={t('this_is_the_only_way_recovery_your_account')}
      />
      <View style={styles.gap} />
      <Passphrase mnemonic={mnemonic} onCreateWallet={() => onSuccess(mnemonic)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 24 },
});
