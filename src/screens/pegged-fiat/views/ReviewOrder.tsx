import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { DButton, DImage, DText, HorizontalLine } from '../../../components/base';
import { SelectTokenHeader, tokenIconSource } from '../../../components/swap-form';
import { TxFeeSettings } from '../../../components/transactions';
import { formatLocaleNumber } from '../../../core/peggedFiat';
import type { TokenInfo } from '../../../core/tokens';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { usePeggedFiatState } from '../PeggedFiatContext';
import { peggedFiatTestIds } from '../testIds';
import { PairInfo } from './PairInfo';

function PreviewRow({
  label,
  figure,
  token,
  testID,
}: {
  label: string;
  figure: string;
  token: TokenInfo;
  testID: string;
}) {
  return (
    <View style={styles.preview}>
      <DText variant="secondary" fontSize="sm">
        {label}
      </DText>
      <View style={styles.previewRow}>
        <DText testID={testID} fontSize="lg" fontWeight="bold">
          {`${formatLocaleNumber(Number(figure || 0))} ${token.symbol}`}
        </DText>
        <DImage source={tokenIconSource(token)} width={28} height={28} rounded />
      </View>
    </View>
  );
}

function PeggedFiatPreviewForm() {
  const { t } = useTranslation();
  const { amount, mintAmount, lockToken, selectedToken } = usePeggedFiatState();
  return (
    <View>
      <PreviewRow
        label={t('you_lock')}
        figure={amount}
        token={lockToken}
        testID={peggedFiatTestIds.previewLock}
      />
      <HorizontalLine />
      <PreviewRow
        label={t('you_mint')}
        figure={mintAmount}
        token={selectedToken}
        testID={peggedFiatTestIds.previewMint}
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
    estimatedFee,
    onSubmitMint,
  } = usePeggedFiatState();
  const close = () => setReviewOrderDialog(false);
  return (
    <Modal visible={reviewOrderDialog} animationType="slide" onRequestClose={close}>
      {reviewOrderDialog ? (
        <View testID={peggedFiatTestIds.reviewOrder} style={styles.page}>
          <SelectTokenHeader title={t('mint_fiat_token')} handleClose={close} />
          <ScrollView contentContainerStyle={styles.body}>
            <PeggedFiatPreviewForm />
            <PairInfo />
            <TxFeeSettings isGasless={isUseGasless} onChange={setIsUseGasless} txFee={estimatedFee} />
          </ScrollView>
          <View style={styles.footer}>
            <DButton
              testID={peggedFiatTestIds.complete}
              title={t('complete_transaction')}
              onPress={onSubmitMint}
            />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DarkTheme.backgroundColor },
  body: { padding: SPACING.md, gap: SPACING.md },
  preview: { paddingVertical: SPACING.md, gap: SPACING.sm },
  previewRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footer: { padding: SPACING.md },
});
