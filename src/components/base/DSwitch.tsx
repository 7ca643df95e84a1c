import { Switch, type SwitchChangeEvent, type SwitchProps } from 'react-native';
import { PALETTES, useTheme } from '../../theme';

export type DSwitchProps = SwitchProps;

/**
 * The toolkit switch in the kit's colours. Controlled: it shows `value`, and callers change `value`
 * in their `onChange` (or `onValueChange`) handler. The kit's colours win over any the caller gives.
 */
export function DSwitch({ onChange, onValueChange, value, ...rest }: DSwitchProps) {
  const { colorTheme } = useTheme();
  const on = value === true;
  // The web switch reports only the new value, so `onChange` is driven from it on every platform
  // with the same event shape.
  const handleValueChange = (next: boolean) => {
    onChange?.({ nativeEvent: { value: next } } as SwitchChangeEvent);
    onValueChange?.(next);
  };
  const webColors = { activeThumbColor: colorTheme.primaryColor, activeTrackColor: PALETTES.white };
  return (
    <Switch
      {...rest}
      {...webColors}
      value={on}
      onValueChange={handleValueChange}
      trackColor={{ false: PALETTES.dark50, true: PALETTES.white }}
      thumbColor={on ? colorTheme.primaryColor : PALETTES.white}
      ios_backgroundColor={PALETTES.dark50}
    />
  );
}
