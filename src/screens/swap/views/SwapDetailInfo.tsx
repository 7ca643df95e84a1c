/*
 * Turns the swap context's provider details and the quote store's price impact into four labelled
 * rows, all showing as loading while the pool loads. The fee row adds up its parts through
 * estimatedFeeTotal and then applies the gasless choice from the swap store. A figure that cannot
 * be given is passed on as undefined, not as zero.
 */
import Decimal from 'decimal.js';
import { StyleSheet } from 'react-native';
import { Card } from '../../../components/containers';
import { InstructionItem } from '../../../components/widgets';
import { NATIVE_TOKEN_SYMBOL } from '../../../core/constants';
import { useSwapState } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { useSwapContext, type SwapEstimatedFee } from '../context';
import { swapTestIds } from '../testIds';
import { formatPriceImpact } from './priceImpact';
import { useSwapQuoteState } from '../quote';

/** The fee parts' sum in decimal arithmetic (0.000015 + 0.00203928 is 0.00205428); unset without parts. */
export function estimatedFeeTotal(fee: SwapEstimatedFee | undefined): number | undefined {
  if (!fee) return undefined;
  // A part that is missing, NaN or infinite counts as 0, so one unreadable part does not spoil the
  // sum of the others.
  return [fee.ovlan, fee.rentTokenAccount, fee.walletFee]
    .reduce((sum, part) => sum.plus(Number.isFinite(part) ? part : 0), new Decimal(0))
    .toNumber();
}

/** The rate, provider, price impact and fee of the swap; "-" for what is not known. */
export function SwapDetailInfo() {
  const { t } = useTranslation();
  const { providerInfo, loadingPool } = useSwapContext();
  const sourceSymbol = useSwapState((s) => s.sourceToken?.symbol ?? '');
  const destinationSymbol = useSwapState((s) => s.destinationToken?.symbol ?? '');
  const isUseGasless = useSwapState((s) => s.isUseGasless);
  // Read from the quote store; the priceImpact inside providerInfo is not used for this row.
  const priceImpact = useSwapQuoteState((s) => s.priceImpact);

  // A missing or zero rate yields undefined. A rate of 1.234567 is shown as 1.23457, and 2.5 stays
  // 2.5 without padding.
  const rate = providerInfo.rate
    ? `1 ${sourceSymbol} = ${new Decimal(providerInfo.rate).toDecimalPlaces(5, Decimal.ROUND_HALF_UP).toString()} ${destinationSymbol}`
    : undefined;
  const total = estimatedFeeTotal(providerInfo.estimatedFee);
  // An unknown total stays unknown even when gasless is on; only a known one turns into 0.
  const fee = total === undefined ? undefined : isUseGasless ? 0 : total;
  // Zero is shown only for a gasless swap. Without gasless, a total of 0 is treated as not known,
  // so the row never presents a paid swap as free.
  const feeText =
    fee === undefined || (fee === 0 && !isUseGasless) ? undefined : `${fee} ${NATIVE_TOKEN_SYMBOL}`;

  return (
    <Card style={styles.card}>
      <InstructionItem
        testID={swapTestIds.rate}
        title={t('swap_rate')}
        instruction={t('swap_rate_instruction')}
        value={rate}
        loading={loadingPool}
      />
      <InstructionItem
        testID={swapTestIds.provider}
        title={t('provider')}
        instruction={t('provider_instruction')}
        value={providerInfo.provider}
        loading={loadingPool}
      />
      <InstructionItem
        testID={swapTestIds.priceImpact}
        title={t('price_impact')}
        instruction={t('price_impact_instruction')}
        value={formatPriceImpact(priceImpact)}
        loading={loadingPool}
      />
      <InstructionItem
        testID={swapTestIds.estimatedFee}
        title={t('estimated_fee')}
        instruction={t('estimated_fee_instruction')}
        value={feeText}
        loading={loadingPool}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.xl },
});
