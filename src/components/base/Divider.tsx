import { View } from 'react-native';

export interface DividerProps {
  size?: number;
  /** The direction in which the gap separates: "vertical" stacks, "horizontal" rows. */
  variant?: 'vertical' | 'horizontal';
}

/** An invisible spacer of `size` units. */
export function Divider({ size = 0, variant = 'vertical' }: DividerProps) {
  return (
    <View
      style={variant === 'horizontal' ? { width: size, height: '100%' } : { width: '100%', height: size }}
    />
  );
}
