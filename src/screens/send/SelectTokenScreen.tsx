import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { DrawerButton } from '../../components/base/DrawerButton';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the token choice until the real screen lands. */
export function SelectTokenScreen() {
  const navigation = useNavigation();
  const header = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerLeft: () => <DrawerButton iconName="close" onPress={() => navigation.goBack()} />,
      headerRight: () => <DrawerButton iconName="help-dark" />,
    }),
    [navigation],
  );
  return <PlaceholderScreen route="SelectToken" header={header} />;
}
