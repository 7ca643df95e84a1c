/*
 * Shows two labelled rows, the mint rate and the estimated fee, from the pegged-fiat context and
 * useMintRate. It is used on the form page and again in the review, and each mounted copy runs its
 * own rate estimate.
 */
import { StyleSheet } from 'react-native';
import { Card } from '../../../components/containers';
import { InstructionItem } from '../../../components/widgets';
import { roundNumber } from '../../../core/utils';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { usePeggedFiatState } from '../PeggedFiatContext';
import { peggedFiatTestIds } from '../testIds';
import { useMintRate } from './useMintRate';

/** The rate and the fee of a mint: its network fee and the rent it opens, what the wallet pays. */
export function PairInfo() {
  const { t } = useTranslation();
  const { pair, loadingPair, selectedToken, isUseGasless, estimatedFee } = usePeggedFiatState();
  const { rate, loading } = useMintRate(pair);
  // Both rows share one flag, so the fee also shows as loading while the rate is being estimated.
  const busy = loading || loadingPair;
  // A gasless mint reads "0 OVLAN" whatever estimatedFee holds; otherwise the estimate is rounded
  // for display.
  const fee = isUseGasless ? 0 : roundNumber(estimatedFee);
  return (
    <Card style={styles.card}>
      <InstructionItem
        testID={peggedFiatTestIds.rate}
        title={t('mint_rate')}
        instruction={t('mint_rate_instruction')}
        value={rate === undefined ? undefined : `1 diVAR = ${rate} ${selectedToken.symbol}`}
        loading={busy}
      />
      <InstructionItem
        testID={peggedFiatTestIds.fee}
        title={t('estimated_fee')}
        instruction={t('estimated_fee_instruction')}
        value={`${fee} OVLAN`}
        loading={busy}
      />
    </Card>
  );
}

const styles = StyleSheet.create({ card: { gap: SPACING.sm, marginTop: SPACING.md } });
