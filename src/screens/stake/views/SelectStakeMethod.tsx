/*
 * Shows two cards, one for each way to stake, and reports the pressed one through its own
 * callback. SelectStakeMethod supplies the texts, pictures and test ids, and MethodCard gives both
 * the same layout. No choice is stored and no navigation happens here, so the owner decides where
 * each callback leads.
 */
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { DImage, DText, SVGIcon } from '../../../components/base';
import { ScreenContainer } from '../../../components/containers';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { stakeTestIds } from '../testIds';

// Bundler assets, required directly (no app-wide image module declaration).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeStakePicture: ImageSourcePropType = require('../../../images/native_stake.png');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const liquidityStakePicture: ImageSourcePropType = require('../../../images/liquidity_stake.png');

/**
 * Both callbacks take no argument; which one is called is the whole answer.
 */
export interface SelectStakeMethodProps {
  onNative(): void;
  onLiquidity(): void;
}

function MethodCard({
  testID,
  picture,
  title,
  line,
  onPress,
}: {
  /**
   * Names the card and, passed through stakeTestIds.methodPicture, also its picture, so it must
   * differ between cards.
   */
  testID: string;
  picture: ImageSourcePropType;
  title: string;
  /**
   * Secondary text under the title, already translated by the caller like the title itself.
   */
  line: string;
  onPress(): void;
}) {
  // The whole card is the button, arrow included. The text column has flex 1, which pushes the
  // arrow to the right edge and lets long translations wrap between picture and arrow.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <DImage
        testID={stakeTestIds.methodPicture(testID)}
        source={picture}
        width={44}
        height={44}
        style={styles.picture}
      />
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
          picture={nativeStakePicture}
          title={t('native')}
          line={t('lock_your_ovlan_in_native_staking')}
          onPress={onNative}
        />
        <MethodCard
          testID={stakeTestIds.liquidityStake}
          picture={liquidityStakePicture}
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
  picture: { borderRadius: SPACING.sm },
  texts: { flex: 1, gap: SPACING.xs },
});
