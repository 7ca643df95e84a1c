import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { DrawerButton } from '../../components/base/DrawerButton';
import { sendEventLog } from '../../core/analytics';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the list of the wallet's stakes until the real screen lands. */
export function YourStakeScreen() {
  const navigation = useNavigation();
  const header = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerRight: () => (
        <DrawerButton
          iconName="add"
          onPress={() => {
            sendEventLog('begin_stake_page');
            navigation.navigate('Stake', { screen: 'SelectMethod' });
          }}
        />
      ),
    }),
    [navigation],
  );
  return <PlaceholderScreen route="YourStake" header={header} />;
}
