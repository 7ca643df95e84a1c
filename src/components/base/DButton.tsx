import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { DarkTheme, FONT_FAMILY, FONT_SIZES, PALETTES, SPACING } from '../../theme';
import { SVGIcon, type IconName } from './SVGIcon';

export type DButtonVariant = 'primary' | 'secondary' | 'primary-outlined';

export interface DButtonProps {
  title?: string;
  onPress?: () => void;
  /** Any value other than "secondary" and "primary-outlined" gives the filled look. */
  variant?: DButtonVariant | string;
  icon?: IconName;
  /** Spinner instead of the label; not pressable, and not dimmed. */
  loading?: boolean;
  /** Not pressable; drawn at opacity 0.6. */
  disabled?: boolean;
  /** A pill when true; corner radius 8 otherwise. */
  rounded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const VARIANT_LOOKS: Record<string, { box: ViewStyle; label: TextStyle }> = {
  secondary: {
    box: {
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: DarkTheme.borderColor,
    },
    label: { color: PALETTES.white },
  },
  'primary-outlined': {
    box: {
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: DarkTheme.primaryColor,
    },
    label: { color: DarkTheme.primaryColor },
  },
};

/**
 * The full-width button of every form and dialog. The caller's style comes before the radius, the
 * opacity and the variant's colours, so it can change size, margins or the filled background but
 * not those.
 */
export function DButton({
  title,
  onPress,
  variant,
  icon,
  loading = false,
  disabled = false,
  rounded = true,
  style,
  testID,
}: DButtonProps) {
  const look = variant !== undefined ? VARIANT_LOOKS[variant] : undefined;
  const frame: ViewStyle = { borderRadius: rounded ? 100 : SPACING.sm, opacity: disabled ? 0.6 : 1 };
  const inactive = disabled || loading;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.base, style, frame, look?.box]}
    >
      <View style={styles.content}>
        {icon ? (
          <>
            <SVGIcon name={icon} size="xmd" />
            <View style={styles.iconGap} />
          </>
        ) : null}
        {loading ? (
          <ActivityIndicator size={16} color={DarkTheme.boldBackground} />
        ) : (
          <Text style={[styles.label, look?.label]}>{title}</Text>
        )}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: {
    height: 48,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DarkTheme.primaryColor,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconGap: { width: SPACING.xmd },
  label: {
    fontFamily: FONT_FAMILY,
    fontWeight: 'bold',
    fontSize: FONT_SIZES.md,
    color: PALETTES.dark500,
  },
});
