import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DText, SVGIcon, type IconName, type IconSize } from '../base';
import { DarkTheme, SPACING } from '../../theme';

export interface RoundIconButtonProps {
  testID: string;
  icon: IconName;
  iconSize?: IconSize;
  /** The circle's width and height. */
  diameter: number;
  label: string;
  onPress(): void;
  /** The circle's colour; the panel colour when absent. */
  color?: string;
}

/**
 * An icon in a round button with its label below: the actions of the balance card and of the QR
 * widgets.
 */
export function RoundIconButton({
  testID,
  icon,
  iconSize,
  diameter,
  label,
  onPress,
  color = DarkTheme.backgroundColor,
}: RoundIconButtonProps) {
  return (
    <View style={styles.button}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[
          styles.circle,
          { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color },
        ]}
      >
        <SVGIcon name={icon} size={iconSize} />
      </TouchableOpacity>
      <DText fontSize="sm" style={styles.label}>
        {label}
      </DText>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: SPACING.xs },
});
