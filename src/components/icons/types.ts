import type { ComponentType } from 'react';

/** A drawing scales its artwork to the box it is given. */
export interface IconDrawingProps {
  width: number;
  height: number;
}

export type IconDrawing = ComponentType<IconDrawingProps>;
