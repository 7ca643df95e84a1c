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
}

/** An icon in a round button with its label below, as the QR widgets lay out their actions. */
export function RoundIconButton({ testID, icon, iconSize, diameter, label, onPress }: RoundIconButtonProps) {
  return (
    <View style={styles.button}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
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
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: DarkTheme.backgroundColor },
  label: { marginTop: SPACING.xs },
});
