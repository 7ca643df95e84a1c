import { StyleSheet, View } from 'react-native';
import { DText, LoadingIndicator } from '../../base';
import type { IconName } from '../../base/SVGIcon';
import { useTranslation } from '../../../i18n';
import { DarkTheme, PALETTES, SPACING, screenWidth } from '../../../theme';
import { GlassBackground } from '../artwork';
import { RoundIconButton } from '../RoundIconButton';
import { balanceInfoTestIds } from './testIds';

export interface BalanceInfoBaseProps {
  /** The balance line, formatted by the caller. */
  balanceInfo: string;
  /** The value in US dollars, formatted by the caller; no pill when empty or absent. */
  balanceInUSD?: string;
  /** A spinner in place of the balance lines; the buttons stay. */
  loading?: boolean;
  onDeposit(): void;
  onSend(): void;
  /** The swap button exists only when given. */
  onSwap?: () => void;
  /** The scan button exists only when given. */
  onScanQR?: () => void;
}

/** Balances longer than this are drawn a size smaller so they fit the card. */
const LONG_BALANCE = 10;

interface ActionButton {
  icon: IconName;
  label: string;
  testID: string;
  onPress(): void;
}

/** The balance card of the portfolio and of a token's page, with its row of action buttons. */
export function BalanceInfoBase({
  balanceInfo,
  balanceInUSD,
  loading = false,
  onDeposit,
  onSend,
  onSwap,
  onScanQR,
}: BalanceInfoBaseProps) {
  const { t } = useTranslation();
  const actions: ActionButton[] = [
    { icon: 'deposit', label: t('deposit_now'), testID: balanceInfoTestIds.deposit, onPress: onDeposit },
    { icon: 'send', label: t('send_now'), testID: balanceInfoTestIds.send, onPress: onSend },
  ];
  // "Swap" and "Scan" are the same word in every language.
  if (onSwap) actions.push({ icon: 'swap', label: 'Swap', testID: balanceInfoTestIds.swap, onPress: onSwap });
  if (onScanQR)
    actions.push({ icon: 'scan', label: 'Scan', testID: balanceInfoTestIds.scan, onPress: onScanQR });

  return (
    <View testID={balanceInfoTestIds.card} style={styles.card}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <GlassBackground />
      </View>
      {loading ? (
        <View testID={balanceInfoTestIds.loading}>
          <LoadingIndicator />
        </View>
      ) : (
        <>
          <DText
            testID={balanceInfoTestIds.balance}
            fontWeight="bold"
            fontSize={balanceInfo.length > LONG_BALANCE ? 'xl' : '2xl'}
            textAlign="center"
          >
            {balanceInfo}
          </DText>
          {balanceInUSD ? (
            <View testID={balanceInfoTestIds.usdPill} style={styles.pill}>
              <DText fontSize="sm" color={PALETTES.dark500}>
                {balanceInUSD}
              </DText>
            </View>
          ) : null}
        </>
      )}
      <View style={styles.actionsGap} />
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <View key={action.testID} style={index > 0 && styles.actionSpacing}>
            <RoundIconButton {...action} diameter={48} color={PALETTES.green500} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: screenWidth - 32,
    height: 212,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: SPACING.md,
    overflow: 'hidden',
    backgroundColor: DarkTheme.backgroundColor,
  },
  pill: {
    marginTop: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: 100,
    backgroundColor: PALETTES.green500,
  },
  actionsGap: { height: SPACING['3xl'] },
  actions: { flexDirection: 'row', justifyContent: 'center' },
  actionSpacing: { marginLeft: SPACING['2xl'] },
});
