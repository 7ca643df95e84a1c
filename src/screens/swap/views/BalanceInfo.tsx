/*
 * Shows how much of the source token can be spent, beside the "You Pay" label, and hands that
 * amount to the parent as text when Max is pressed. The figure comes from useSpendableMaximum for
 * the store's current source token, and amountText formats it for both the label and the callback,
 * so the text shown is the text filled in. The component writes nothing to the store; applying the
 * amount is left to onSetMaxAmount.
 */
import Decimal from 'decimal.js';
import { Pressable, StyleSheet, View } from 'react-native';
import { DText } from '../../../components/base';
import { useSwapState } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { DarkTheme } from '../../../theme';
import { useSpendableMaximum } from '../context';
import { swapTestIds } from '../testIds';

/** A number as an amount field takes it: plain digits, never an exponent. */
export const amountText = (value: number): string => new Decimal(value).toFixed();

/** "You Pay" with the spendable maximum of the source, which a press puts into the amount. */
export function BalanceInfo({ onSetMaxAmount }: { onSetMaxAmount: (text: string) => void }) {
  const { t } = useTranslation();
  const sourceToken = useSwapState((s) => s.sourceToken);
  // Stays a number until amountText writes it out: 0.0000001 becomes "0.0000001", where String
  // would give "1e-7".
  const maximum = useSpendableMaximum(sourceToken);
  return (
    <View style={styles.row}>
      <DText variant="secondary">{t('you_pay')}</DText>
      <View style={styles.right}>
        <Pressable
          testID={swapTestIds.max}
          accessibilityRole="button"
          onPress={() => onSetMaxAmount(amountText(maximum))}
        >
          <DText color={DarkTheme.primaryColor}>{`${t('max')} `}</DText>
        </Pressable>
        <DText testID={swapTestIds.balance} fontWeight="bold">
          {`${amountText(maximum)} ${sourceToken?.symbol ?? ''}`}
        </DText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
});
