import Decimal from 'decimal.js';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { DButton } from '../../../components/base';
import { SelectTokenHeader } from '../../../components/swap-form';
import { TxFeeSettings } from '../../../components/transactions';
import { TRANSACTION_FEE } from '../../../core/constants';
import { useSwapState } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { useSwapContext } from '../context';
import { swapTestIds } from '../testIds';
import { PreviewForm } from './PreviewForm';
import { SwapDetailInfo } from './SwapDetailInfo';

const closeReview = () => useSwapState.getState().setReviewOrderDialog(false);

function ReviewOrderBody({ onSubmit }: { onSubmit: () => void }) {
  const { t } = useTranslation();
  const { providerInfo } = useSwapContext();
  const isUseGasless = useSwapState((s) => s.isUseGasless);
  const setIsUseGasless = useSwapState((s) => s.setIsUseGasless);
  const fee = providerInfo.estimatedFee;
  // The network fee and the destination account's rent, each named; one signature's fee without a pool.
  const networkFee = fee ? new Decimal(fee.ovlan).plus(fee.walletFee).toNumber() : 0;
  return (
    <View testID={swapTestIds.reviewOrder} style={styles.page}>
      <SelectTokenHeader title={t('review_swap_order')} handleClose={closeReview} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <PreviewForm />
        <SwapDetailInfo />
        <View style={styles.gap} />
        <TxFeeSettings
          isGasless={isUseGasless}
          txFee={networkFee || TRANSACTION_FEE}
          rentFee={fee?.rentTokenAccount}
          onChange={setIsUseGasless}
        />
      </ScrollView>
      <View style={styles.footer}>
        <DButton testID={swapTestIds.sendOrder} title={t('send_order')} rounded={false} onPress={onSubmit} />
      </View>
    </View>
  );
}

/**
 * The order before it is sent. Its body is mounted anew at every opening, so the fee choice's own
 * switch to gasless (when the coin cannot pay the fee) happens once per opening, not once per screen.
 */
export function ReviewOrderDialog({ onSubmit }: { onSubmit: () => void }) {
  const visible = useSwapState((s) => s.reviewOrderDialog);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={closeReview}>
      {visible ? <ReviewOrderBody onSubmit={onSubmit} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DarkTheme.boldBackground },
  scroll: { flex: 1 },
  content: { padding: SPACING.md, gap: SPACING.md },
  gap: { height: SPACING.md },
  footer: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
});
