import { Dimensions, StyleSheet } from 'react-native';
import { SPACING } from './scales';
import { DarkTheme } from './themes';

const windowSize = Dimensions.get('window');

/** The window's size when the app started; deliberately not updated on rotation or resize. */
export const screenWidth = windowSize.width;
export const screenHeight = windowSize.height;

const sharedStyles = StyleSheet.create({
  basePageWrapper: {
    flex: 1,
    height: '100%',
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
  },
  baseBorder: {
    borderWidth: 1,
    borderColor: DarkTheme.borderColor,
    borderStyle: 'solid',
  },
  baseFullScreenBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: screenWidth,
    height: screenHeight,
  },
});

/** Body of several screens and dialogs: fills the space with the page's side and bottom padding. */
export const basePageWrapperStyle = sharedStyles.basePageWrapper;
export const baseBorderStyle = sharedStyles.baseBorder;
/** Backdrop of the unlock and lock-setup screens. */
export const baseFullScreenBackdropStyle = sharedStyles.baseFullScreenBackdrop;
