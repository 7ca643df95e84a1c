/*
 * Draws the amount step of the send flow: the chosen recipient on a card, with the amount form
 * beneath it. Both components work on one shared send state, which holds the address, the two
 * amounts and the current step, so no value is passed between them. Neither navigates: writing a
 * step name with setStep moves the flow, back to 'input-address' or on to 'preview-transaction'.
 */
import { KeyboardAvoidingView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DText, SVGIcon } from '../../../components/base';
import { InputAmountForm } from '../../../components/widgets';
import { AmplitudeEvent, sendEventLog } from '../../../core/analytics';
import { isAndroid } from '../../../core/platformFlags';
import { useSendTokenState } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { sendTestIds } from '../testIds';

/** The recipient as the amount step repeats it, with a way back to change it. */
export function AddressInfo() {
  const { t } = useTranslation();
  const address = useSendTokenState((state) => state.address);
  const setStep = useSendTokenState((state) => state.setStep);
  return (
    <View testID={sendTestIds.addressInfo} style={styles.card}>
      <View style={styles.cardText}>
        <DText variant="secondary" fontSize="sm">
          {t('send_to')}
        </DText>
        <DText>{address}</DText>
      </View>
      <TouchableOpacity testID={sendTestIds.editAddress} onPress={() => setStep('input-address')}>
        <SVGIcon name="edit" size="md" />
      </TouchableOpacity>
    </View>
  );
}

export function InputAmount({ token }: { token: string }) {
  // The form is fully controlled: both amounts come from the shared state and go back through its
  // setters, so no local copy can drift from what the summary later reads.
  const { amount, amountByUSD, setAmount, setAmountByUSD, setStep } = useSendTokenState();
  // The amount is not checked here; a call from the form counts as acceptance.
  const onSubmit = () => {
    sendEventLog(AmplitudeEvent.SEND_TOKEN_INPUT);
    setStep('preview-transaction');
  };
  // Only iOS-style padding is requested; on Android the view gets no behavior and leaves its
  // layout alone.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={isAndroid ? undefined : 'padding'}>
      <AddressInfo />
      <InputAmountForm
        token={token}
        amount={amount}
        amountByUSD={amountByUSD}
        setAmount={setAmount}
        setAmountByUSD={setAmountByUSD}
        onSubmit={onSubmit}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: SPACING.md, gap: SPACING.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: SPACING.md,
    backgroundColor: DarkTheme.backgroundColor,
  },
  cardText: { flex: 1, gap: SPACING.xs },
});
