import { StyleSheet, View } from 'react-native';
import { DrawerButton, DText } from '../base';
import { DarkTheme, SPACING } from '../../theme';
import { swapFormTestIds } from './testIds';

export interface SelectTokenHeaderProps {
  handleClose: () => void;
  title: string;
}

/** The header row of the swap and mint sheets: close at the left, the title centred. */
export function SelectTokenHeader({ handleClose, title }: SelectTokenHeaderProps) {
  return (
    <View style={styles.row}>
      <DrawerButton iconName="close" testID={swapFormTestIds.close} onPress={handleClose} />
      <DText
        testID={swapFormTestIds.headerTitle}
        fontWeight="bold"
        fontSize="lg"
        textAlign="center"
        style={styles.title}
      >
        {title}
      </DText>
      {/* As wide as the close button, so the title stays in the middle. */}
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: DarkTheme.borderColor,
  },
  title: { flex: 1 },
  spacer: { width: 24 },
});
