/**
 * The header and content look shared by the root stack and the stacks nested in it.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';
import { HeaderLeft } from '../components/base/HeaderLeft';
import { PALETTES, SPACING } from '../theme';

export const styles = StyleSheet.create({
  background: { width: '100%', height: '100%' },
  /**
   * The ground of every screen of the tab area and its nested stacks. The navigation theme's
   * background is transparent (the root draws its own), and the tab navigators keep the screens of
   * other tabs mounted beneath the shown one: without a ground of its own each screen showed
   * through the next.
   */
  scene: { backgroundColor: PALETTES.dark600 },
  baseHeader: { backgroundColor: PALETTES.dark600 },
  baseHeaderTitleStyle: { color: PALETTES.white },
});

/**
 * The kit's side padding for the header's buttons. Phones draw native headers, which keep their
 * system margins; the web build draws the JS header, whose side containers have none, so a menu
 * icon sat 3 px from the left and "Save" ended at the last pixel. The stack forwards these options
 * to that header (they are not part of the native stack's own option type).
 */
const headerSides = (
  Platform.OS === 'web'
    ? {
        headerLeftContainerStyle: { paddingStart: SPACING.md },
        headerRightContainerStyle: { paddingEnd: SPACING.md },
      }
    : {}
) as NativeStackNavigationOptions;

/** The header look without its left button, for stacks that put another button there. */
export const baseHeaderLook: NativeStackNavigationOptions = {
  ...headerSides,
  headerStyle: styles.baseHeader,
  headerTitleStyle: styles.baseHeaderTitleStyle,
  headerTintColor: PALETTES.white,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  contentStyle: {
    backgroundColor: PALETTES.dark600,
    borderTopWidth: 1,
    borderTopColor: PALETTES.dark400,
  },
};

export const baseScreenOptions: NativeStackNavigationOptions = {
  ...baseHeaderLook,
  orientation: 'portrait',
  headerLeft: ({ canGoBack }) => <HeaderLeft canGoBack={canGoBack} />,
};
