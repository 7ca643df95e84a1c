/*
 * Wraps the platform's spinner in a view that is padded by default, and passes other props through
 * to the spinner.
 */
import { ActivityIndicator, StyleSheet, View, type ActivityIndicatorProps } from 'react-native';
import { DarkTheme, SPACING } from '../../theme';

/**
 * The colour is left out of the props and set after the spread, so callers cannot change it.
 */
export interface LoadingIndicatorProps extends Omit<ActivityIndicatorProps, 'color'> {
  noPadding?: boolean;
}

/** The activity indicator in the primary colour. */
export function LoadingIndicator({ noPadding = false, ...rest }: LoadingIndicatorProps) {
  return (
    <View style={noPadding ? undefined : styles.padded}>
      <ActivityIndicator {...rest} color={DarkTheme.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  padded: { padding: SPACING.md },
});
