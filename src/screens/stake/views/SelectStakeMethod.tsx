import { Pressable, StyleSheet, View } from 'react-native';
import { DText, SVGIcon, type IconName } from '../../../components/base';
import { ScreenContainer } from '../../../components/containers';
import { useTranslation } from '../../../i18n';
import { DarkTheme, PALETTES, SPACING } from '../../../theme';
import { stakeTestIds } from '../testIds';

export interface SelectStakeMethodProps {
  onNative(): void;
  onLiquidity(): void;
}

function MethodCard({
  testID,
  icon,
  title,
  line,
  onPress,
}: {
  testID: string;
  icon: IconName;
  title: string;
  line: string;
  onPress(): void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.picture}>
        <SVGIcon name={icon} />
      </View>
      <View style={styles.texts}>
        <DText fontWeight="bold">{title}</DText>
        <DText variant="secondary" fontSize="sm">
          {line}
        </DText>
      </View>
      <SVGIcon name="arrow-right" size="sm" />
    </Pressable>
  );
}

/** The staking mode: native staking with a validator, or liquid staking (still under test). */
export function SelectStakeMethod({ onNative, onLiquidity }: SelectStakeMethodProps) {
  const { t } = useTranslation();
  return (
    <ScreenContainer>
      <View testID={stakeTestIds.selectMethod} style={styles.list}>
        <MethodCard
          testID={stakeTestIds.nativeStake}
          icon="stake"
          title={t('native')}
          line={t('lock_your_ovlan_in_native_staking')}
          onPress={onNative}
        />
        <MethodCard
          testID={stakeTestIds.liquidityStake}
          icon="wrap"
          title={t('liquidity')}
          line={t('get_a_liquidity_token_in_return')}
          onPress={onLiquidity}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACING.md, padding: SPACING.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: SPACING.sm,
    backgroundColor: DarkTheme.boldBackground,
  },
  picture: {
    width: 44,
    height: 44,
    borderRadius: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTES.dark400,
  },
  texts: { flex: 1, gap: SPACING.xs },
});
