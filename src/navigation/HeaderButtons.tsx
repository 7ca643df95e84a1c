/*
 * Draws the pair of header buttons that lead between the mint and burn screens. Both are thin
 * wrappers that give one shared pill an icon, a translated label and a test id. They differ in who
 * decides the press: the mint side takes its handler from the caller, while the burn side
 * navigates by itself.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableHighlight, View } from 'react-native';
import { DText } from '../components/base/DText';
import { SVGIcon } from '../components/base/SVGIcon';
import { useTranslation } from '../i18n';
import { PALETTES, SPACING } from '../theme';
import { navigationTestIds } from './testIds';

/**
 * The icon name goes to SVGIcon as both name and darkName, so the same drawing is used in either
 * theme.
 */
function Pill({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'burn' | 'mint';
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <TouchableHighlight
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      underlayColor={PALETTES.dark400}
      style={styles.pill}
    >
      <View style={styles.row}>
        <SVGIcon name={icon} darkName={icon} size="sm" />
        <DText fontSize="sm" fontWeight="bold" style={styles.label}>
          {label}
        </DText>
      </View>
    </TouchableHighlight>
  );
}

/** The mint screen's header button that switches to burning. */
export function MintHeaderRight({ onPress }: { onPress?: () => void }) {
  // Calling the hook here lets the label follow a language switch while the header stays mounted.
  const { t } = useTranslation();
  return <Pill icon="burn" label={t('burn')} onPress={onPress} testID={navigationTestIds.mintHeaderRight} />;
}

/** The burn screen's header button that switches back to minting. */
export function BurnHeaderRight() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <Pill
      icon="mint"
      label={t('mint')}
      onPress={() => navigation.navigate('PeggedFiat')}
      testID={navigationTestIds.burnHeaderRight}
    />
  );
}

/**
 * The radius of 14 is half the height of 28, which makes the ends full half circles; change the
 * two together.
 */
const styles = StyleSheet.create({
  pill: {
    height: 28,
    borderRadius: 14,
    paddingHorizontal: SPACING.sm,
    justifyContent: 'center',
    backgroundColor: PALETTES.dark500,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: SPACING.xs, color: PALETTES.white },
});
