/*
 * Shows a sideways strip of tiles for the entries opened lately. The context supplies two inputs:
 * a list of ids in recency order and the entries now listed. The view joins them by id, keeps the
 * order of the ids, and spreads each found entry into a tile, so an entry's own fields, its press
 * handler among them, drive that tile. With nothing to show, the heading goes too.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DImage, DText, SVGIcon } from '../../../components/base';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { useExplorerState } from '../ExplorerContext';
import { explorerTestIds } from '../testIds';
import type { ExplorerItem } from '../types';

/** One recent tile. */
export function RecentItem({ icon, uri, title, testID, onPress }: ExplorerItem) {
  // The entry's own testID sits on the touchable, while the inner view carries one id shared by
  // all tiles. An empty uri counts as absent, so no image is requested for it.
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <View testID={explorerTestIds.recentItem} style={styles.tileBody}>
        <View style={styles.frame}>
          {icon ? <SVGIcon name={icon} size="lg" /> : null}
          {uri ? <DImage source={{ uri }} width={32} height={32} rounded /> : null}
        </View>
        <DText fontSize="xs" variant="secondary" textAlign="center" numberOfLines={1}>
          {title}
        </DText>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The entries opened last that are still listed, newest first. Ids whose entry has gone stay
 * stored and are only skipped here.
 */
export function RecentView() {
  const { t } = useTranslation();
  const { recentApps, data } = useExplorerState();
  // Order comes from the ids, not from the entries: ids c, a, b with only a and c listed give the
  // tiles c, a.
  const items = useMemo(
    () =>
      recentApps.flatMap((id) => {
        const item = data.find((entry) => entry.id === id);
        // An empty array makes flatMap drop the id, so no undefined reaches the tiles.
        return item ? [item] : [];
      }),
    [recentApps, data],
  );
  if (items.length === 0) return null;
  return (
    <View testID={explorerTestIds.recentView} style={styles.section}>
      <DText fontWeight="bold">{t('recents')}</DText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {items.map((item) => (
          <RecentItem key={item.id} {...item} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: SPACING.md },
  row: { gap: SPACING.md },
  tile: { width: 72 },
  tileBody: { alignItems: 'center', gap: SPACING.sm },
  frame: {
    width: 56,
    height: 56,
    borderRadius: SPACING.md,
    borderWidth: 1,
    borderColor: DarkTheme.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
