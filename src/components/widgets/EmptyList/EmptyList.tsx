import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DText } from '../../base';
import { SPACING } from '../../../theme';
import { EmptyListPicture } from '../artwork';
import { emptyListTestIds } from './testIds';

export interface EmptyListProps {
  title: string;
  /** Shown instead of the standard picture. */
  iconElement?: ReactNode;
  /** Space above the block; none when absent. */
  topDistance?: number;
}

/** What a list shows when it has nothing to show. */
export function EmptyList({ title, iconElement, topDistance = 0 }: EmptyListProps) {
  return (
    <View testID={emptyListTestIds.block} style={styles.block}>
      <View style={{ height: topDistance }} />
      {iconElement ?? <EmptyListPicture size={98} testID={emptyListTestIds.picture} />}
      <View style={styles.gap} />
      <DText variant="secondary" textAlign="center" leading={24}>
        {title}
      </DText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: SPACING['2xl'] },
  gap: { height: SPACING.md },
});
