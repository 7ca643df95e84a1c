/*
 * Shows a mint for confirmation: both amounts, the rate and fee, and the choice of how the fee is
 * paid. Everything comes from the pegged-fiat context, so the figures are those of the form behind
 * it. Confirming calls the context's onSubmitMint.
 */
import { StyleSheet, View } from 'react-native';
import { HorizontalLine } from '../../../components/base';
import { SelectTokenHeader } from '../../../components/swap-form';
import { TxFeeSettings } from '../../../components/transactions';
import { formatLocaleNumber } from '../../../core/peggedFiat';
import type { TokenInfo } from '../../../core/tokens';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { usePeggedFiatState } from '../PeggedFiatContext';
import { peggedFiatTestIds } from '../testIds';
import { PairInfo } from './PairInfo';
import { ReviewAmount, ReviewModal } from './ReviewParts';

/**
 * Amounts are kept as text in the context, so they are turned into a number before formatting. An
 * empty figure becomes 0 and the line then reads as a zero followed by the token's symbol.
 */
const previewText = (figure: string, token: TokenInfo) =>
  `${formatLocaleNumber(Number(figure || 0))} ${token.symbol}`;

function PeggedFiatPreviewForm() {
  const { t } = useTranslation();
  const { amount, mintAmount, lockToken, selectedToken } = usePeggedFiatState();
  return (
    <View>
      <ReviewAmount
        label={t('you_lock')}
        text={previewText(amount, lockToken)}
        token={lockToken}
        testID={peggedFiatTestIds.previewLock}
        style={styles.preview}
      />
      <HorizontalLine />
      <ReviewAmount
        label={t('you_mint')}
        text={previewText(mintAmount, selectedToken)}
        token={selectedToken}
        testID={peggedFiatTestIds.previewMint}
        style={styles.preview}
      />
    </View>
  );
}

/**
 * The mint's review, drawn anew at each opening (the modal unmounts its content when hidden), so
 * the fee choice's own switch to gasless happens once per opening.
 */
export function ReviewOrder() {
  const { t } = useTranslation();
  const {
    reviewOrderDialog,
    setReviewOrderDialog,
    isUseGasless,
    setIsUseGasless,
    estimatedNetworkFee,
    estimatedRent,
    onSubmitMint,
  } = usePeggedFiatState();
  // Shared by the header's close button and the modal's own close request, so both ways out do the
  // same thing.
  const close = () => setReviewOrderDialog(false);
  // PairInfo and TxFeeSettings read the same isUseGasless, so choosing gasless also turns the fee
  // row above to 0. The settings get the network fee and the rent as separate figures, while
  // PairInfo shows the one estimatedFee.
  return (
    <ReviewModal
      visible={reviewOrderDialog}
      onClose={close}
      testID={peggedFiatTestIds.reviewOrder}
      header={<SelectTokenHeader title={t('mint_fiat_token')} handleClose={close} />}
      confirmTestID={peggedFiatTestIds.complete}
      confirmTitle={t('complete_transaction')}
      onConfirm={onSubmitMint}
    >
      <PeggedFiatPreviewForm />
      <PairInfo />
      <TxFeeSettings
        isGasless={isUseGasless}
        onChange={setIsUseGasless}
        txFee={estimatedNetworkFee}
        rentFee={estimatedRent}
      />
    </ReviewModal>
  );
}

const styles = StyleSheet.create({
  preview: { paddingVertical: SPACING.md },
});
