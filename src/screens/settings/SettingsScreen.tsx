/*
 * Puts the settings list in the common screen container and gives the header a close button.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { DrawerButton } from '../../components/base';
import { ScreenContainer } from '../../components/containers';
import { settingsTestIds } from './testIds';
import { Settings } from './views/Settings';

/** The settings list, opened over the tabs; its close button goes back. */
export function SettingsScreen() {
  const navigation = useNavigation();
  // Only the left button is set, leaving the title to the route's own options. Nothing here is
  // translated, so the language is no dependency.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <DrawerButton iconName="close" testID={settingsTestIds.close} onPress={() => navigation.goBack()} />
      ),
    });
  }, [navigation]);
  return (
    <ScreenContainer>
      <Settings />
    </ScreenContainer>
  );
}
