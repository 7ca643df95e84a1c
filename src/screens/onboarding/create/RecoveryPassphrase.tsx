import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TitleHightLight } from '../../../components/base';
import { generateMenemonic } from '../../../core/keys';
import { useTranslation } from '../../../i18n';
import { Passphrase } from './Passphrase';
import { createTestIds } from './testIds';

export interface RecoveryPassphraseProps {
  /** Receives the phrase the user confirmed having saved. */
  onSuccess: (mnemonic: string) => void;
}

/** The new phrase, made once when the step is shown and held only in this screen's state. */
export function RecoveryPassphrase({ onSuccess }: RecoveryPassphraseProps) {
  const { t } = useTranslation();
  const [mnemonic] = useState(generateMenemonic);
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
