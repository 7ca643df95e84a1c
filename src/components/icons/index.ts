export { iconMapping, mintDrawings } from './catalogue';
export { ICON_NAMES, isIconName, type IconName } from './names';
export { startupIcons } from './startup';
export type { IconDrawing, IconDrawingProps } from './types';
