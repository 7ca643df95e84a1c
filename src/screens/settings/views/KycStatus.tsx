/*
 * Shows the identity-verification status of a wallet address as a single card. KycStatus gets the
 * status from a hook and passes it to KycView, which lets kycRowState choose the state and draws
 * the matching row. Only the level and unverified rows can be pressed, and both call onVerify.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import {
  Checkbox,
  DText,
  LoadingIndicator,
  LoadingIndicatorWarning,
  SVGIcon,
} from '../../../components/base';
import { Card } from '../../../components/containers';
import type { KycInfo } from '../../../core/hub';
import { useKyc } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { PALETTES, SPACING } from '../../../theme';
import { SettingItemCard } from '../../../components/widgets';
import { kycLevelLabel, kycRowState } from '../settingsRules';
import { settingsTestIds } from '../testIds';

/**
 * Border and text share one colour, so the caller's choice alone sets a pending badge (warning)
 * apart from the green ones.
 */
function LevelBadge({ level, color }: { level: number; color: string }) {
  return (
    <View style={[styles.badge, { borderColor: color }]}>
      <DText fontSize="xs" fontWeight="bold" color={color}>
        {kycLevelLabel(level)}
      </DText>
    </View>
  );
}

export interface KycViewProps {
  kycInfo: KycInfo;
  isLoading: boolean;
  onVerify(): void;
}

/** The identity-verification row for one status. */
export function KycView({ kycInfo, isLoading, onVerify }: KycViewProps) {
  const { t } = useTranslation();
  // The loading flag goes into the rule together with the data, so which of them wins is decided
  // there and not in this switch.
  const state = kycRowState(kycInfo, isLoading);
  // There is no default case: a kind added to kycRowState needs its own case here, or the function
  // ends without returning a row.
  switch (state.kind) {
    case 'loading':
      return (
        <Card>
          <LoadingIndicator size={10} noPadding />
        </Card>
      );
    case 'level':
      return (
        <TouchableOpacity accessibilityRole="button" onPress={onVerify}>
          <Card style={styles.row}>
            <DText style={styles.title}>{t('verify_this_wallet_address')}</DText>
            <LevelBadge level={state.level} color={PALETTES.green500} />
            <SVGIcon name="arrow-right" size="sm" />
          </Card>
        </TouchableOpacity>
      );
    // The indicator's box takes the spare width here instead of the title, which still leaves the
    // badge at the right edge.
    case 'pending':
      return (
        <Card style={styles.row}>
          <DText>{t('verify_this_wallet_address')}</DText>
          <View style={styles.title}>
            <LoadingIndicatorWarning />
          </View>
          <LevelBadge level={state.level} color={PALETTES.warning500} />
        </Card>
      );
    case 'verified':
      return (
        <Card style={styles.row}>
          <View style={[styles.title, styles.inline]}>
            <DText>{t('verified_address')}</DText>
            <Checkbox checked disableText size={16} />
          </View>
          <LevelBadge level={state.level} color={PALETTES.green500} />
        </Card>
      );
    // The card gives up its own padding and leaves the inner spacing to SettingItemCard.
    case 'unverified':
      return (
        <Card padding={0}>
          <SettingItemCard
            title={t('verify_this_wallet_address')}
            testID={settingsTestIds.verifyWallet}
            onPress={onVerify}
          />
        </Card>
      );
  }
}

/** The hub's verification status of the wallet address. */
export function KycStatus({ address, onVerify }: { address?: string; onVerify(): void }) {
  const { kycInfo, isLoading } = useKyc(address);
  return <KycView kycInfo={kycInfo} isLoading={isLoading} onVerify={onVerify} />;
}

/**
 * The badge radius is far more than half its height, which rounds the ends fully into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
});
