import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { DButton, DImage, DrawerButton, DText, HorizontalLine, SVGIcon } from '../../../components/base';
import { tokenIconSource } from '../../../components/swap-form';
import { TxFeeSettings } from '../../../components/transactions';
import { TRANSACTION_FEE } from '../../../core/constants';
import { formatLocaleNumber, LOCK_UNITS_PER_TOKEN } from '../../../core/peggedFiat';
import { defaultDiVARToken } from '../../../core/tokens';
import { roundNumber } from '../../../core/utils';
import { useMintedHistory } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { useBurnFiatStates } from '../BurnFiatContext';
import { burnFiatTestIds } from '../testIds';

function Header({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <DrawerButton testID={burnFiatTestIds.reviewBack} iconName="go-back-dark" onPress={onBack} />
      <DText fontWeight="bold" fontSize="lg" textAlign="center" style={styles.headerTitle}>
        {t('review_order')}
      </DText>
      <View style={styles.headerSpacer} />
    </View>
  );
}

function StaticBanner() {
  const { burnToken } = useBurnFiatStates();
  return (
    <View style={styles.banner}>
      <View style={styles.circle}>
        <SVGIcon name="burn" size="4xl" />
      </View>
      <DText testID={burnFiatTestIds.banner} fontWeight="bold" fontSize="xl" textAlign="center">
        {`${burnToken.symbol} -> diVAR`}
      </DText>
    </View>
  );
}

function AmountInfo() {
  const { t } = useTranslation();
  const { burnToken } = useBurnFiatStates();
  const record = useMintedHistory(burnToken.address).data?.burnableItem;
  if (!record) return null;
  return (
    <View style={styles.amounts}>
      <DText variant="secondary" fontSize="sm">
        {t('you_burn')}
      </DText>
      <View style={styles.amountRow}>
        <DText testID={burnFiatTestIds.youBurn} fontWeight="bold" fontSize="lg">
          {`${formatLocaleNumber(roundNumber(Number(record.minted)))} ${burnToken.symbol}`}
        </DText>
        <DImage source={tokenIconSource(burnToken)} width={28} height={28} rounded />
      </View>
      <HorizontalLine />
      <DText variant="secondary" fontSize="sm">
        {t('you_receive')}
      </DText>
      <View style={styles.amountRow}>
        <DText testID={burnFiatTestIds.youReceive} fontWeight="bold" fontSize="lg">
          {`${formatLocaleNumber(roundNumber(Number(record.locked) / LOCK_UNITS_PER_TOKEN))} diVAR`}
        </DText>
        <DImage source={tokenIconSource(defaultDiVARToken)} width={28} height={28} rounded />
      </View>
    </View>
  );
}

/** The burn's review, drawn anew at each opening so the fee choice decides its road once per opening. */
export function BurnReviewOrder() {
  const { t } = useTranslation();
  const { showReviewDialog, setShowReviewDialog, isUseGasless, setIsUseGasless, handleBurnFiat } =
    useBurnFiatStates();
  const close = () => setShowReviewDialog(false);
  return (
    <Modal visible={showReviewDialog} animationType="slide" onRequestClose={close}>
      {showReviewDialog ? (
        <View testID={burnFiatTestIds.reviewOrder} style={styles.page}>
          <Header onBack={close} />
          <ScrollView contentContainerStyle={styles.body}>
            <StaticBanner />
            <AmountInfo />
            <TxFeeSettings isGasless={isUseGasless} onChange={setIsUseGasless} txFee={TRANSACTION_FEE} />
          </ScrollView>
          <View style={styles.footer}>
            <DButton testID={burnFiatTestIds.confirm} title={t('confirm_burn')} onPress={handleBurnFiat} />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DarkTheme.backgroundColor },
  header: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md },
  headerTitle: { flex: 1 },
  headerSpacer: { width: 24 },
  body: { padding: SPACING.md, gap: SPACING.md },
  banner: { alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.md },
  circle: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  amounts: { gap: SPACING.sm },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footer: { padding: SPACING.md },
});
