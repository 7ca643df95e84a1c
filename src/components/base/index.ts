export { DText, type DTextProps, type DTextVariant, type DTextWeight } from './DText';
export { TitleHightLight, type TitleHightLightProps } from './TitleHightLight';
export { ErrorText, type ErrorTextProps } from './ErrorText';
export { DLabelStatus, type DLabelStatusProps, type LabelStatus } from './DLabelStatus';
export { DLabelCard, type DLabelCardAction, type DLabelCardProps } from './DLabelCard';
export { DButton, type DButtonProps, type DButtonVariant } from './DButton';
export { DTextInput, type DTextInputProps } from './DTextInput';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { DSwitch, type DSwitchProps } from './DSwitch';
export { DImage, type DImageProps } from './DImage';
export { Divider, type DividerProps } from './Divider';
export { LineDivider, type LineDividerProps } from './LineDivider';
export { HorizontalLine } from './HorizontalLine';
export { LoadingIndicator, type LoadingIndicatorProps } from './LoadingIndicator';
export { LoadingIndicatorWarning } from './LoadingIndicatorWarning';
export { DrawerButton, type DrawerButtonProps } from './DrawerButton';
export { HeaderLeft, type HeaderLeftProps } from './HeaderLeft';
export { baseTestIds } from './testIds';
export { SVGIcon, type IconName, type IconSize, type SVGIconProps } from './SVGIcon';
// The containers, dialogs, sheets and selects are part of the same kit: callers take every
// component from this one index.
export {
  Card,
  ScreenContainer,
  CardExport,
  Collapsable,
  BottomSheet,
  BottomSheetHost,
  ConfirmDialog,
  Select,
  sheetHost,
  sheetTestIds,
  selectOptionTestId,
  type CardProps,
  type ScreenContainerProps,
  type CardExportProps,
  type CollapsableProps,
  type BottomSheetProps,
  type ConfirmDialogProps,
  type SelectOption,
  type SelectProps,
} from '../containers';
