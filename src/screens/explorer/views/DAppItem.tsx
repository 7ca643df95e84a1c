/*
 * Draws one pressable row from an entry's fields and leaves the press to the entry's own onPress.
 * An entry with neither icon nor picture address starts directly with its texts.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DImage, DText, SVGIcon } from '../../../components/base';
import { SPACING } from '../../../theme';
import { explorerTestIds } from '../testIds';
import type { ExplorerItem } from '../types';

/** One row of a list: icon or picture, title, description and an arrow. */
export function DAppItem({ icon, uri, title, description, onPress }: ExplorerItem) {
  // Each row has the same test id, whatever testID the entry carries. The title must stay the
  // first text, since the tests read it by position.
  return (
    <TouchableOpacity
      testID={explorerTestIds.dappItem}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
    >
      {icon ? <SVGIcon name={icon} size="lg" /> : null}
      {uri ? <DImage source={{ uri }} width={32} height={32} rounded /> : null}
      <View style={styles.texts}>
        <DText fontWeight="bold" numberOfLines={1}>
          {title}
        </DText>
        <DText fontSize="xs" variant="secondary" numberOfLines={2}>
          {description}
        </DText>
      </View>
      <SVGIcon name="arrow-right" size="sm" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xmd, paddingVertical: SPACING.sm },
  texts: { flex: 1, gap: SPACING.xs },
});
