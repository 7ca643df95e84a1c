/*
 * Takes the amount to lock and shows what it would mint. Typed text passes through
 * normaliseAmountText into the context, and the figure that the context returns as mintAmount
 * fills the lower field, which the user cannot edit. Pressing that field's token opens the token
 * sheet by a flag in the context, so this form never handles the choice itself.
 */
import { StyleSheet, View } from 'react-native';
import { DText, HorizontalLine, SVGIcon } from '../../../components/base';
import { AmountField, InputElement, useSwapFormFocus } from '../../../components/swap-form';
import { normaliseAmountText } from '../../../core/utils/number';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { usePeggedFiatState } from '../PeggedFiatContext';
import { peggedFiatTestIds } from '../testIds';
import { BalanceInfo } from './BalanceInfo';

/**
 * The mint icon between two rules. Both lines take flex 1 around a fixed 36-point circle, which
 * keeps the icon in the middle at any width.
 */
function PeggedFiatFormDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.line}>
        <HorizontalLine />
      </View>
      <View style={styles.circle}>
        <SVGIcon name="mint" size="lg" />
      </View>
      <View style={styles.line}>
        <HorizontalLine />
      </View>
    </View>
  );
}

/** The diVAR to lock and the pegged amount it mints; the border follows errors, then focus. */
export function PeggedFiatForm() {
  const { t } = useTranslation();
  const {
    amount,
    setAmount,
    errors,
    loadingPair,
    lockToken,
    mintAmount,
    loadingMintAmount,
    selectedToken,
    setSelectTokenDialogVisible,
  } = usePeggedFiatState();
  // One focus state serves both fields, since they share the same handlers and a single border
  // surrounds the whole form.
  const { borderStyle, handleFocus, handleBlur } = useSwapFormFocus(errors);
  return (
    <View testID={peggedFiatTestIds.form} style={[styles.form, borderStyle]}>
      <BalanceInfo />
      <AmountField
        testID={peggedFiatTestIds.lockInput}
        token={lockToken}
        value={amount}
        onChange={(text) => {
          // Plain decimals of the token's places only; any other keystroke leaves the field as it was.
          const kept = normaliseAmountText(text, lockToken.decimals);
          // The test is against null and not for an empty value, so an empty result is still
          // stored and does not count as a refused keystroke.
          if (kept !== null) setAmount(kept);
        }}
        onFocus={handleFocus}
        onBlur={handleBlur}
        loading={loadingPair}
        error={errors?.lock}
        errorTestID={peggedFiatTestIds.lockError}
      />
      <PeggedFiatFormDivider />
      <DText variant="secondary" fontSize="sm">
        {t('you_mint')}
      </DText>
      <InputElement
        testID={peggedFiatTestIds.mintInput}
        token={selectedToken}
        value={mintAmount}
        disabled
        onFocus={handleFocus}
        onBlur={handleBlur}
        onSelectToken={() => setSelectTokenDialogVisible(true)}
        loading={loadingMintAmount}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { borderWidth: 1, borderRadius: SPACING.sm, padding: SPACING.md },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: SPACING.sm },
  line: { flex: 1 },
  circle: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
