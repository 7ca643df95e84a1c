/*
 * Shows what a burn will take and give back before the user confirms it. The dialog's visibility,
 * the fee road and the confirm action come from the burn context, while the amounts are read from
 * the minted history of the same token. Nothing is submitted here: confirming hands over to
 * handleBurnFiat, which chooses between the captcha and the direct burn.
 */
import { StyleSheet, View } from 'react-native';
import { DrawerButton, DText, HorizontalLine, SVGIcon } from '../../../components/base';
import { TxFeeSettings } from '../../../components/transactions';
import { formatLocaleNumber, LOCK_UNITS_PER_TOKEN } from '../../../core/peggedFiat';
import { defaultDiVARToken } from '../../../core/tokens';
import { roundNumber } from '../../../core/utils';
import { useMintedHistory } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { useBurnFiatStates } from '../BurnFiatContext';
import { useBackendRoadFee } from '../useBackendRoadFee';
import { burnFiatTestIds } from '../testIds';
import { ReviewAmount, ReviewModal } from './ReviewParts';

/**
 * The title takes the free width between the back button and a fixed spacer, which offsets the
 * button so that the text sits near the centre.
 */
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

/**
 * Takes both amounts from the burnable record, since a burn covers a whole record and the user
 * types no amount. Only the locked side is divided by LOCK_UNITS_PER_TOKEN: it is kept in base
 * units, while minted is already in whole tokens. With no record, as before the history has
 * loaded, it draws nothing.
 */
function AmountInfo() {
  const { t } = useTranslation();
  const { burnToken } = useBurnFiatStates();
  const record = useMintedHistory(burnToken.address).data?.burnableItem;
  if (!record) return null;
  return (
    <View style={styles.amounts}>
      <ReviewAmount
        label={t('you_burn')}
        text={`${formatLocaleNumber(roundNumber(Number(record.minted)))} ${burnToken.symbol}`}
        token={burnToken}
        testID={burnFiatTestIds.youBurn}
      />
      <HorizontalLine />
      <ReviewAmount
        label={t('you_receive')}
        text={`${formatLocaleNumber(roundNumber(Number(record.locked) / LOCK_UNITS_PER_TOKEN))} diVAR`}
        token={defaultDiVARToken}
        testID={burnFiatTestIds.youReceive}
      />
    </View>
  );
}

/** The burn's review, drawn anew at each opening so the fee choice decides its road once per opening. */
export function BurnReviewOrder() {
  const { t } = useTranslation();
  const { showReviewDialog, setShowReviewDialog, isUseGasless, setIsUseGasless, handleBurnFiat } =
    useBurnFiatStates();
  // The fee is read here and passed down, so TxFeeSettings only displays it and reports the chosen
  // road.
  const burnFee = useBackendRoadFee('burn');
  // Shared by the header's back button and the modal's own close request. Confirm doesn't use it,
  // because handleBurnFiat closes the review itself once a wallet and a pair are present.
  const close = () => setShowReviewDialog(false);
  return (
    <ReviewModal
      visible={showReviewDialog}
      onClose={close}
      testID={burnFiatTestIds.reviewOrder}
      header={<Header onBack={close} />}
      confirmTestID={burnFiatTestIds.confirm}
      confirmTitle={t('confirm_burn')}
      onConfirm={handleBurnFiat}
    >
      <StaticBanner />
      <AmountInfo />
      <TxFeeSettings isGasless={isUseGasless} onChange={setIsUseGasless} txFee={burnFee} />
    </ReviewModal>
  );
}

/**
 * The circle's radius is half its side, 34 of 68; change them together or the shape is no longer
 * round.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md },
  headerTitle: { flex: 1 },
  headerSpacer: { width: 24 },
  banner: { alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.md },
  circle: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  amounts: { gap: SPACING.sm },
});
