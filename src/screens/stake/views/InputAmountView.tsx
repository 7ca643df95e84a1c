import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { InputAmountView as AmountForm } from '../../../components/widgets/InputAmountForm/InputAmountView';
import { inputAmountTestIds } from '../../../components/widgets/InputAmountForm/testIds';
import { plainAmountText } from '../../../core/stake/amount';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { stakeTestIds } from '../testIds';

/** The stake entry keeps the test ids its journeys and tests know. */
const STAKE_AMOUNT_IDS = {
  ...inputAmountTestIds,
  form: 'stake-amount-form',
  input: stakeTestIds.inputAmount,
  maxAmount: stakeTestIds.maxStakeAmount,
  maxButton: stakeTestIds.maxButton,
  error: stakeTestIds.amountError,
  otherUnit: stakeTestIds.amountUsd,
  next: stakeTestIds.next,
};

const nothing = () => undefined;

export interface InputAmountViewProps {
  amount: string;
  amountByUSD: string;
  onChangeAmount(text: string): void;
  handleSetMaxAmount(): void;
  /** Already translated; absent for none. */
  error: string | undefined;
  maxAmount: number;
  /** The node's least delegation is still being read: Next waits for it. */
  checkingMinimum?: boolean;
  handleSubmit(): void;
  /** The estimate card, drawn between the form and Next. */
  estimate: ReactNode;
}

/**
 * The amount step's body: the kit's amount form in OVLAN only (no dollar switch), with the
 * estimate card above Next. Next waits for an amount without a message.
 */
export function InputAmountView({
  amount,
  amountByUSD,
  onChangeAmount,
  handleSetMaxAmount,
  error,
  maxAmount,
  checkingMinimum = false,
  handleSubmit,
  estimate,
}: InputAmountViewProps) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <AmountForm
        title={t('enter_amount_to_stake')}
        testIds={STAKE_AMOUNT_IDS}
        canSwitchMode={false}
        error={error ?? ''}
        mode="token"
        token="OVLAN"
        isNativeDisplay
        amount={amount}
        amountByUSD={amountByUSD}
        maxText={plainAmountText(maxAmount)}
        tokenRecord={undefined}
        focused={false}
        canSubmit={!error && amount !== '' && !checkingMinimum}
        onSwitchMode={nothing}
        onMax={handleSetMaxAmount}
        onNext={handleSubmit}
        onChangeText={onChangeAmount}
        onFocus={nothing}
        onBlur={nothing}
      >
        <View style={styles.spacer} />
        {estimate}
      </AmountForm>
      <View style={{ height: bottom + SPACING.md }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  spacer: { height: SPACING.md },
});
