import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { sendEventLog } from '../../core/analytics';
import { defaultDiZEZToken } from '../../core/tokens';
import { MintHeaderRight } from '../../navigation/HeaderButtons';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the mint screen until it lands; the burn button opens the first pegged token. */
export function PeggedFiatScreen() {
  const navigation = useNavigation();
  const header = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerRight: () => (
        <MintHeaderRight
          onPress={() => {
            sendEventLog('enter_burn_page');
            navigation.navigate('BurnFiat', { token: defaultDiZEZToken });
          }}
        />
      ),
    }),
    [navigation],
  );
  return <PlaceholderScreen route="PeggedFiat" header={header} />;
}
