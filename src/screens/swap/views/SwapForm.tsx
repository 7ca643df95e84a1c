/*
 * Lays out the swap form in one card: the balance row, the source field, the divider and the
 * destination field. Tokens and amounts are read from the swap store, while the hooks supply the
 * handlers, so an edit goes through a handler into the store and comes back to the field as its
 * new value.
 */
import { StyleSheet, View } from 'react-native';
import { DText } from '../../../components/base';
import { Card } from '../../../components/containers';
import { AmountField, useSwapFormFocus } from '../../../components/swap-form';
import { useSwapState } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { useSwapContext } from '../context';
import { swapTestIds } from '../testIds';
import { BalanceInfo } from './BalanceInfo';
import { SwapDivider } from './SwapDivider';
import { useChangeAmounts } from './useChangeAmounts';
import { useSelectTokens } from './useSelectTokens';

/** The two amounts of the swap, each with its token, and the errors under them. */
export function SwapForm() {
  const { t } = useTranslation();
  const { errors, loadingPool } = useSwapContext();
  // One border style serves the whole card, and both fields share the same focus and blur
  // handlers.
  const { borderStyle, handleFocus, handleBlur } = useSwapFormFocus(errors);
  const sourceToken = useSwapState((s) => s.sourceToken);
  const destinationToken = useSwapState((s) => s.destinationToken);
  const sourceAmount = useSwapState((s) => s.sourceAmount);
  const destinationAmount = useSwapState((s) => s.destinationAmount);
  const { handleSelectToken, handleSelectDestinationToken } = useSelectTokens();
  // The flags belong to the field that waits, not the one being typed in: a source edit leads to
  // loadingDestinationAmount, a destination edit to loadingSourceAmount. A loading pool marks both
  // fields. BalanceInfo gets the same source handler as the field, so a maximum amount is quoted
  // just like typed text.
  const {
    loadingDestinationAmount,
    loadingSourceAmount,
    handleChangeSourceAmount,
    handleChangeDestinationAmount,
  } = useChangeAmounts();

  return (
    <Card testID={swapTestIds.form} style={[styles.card, borderStyle]}>
      <BalanceInfo onSetMaxAmount={handleChangeSourceAmount} />
      <AmountField
        testID={swapTestIds.source}
        token={sourceToken}
        value={sourceAmount}
        onChange={handleChangeSourceAmount}
        onSelectToken={handleSelectToken}
        onFocus={handleFocus}
        onBlur={handleBlur}
        loading={loadingPool || loadingSourceAmount}
        error={errors?.sourceToken}
        errorTestID={swapTestIds.sourceError}
      />
      <SwapDivider />
      <DText variant="secondary">{t('you_receive')}</DText>
      <View style={styles.gap} />
      <AmountField
        testID={swapTestIds.destination}
        token={destinationToken}
        value={destinationAmount}
        onChange={handleChangeDestinationAmount}
        onSelectToken={handleSelectDestinationToken}
        onFocus={handleFocus}
        onBlur={handleBlur}
        loading={loadingPool || loadingDestinationAmount}
        error={errors?.destinationToken}
        errorTestID={swapTestIds.destinationError}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, gap: SPACING.xs },
  gap: { height: SPACING.xs },
});
