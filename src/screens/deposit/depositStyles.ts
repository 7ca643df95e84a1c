import { StyleSheet } from 'react-native';
import { DarkTheme, SPACING } from '../../theme';

/** The deposit pages' rows share one look, from the choice of method to the address to copy. */
export const depositStyles = StyleSheet.create({
  rowCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: SPACING.md,
    backgroundColor: DarkTheme.backgroundColor,
  },
});
