import { StyleSheet, View } from 'react-native';
import { DText } from '../../../components/base';
import { Card } from '../../../components/containers';
import { InputElement, useSwapFormFocus } from '../../../components/swap-form';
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
  const { borderStyle, handleFocus, handleBlur } = useSwapFormFocus(errors);
  const sourceToken = useSwapState((s) => s.sourceToken);
  const destinationToken = useSwapState((s) => s.destinationToken);
  const sourceAmount = useSwapState((s) => s.sourceAmount);
  const destinationAmount = useSwapState((s) => s.destinationAmount);
  const { handleSelectToken, handleSelectDestinationToken } = useSelectTokens();
  const {
    loadingDestinationAmount,
    loadingSourceAmount,
    handleChangeSourceAmount,
    handleChangeDestinationAmount,
  } = useChangeAmounts();

  return (
    <Card testID={swapTestIds.form} style={[styles.card, borderStyle]}>
      <BalanceInfo onSetMaxAmount={handleChangeSourceAmount} />
      <InputElement
        testID={swapTestIds.source}
        token={sourceToken}
        value={sourceAmount}
        onChange={handleChangeSourceAmount}
        onSelectToken={handleSelectToken}
        onFocus={handleFocus}
        onBlur={handleBlur}
        loading={loadingPool || loadingSourceAmount}
      />
      {errors?.sourceToken ? (
        <DText testID={swapTestIds.sourceError} variant="error" fontSize="xs">
          {errors.sourceToken}
        </DText>
      ) : null}
      <SwapDivider />
      <DText variant="secondary">{t('you_receive')}</DText>
      <View style={styles.gap} />
      <InputElement
        testID={swapTestIds.destination}
        token={destinationToken}
        value={destinationAmount}
        onChange={handleChangeDestinationAmount}
        onSelectToken={handleSelectDestinationToken}
        onFocus={handleFocus}
        onBlur={handleBlur}
        loading={loadingPool || loadingDestinationAmount}
      />
      {errors?.destinationToken ? (
        <DText testID={swapTestIds.destinationError} variant="error" fontSize="xs">
          {errors.destinationToken}
        </DText>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, gap: SPACING.xs },
  gap: { height: SPACING.xs },
});
