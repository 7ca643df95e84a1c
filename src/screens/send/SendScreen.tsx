import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DText } from '../../components/base';
import { InputAmountForm } from '../../components/widgets';
import { useTranslation } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { SPACING } from '../../theme';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { sendTestIds } from './testIds';

/** Stands in for the send flow until the real screen lands: its amount step for the chosen token. */
export function SendScreen() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Send'>>();
  const [amount, setAmount] = useState('');
  const [amountByUSD, setAmountByUSD] = useState('');
  return (
    <PlaceholderScreen route="Send">
      {params?.address ? (
        <DText testID={sendTestIds.recipient} variant="secondary" textAlign="center">
          {`${t('to_address')}: ${params.address}`}
        </DText>
      ) : null}
      <View style={styles.form}>
        <InputAmountForm
          token={params?.token ?? 'OVLAN'}
          amount={amount}
          setAmount={setAmount}
          amountByUSD={amountByUSD}
          setAmountByUSD={setAmountByUSD}
          // The recipient and summary steps come with the real screen.
          onSubmit={() => undefined}
        />
      </View>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', marginTop: SPACING.md },
});
