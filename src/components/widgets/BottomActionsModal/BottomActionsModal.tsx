import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DText } from '../../base';
import { AmplitudeEvent, sendEventLog } from '../../../core/analytics';
import { navigate } from '../../../navigation/navigationRef';
import { DarkTheme, PALETTES, SPACING } from '../../../theme';
import { bottomActionsTestIds } from './testIds';

export interface BottomActionsModalProps {
  visible: boolean;
  onClose(): void;
  /** Symbol of the token the sheet is about; the native coin's offers staking. */
  token: string;
  onViewExplorer(): void;
}

/** The action sheet behind the "more" button of a token's page and of a stake's details. */
export function BottomActionsModal({ visible, onClose, token, onViewExplorer }: BottomActionsModalProps) {
  const insets = useSafeAreaInsets();
  // Over a tab's screen the sheet ends above the tab bar (whose height holds the bottom inset), so
  // Cancel never lies over a tab button; elsewhere it keeps clear of the bottom inset alone.
  const tabBarHeight = useContext(BottomTabBarHeightContext);
  const bottomClearance = tabBarHeight ?? insets.bottom;
  const canStake = token.toLowerCase() === 'ovlan';

  const viewExplorer = () => {
    onClose();
    onViewExplorer();
  };
  const stake = () => {
    onClose();
    sendEventLog(AmplitudeEvent.BEGIN_STAKE_PAGE);
    navigate('Stake', { screen: 'SelectMethod' });
  };

  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      {/* The dimmed area is deliberately inert: only the items and the back key close the sheet. */}
      <View testID={bottomActionsTestIds.backdrop} style={styles.backdrop} />
      <View
        testID={bottomActionsTestIds.sheet}
        style={[styles.sheet, { paddingBottom: SPACING.xl + bottomClearance }]}
      >
        <View style={styles.card}>
          <Item
            testID={bottomActionsTestIds.viewExplorer}
            title="View on OVLAN explorer"
            onPress={viewExplorer}
          />
          {canStake ? (
            <>
              <View style={styles.line} />
              <Item testID={bottomActionsTestIds.stake} title="Stake OVLAN" onPress={stake} />
            </>
          ) : null}
        </View>
        <View style={styles.cardGap} />
        <View style={styles.card}>
          <Item testID={bottomActionsTestIds.cancel} title="Cancel" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

function Item({ title, onPress, testID }: { title: string; onPress(): void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.item}>
      <DText fontWeight="bold" textAlign="center">
        {title}
      </DText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: `${PALETTES.dark600}66` },
  sheet: { paddingHorizontal: SPACING.md, backgroundColor: `${PALETTES.dark600}66` },
  card: { borderRadius: SPACING.md, backgroundColor: DarkTheme.backgroundColor, overflow: 'hidden' },
  cardGap: { height: SPACING.xl },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: DarkTheme.borderColor },
  item: { height: 48, justifyContent: 'center', alignItems: 'center' },
});
