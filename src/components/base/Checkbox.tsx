import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { springFromFriction, useSpringValue } from '../hooks/useFrameMotion';
import { PALETTES, SPACING, useTheme } from '../../theme';
import { DText } from './DText';

export interface CheckboxProps {
  /** What the box shows; it keeps no checked state of its own. */
  checked?: boolean;
  /** Called on every press; the caller flips `checked`. */
  onChange?: () => void;
  label?: string;
  /** Side of the box. */
  size?: number;
  disabled?: boolean;
  /** Drops the text area, for a bare box used as a selection mark. */
  disableText?: boolean;
  testID?: string;
}

// A bundler asset; required directly so that no app-wide image module declaration is needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const checkboxChecked: ImageSourcePropType = require('../../images/checkbox-checked.png');

const BOUNCE = springFromFriction(3);

/** A controlled check box with an optional label and a small bounce on press. */
export function Checkbox({
  checked = false,
  onChange,
  label,
  size = 16,
  disabled = false,
  disableText = false,
  testID,
}: CheckboxProps) {
  const { colorTheme } = useTheme();
  const [scale, bounceTo] = useSpringValue(1, BOUNCE);
  const showLabel = !disableText && label !== undefined && label !== '';

  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPressIn={() => bounceTo(0.85)}
      onPressOut={() => bounceTo(1)}
      onPress={onChange}
      style={styles.row}
    >
      <View
        style={[
          styles.box,
          {
            width: size,
            height: size,
            borderRadius: size / 4,
            backgroundColor: checked ? colorTheme.primaryColor : 'transparent',
            borderColor: checked ? colorTheme.primaryColor : colorTheme.borderColor,
            transform: [{ scale }],
          },
        ]}
      >
        {checked ? (
          <Image
            source={checkboxChecked}
            resizeMode="contain"
            style={{ width: size * 0.5625, height: size * 0.4375 }}
          />
        ) : null}
      </View>
      {showLabel ? (
        <View style={styles.label}>
          <DText>{label}</DText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', borderColor: PALETTES.dark300 },
  label: { marginLeft: SPACING.xmd, flexShrink: 1 },
});
