import { View } from 'react-native';
import { PALETTES } from '../../theme';

export interface LineDividerProps {
  /** "vertical" (the default) draws a line between stacked items; any other value an upright one. */
  variant?: string;
}

/** A visible 1-unit line. */
export function LineDivider({ variant = 'vertical' }: LineDividerProps) {
  return (
    <View
      style={[
        { backgroundColor: PALETTES.dark200 },
        variant === 'vertical' ? { width: '100%', height: 1 } : { width: 1, height: '100%' },
      ]}
    />
  );
}
