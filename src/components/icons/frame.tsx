import type { ReactNode } from 'react';
import Svg from 'react-native-svg';
import type { IconDrawingProps } from './types';

interface FrameProps extends IconDrawingProps {
  /** The artwork's own box; most icons are drawn on a 24 by 24 grid. */
  box?: number;
  children: ReactNode;
}

/** The root of every drawing: the artwork's box scaled to the size it is given. */
export function Frame({ width, height, box = 24, children }: FrameProps) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${box} ${box}`} fill="none">
      {children}
    </Svg>
  );
}

/** The shared line style: round ends and joins, 1.5 wide on the 24 grid. */
export function line(color: string, width = 1.5) {
  return {
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
}
