import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { DrawerButton } from '../../components/base/DrawerButton';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { BackButton } from './BackButton';

/** Stands in for the address book until it lands. */
export function AddressManagementListScreen() {
  const navigation = useNavigation();
  const header = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerLeft: () => <BackButton />,
      headerRight: () => (
        <DrawerButton iconName="add" onPress={() => navigation.navigate('AddressManagementDetail', {})} />
      ),
    }),
    [navigation],
  );
  return <PlaceholderScreen route="AddressManagementList" header={header} />;
}
