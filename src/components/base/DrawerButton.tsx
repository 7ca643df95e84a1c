import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { SVGIcon, type IconName, type IconSize } from './SVGIcon';

export interface DrawerButtonProps {
  iconName: IconName;
  onPress?: () => void;
  /** The icon name when not given. */
  testID?: string;
  /** The icon's own default size when not given. */
  iconSize?: IconSize;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The icon button of headers and of the small circular action buttons. */
export function DrawerButton({
  iconName,
  onPress,
  testID,
  iconSize,
  disabled = false,
  style,
}: DrawerButtonProps) {
  return (
    <TouchableOpacity
      testID={testID ?? iconName}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={style}
    >
      <SVGIcon name={iconName} darkName={iconName} size={iconSize} />
    </TouchableOpacity>
  );
}
