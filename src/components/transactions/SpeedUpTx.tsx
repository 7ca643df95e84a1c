import { StyleSheet, View } from 'react-native';
import { DButton, DText, SVGIcon } from '../base';
import type { IconName } from '../icons';
import { useTranslation, type TranslationKey } from '../../i18n';
import { PALETTES, SPACING } from '../../theme';
import { speedUpTestIds } from './testIds';

export interface SpeedUpTxProps {
  /**
   * Leads to buying the coin. Absent where the app has no way to buy it (no swap tab): the button
   * is then not offered at all, rather than offered and doing nothing.
   */
  onBuyOVLAN?: () => void;
  onDepositOVLAN: () => void;
}

const ADVANTAGES: { icon: IconName; text: TranslationKey }[] = [
  { icon: 'fast', text: 'transaction_speed_below_5_seconds' },
  { icon: 'low-fee', text: 'gasfee_only_from' },
  { icon: 'non-captcha', text: 'none_captcha_verification_required' },
];

/** The offer, after a gasless transaction, to hold the coin and pay fees for faster transactions. */
export function SpeedUpTx({ onBuyOVLAN, onDepositOVLAN }: SpeedUpTxProps) {
  const { t } = useTranslation();
  return (
    <View testID={speedUpTestIds.sheet} style={styles.body}>
      <DText fontSize="lg" fontWeight="bold" color={PALETTES.white}>
        {t('speed_up_your_next_transactions')}
      </DText>
      <DText fontSize="sm" fontWeight="thin" style={styles.lead}>
        {t('buy_or_deposit_ovlan_into_your_account_to_speed_up_tx')}
      </DText>
      {ADVANTAGES.map(({ icon, text }) => (
        <View key={icon} style={styles.row}>
          <SVGIcon name={icon} size="xmd" />
          <DText color={PALETTES.white} style={styles.rowText}>
            {t(text)}
          </DText>
        </View>
      ))}
      <View style={styles.actions}>
        {onBuyOVLAN ? (
          <DButton
            testID={speedUpTestIds.buy}
            variant="secondary"
            title={t('buy_ovlan')}
            onPress={onBuyOVLAN}
            style={styles.action}
          />
        ) : null}
        <DButton
          testID={speedUpTestIds.deposit}
          title={t('deposit_token', { token: 'OVLAN' })}
          onPress={onDepositOVLAN}
          style={styles.action}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  lead: { marginTop: SPACING.sm, marginBottom: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.md },
  rowText: { marginLeft: SPACING.sm },
  actions: { flexDirection: 'row', marginTop: 'auto', gap: SPACING.sm },
  action: { flex: 1 },
});
