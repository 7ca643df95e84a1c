/*
 * Shows the feature entries as a row of cards that scrolls sideways. They come from the explorer's
 * context instead of being built here, so outside the provider only the heading is left above an
 * empty row.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DImage, DText, SVGIcon } from '../../../components/base';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { useExplorerState } from '../ExplorerContext';
import { explorerTestIds } from '../testIds';
import type { ExplorerItem } from '../types';

/** One feature card. */
export function FeatureItem({ icon, uri, title, description, testID, onPress }: ExplorerItem) {
  // The entry's own testID marks the card, so a test can press one feature directly, unlike the
  // list rows, which share one id.
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      {icon ? <SVGIcon name={icon} size="lg" /> : null}
      {uri ? <DImage source={{ uri }} width={32} height={32} rounded /> : null}
      {/* A title may take a second line: a card is too narrow for some on one. */}
      <DText fontWeight="bold" numberOfLines={2}>
        {title}
      </DText>
      <DText fontSize="xs" variant="secondary" numberOfLines={1}>
        {description}
      </DText>
    </TouchableOpacity>
  );
}

/** The wallet's own features. */
export function Features() {
  const { t } = useTranslation();
  const { featureExplorerData } = useExplorerState();
  return (
    <View testID={explorerTestIds.features} style={styles.section}>
      <DText fontWeight="bold">{t('features')}</DText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {featureExplorerData.map((item) => (
          <FeatureItem key={item.id} {...item} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed card width makes a long title wrap or be cut within its line limit; in a sideways
 * scroller the card could otherwise grow with its text.
 */
const styles = StyleSheet.create({
  section: { gap: SPACING.md },
  row: { gap: SPACING.md },
  card: {
    width: 180,
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: SPACING.md,
    backgroundColor: DarkTheme.backgroundColor,
  },
});
