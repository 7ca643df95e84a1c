import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { DarkTheme, SPACING } from '../../theme';

export interface CardProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  /** Inner padding on every side. */
  padding?: number;
  style?: StyleProp<ViewStyle>;
}

/** The panel that groups a form's or a list's content. */
export function Card({ children, padding = 16, style, ...rest }: CardProps) {
  return (
    <View {...rest} style={[styles.card, { padding }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderRadius: SPACING.sm,
    backgroundColor: DarkTheme.backgroundColor,
  },
});
