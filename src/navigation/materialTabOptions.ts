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
    // Three tabs of at least 110 left the Vietnamese "Thông báo chung" cut at a phone's edge; at
    // 96 all three labels fit a 375-wide screen in both languages.
    tabBarItemStyle: { width: 'auto', minWidth: 96 },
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
