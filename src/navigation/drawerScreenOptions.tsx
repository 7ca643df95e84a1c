import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { DrawerButton } from '../components/base/DrawerButton';
import { sendEventLog } from '../core/analytics';
import { baseHeaderLook } from './options';
import { navigationTestIds } from './testIds';

/** The menu button of the tab stacks: opens the settings over the tab area. */
export function MenuButton() {
  const navigation = useNavigation();
  return (
    <DrawerButton
      testID={navigationTestIds.menuButton}
      iconName="hamburger"
      onPress={() => {
        sendEventLog('setting_enter_master');
        navigation.navigate('Settings');
      }}
    />
  );
}

/**
 * The tab stacks' options: the base header look with the menu button on the left. No orientation
 * is set, so the tab stacks follow the tab area, which is not held upright.
 */
export const drawerScreenOptions: NativeStackNavigationOptions = {
  ...baseHeaderLook,
  headerLeft: () => <MenuButton />,
};
