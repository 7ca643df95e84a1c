import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { DrawerButton } from '../../components/base/DrawerButton';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the settings list until it lands. */
export function SettingsScreen() {
  const navigation = useNavigation();
  const header = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerLeft: () => <DrawerButton iconName="close" testID="close" onPress={() => navigation.goBack()} />,
    }),
    [navigation],
  );
  return <PlaceholderScreen route="Settings" header={header} />;
}
