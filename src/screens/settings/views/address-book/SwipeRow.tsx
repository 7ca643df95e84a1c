import type { ReactNode, Ref } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { SVGIcon } from '../../../../components/base';
import { PALETTES, SPACING } from '../../../../theme';

interface SwipeRowProps {
  children: ReactNode;
  onDelete: () => void;
  deleteColor: string;
  deleteTestID: string;
  testID?: string;
  swipeRef?: Ref<Swipeable>;
  onWillOpen?: () => void;
}

/** A row that reveals a delete button when swiped to the left. */
export function SwipeRow({
  children,
  onDelete,
  deleteColor,
  deleteTestID,
  testID,
  swipeRef,
  onWillOpen,
}: SwipeRowProps) {
  return (
    <Swipeable
      ref={swipeRef}
      testID={testID}
      onSwipeableWillOpen={onWillOpen}
      renderRightActions={() => (
        <TouchableOpacity
          testID={deleteTestID}
          accessibilityRole="button"
          onPress={onDelete}
          style={[styles.delete, { backgroundColor: deleteColor }]}
        >
          {/* The icon is drawn in the error colour: a light disc keeps it visible on the red. */}
          <View style={styles.iconDisc}>
            <SVGIcon name="delete" size="sm" />
          </View>
        </TouchableOpacity>
      )}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  delete: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: SPACING.lg },
  iconDisc: { padding: SPACING.xs, borderRadius: 16, backgroundColor: PALETTES.white },
});
