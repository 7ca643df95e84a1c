import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FONT_FAMILY, PALETTES, SPACING } from '../theme';
import { styles } from './options';

/** The activity tab's top bar: below the status bar (no header above it), scrolling sideways. */
export function useMaterialTabOptions(): MaterialTopTabNavigationOptions {
  const insets = useSafeAreaInsets();
  return {
    tabBarScrollEnabled: true,
    tabBarActiveTintColor: PALETTES.green500,
    tabBarInactiveTintColor: PALETTES.dark100,
    tabBarIndicatorStyle: { backgroundColor: PALETTES.green500 },
    tabBarLabelStyle: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '500', textTransform: 'none' },
    tabBarItemStyle: { width: 'auto', minWidth: 110 },
    tabBarStyle: {
      paddingTop: insets.top,
      backgroundColor: PALETTES.dark600,
      borderBottomWidth: 1,
      borderBottomColor: PALETTES.dark400,
      elevation: 0,
      shadowOpacity: 0,
    },
    tabBarGap: SPACING.xmd,
    sceneStyle: styles.scene,
  };
}
