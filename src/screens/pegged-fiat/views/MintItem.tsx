/*
 * Draws one mint record as a card with three figures: locked, minted and rate. mintFigures turns
 * the raw record into numbers, Column lays out each of them, and the context supplies the minted
 * token's icon and the action behind the burn button.
 */
import { StyleSheet, View } from 'react-native';
import { DButton, DImage, DLabelStatus, DText } from '../../../components/base';
import { tokenIconSource } from '../../../components/swap-form';
import { formatLocaleNumber, mintFigures } from '../../../core/peggedFiat';
import { defaultDiVARToken } from '../../../core/tokens';
import type { MintHistoryRecord } from '../../../sdk/pegged-fiat';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { useBurnFiatStates } from '../BurnFiatContext';
import { burnFiatTestIds } from '../testIds';

/**
 * A small label above a bold value, with a 14-point token icon after the value when a logo is
 * given. The rate column passes none, since a rate belongs to no single token.
 */
function Column({
  label,
  value,
  logo,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Typed from tokenIconSource's own parameter, so whatever that function accepts can be passed
   * here.
   */
  logo?: Parameters<typeof tokenIconSource>[0];
  testID: string;
}) {
  return (
    <View style={styles.column}>
      <DText variant="secondary" fontSize="xs">
        {label}
      </DText>
      <View style={styles.value}>
        <DText testID={testID} fontWeight="bold" fontSize="sm">
          {value}
        </DText>
        {logo ? <DImage source={tokenIconSource(logo)} width={14} height={14} rounded /> : null}
      </View>
    </View>
  );
}

/** One mint record: what it locked and minted, its rate, and the burn button when it is the newest. */
export function MintItem({ data, burnable }: { data?: MintHistoryRecord; burnable: boolean }) {
  const { t } = useTranslation();
  const { burnToken, onReviewOrder } = useBurnFiatStates();
  // ListGroup hands over burnableItem as it is, which may be undefined when just older records
  // exist. The return comes after the hooks so that they run in the same order at each render.
  if (!data) return null;
  // rate may be null, and its column then reads "-" instead of a number.
  const { locked, minted, rate } = mintFigures(data);
  // The burnable flag switches the test id, the background, the status label and the button
  // together. The button hands no record to onReviewOrder, so the card itself does not tell the
  // context which mint to burn.
  return (
    <View
      testID={burnable ? burnFiatTestIds.burnable : burnFiatTestIds.item}
      style={[styles.card, burnable ? styles.strong : styles.plain]}
    >
      <View style={styles.header}>
        <DLabelStatus
          text={t(burnable ? 'burnable' : 'unavailable')}
          status={burnable ? 'active' : 'deactivating'}
        />
      </View>
      <View style={styles.columns}>
        <Column
          label={t('locked_amount')}
          value={formatLocaleNumber(locked)}
          logo={defaultDiVARToken}
          testID={burnFiatTestIds.locked}
        />
        <Column
          label={t('minted_amount')}
          value={formatLocaleNumber(minted)}
          logo={burnToken}
          testID={burnFiatTestIds.minted}
        />
        <Column
          label={t('mint_rate')}
          value={rate === null ? '-' : formatLocaleNumber(rate)}
          testID={burnFiatTestIds.rate}
        />
      </View>
      {burnable ? <DButton testID={burnFiatTestIds.burn} title={t('burn')} onPress={onReviewOrder} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: SPACING.sm, padding: SPACING.md, gap: SPACING.md },
  strong: { backgroundColor: DarkTheme.boldBackground },
  plain: { backgroundColor: DarkTheme.backgroundColor, borderWidth: 1, borderColor: DarkTheme.borderColor },
  header: { flexDirection: 'row' },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { gap: SPACING.xs },
  value: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
});
