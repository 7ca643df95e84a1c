import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DButton, DImage, DText, ErrorText } from '../../../components/base';
import { OVLANIcon } from '../../../core/constants';
import { plainAmountText } from '../../../core/stake/amount';
import { useTranslation } from '../../../i18n';
import { DarkTheme, FONT_SIZES, PALETTES, SPACING } from '../../../theme';
import { stakeTestIds } from '../testIds';

export interface InputFormProps {
  amount: string;
  amountByUSD: string;
  onChangeAmount(text: string): void;
  handleSetMaxAmount(): void;
  /** Already translated; absent for none. */
  error: string | undefined;
  maxAmount: number;
}

/** The amount box: the maximum with its Max button, the field, the message and the USD line. */
export function InputForm({
  amount,
  amountByUSD,
  onChangeAmount,
  handleSetMaxAmount,
  error,
  maxAmount,
}: InputFormProps) {
  const { t } = useTranslation();
  return (
    <View>
      <DText fontSize="sm" fontWeight="bold">
        {t('enter_amount_to_stake')}
      </DText>
      <View style={[styles.box, error ? styles.boxError : null]}>
        <View style={styles.row}>
          <DText variant="secondary" fontSize="sm">
            {t('amount')}
          </DText>
          <View style={styles.maxSide}>
            <DText
              testID={stakeTestIds.maxStakeAmount}
              fontSize="sm"
            >{`${plainAmountText(maxAmount)} OVLAN`}</DText>
            <TouchableOpacity
              testID={stakeTestIds.maxButton}
              accessibilityRole="button"
              onPress={handleSetMaxAmount}
              style={styles.maxButton}
            >
              <DText fontSize="xs" fontWeight="bold" color={PALETTES.dark500}>
                {t('max')}
              </DText>
            </TouchableOpacity>
          </View>
        </View>
        <View style={styles.inputRow}>
          <TextInput
            testID={stakeTestIds.inputAmount}
            value={amount}
            onChangeText={onChangeAmount}
            placeholder="0"
            placeholderTextColor={DarkTheme.textSecondary}
            keyboardType="decimal-pad"
            returnKeyType="done"
            autoFocus
            style={styles.input}
          />
          <View style={styles.unit}>
            <DImage source={OVLANIcon} width={22} height={22} rounded />
            <DText fontSize="sm" fontWeight="bold">
              OVLAN
            </DText>
          </View>
        </View>
        {error ? (
          <View testID={stakeTestIds.amountError}>
            <ErrorText title={error} />
          </View>
        ) : null}
      </View>
      <DText testID={stakeTestIds.amountUsd} variant="secondary" fontWeight="thin" style={styles.usd}>
        {`$${amountByUSD || 0}`}
      </DText>
    </View>
  );
}

export interface InputAmountViewProps extends InputFormProps {
  /** The node's least delegation is still being read: Next waits for it. */
  checkingMinimum?: boolean;
  handleSubmit(): void;
  /** The estimate card, drawn between the form and Next. */
  estimate: ReactNode;
}

/** The amount step's body; Next waits for an amount without a message. */
export function InputAmountView({ handleSubmit, estimate, checkingMinimum, ...form }: InputAmountViewProps) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <InputForm {...form} />
      <View style={styles.spacer} />
      {estimate}
      <View style={styles.fill} />
      <DButton
        testID={stakeTestIds.next}
        title={t('next')}
        rounded={false}
        disabled={Boolean(form.error) || form.amount === '' || checkingMinimum}
        onPress={handleSubmit}
      />
      <View style={{ height: bottom + SPACING.md }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  box: {
    marginTop: SPACING.sm,
    padding: SPACING.md,
    borderRadius: SPACING.sm,
    borderWidth: 1,
    borderColor: DarkTheme.borderColor,
    backgroundColor: DarkTheme.boldBackground,
    gap: SPACING.sm,
  },
  boxError: { borderColor: PALETTES.error500 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  maxSide: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  maxButton: {
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: SPACING.xs,
    backgroundColor: PALETTES.green500,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  // Without minWidth a web text field keeps its default width and pushes the unit badge out.
  input: { flex: 1, minWidth: 0, fontSize: FONT_SIZES.xl, color: PALETTES.white, padding: 0 },
  unit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    borderRadius: SPACING.md,
    backgroundColor: PALETTES.dark400,
  },
  usd: { marginTop: SPACING.sm },
  spacer: { height: SPACING.md },
  fill: { flexGrow: 1, minHeight: SPACING.md },
});
