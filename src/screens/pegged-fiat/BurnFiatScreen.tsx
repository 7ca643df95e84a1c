import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo } from 'react';
import { ScreenContainer } from '../../components/containers';
import { useConnection } from '../../core/connection';
import { peggedFiatTokens } from '../../core/peggedFiat';
import { BurnHeaderRight } from '../../navigation/HeaderButtons';
import type { RootStackParamList } from '../../navigation/types';
import { BurnFiat } from './BurnFiatContainer';

/**
 * Burn the newest mint of the route's pegged token and get its diVAR back. The token is taken by
 * its symbol from the chosen network's records, so the list, the balance and the request name that
 * network's mint; an address opened without a token shows diZEZ.
 */
export function BurnFiatScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'BurnFiat'>) {
  const { network } = useConnection();
  // Set here, as the mint screen sets its own, so the header button arrives with this screen's code.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <BurnHeaderRight /> });
  }, [navigation]);
  const symbol = route.params?.token?.symbol;
  const burnToken = useMemo(() => {
    const { pegged } = peggedFiatTokens(network?.slug);
    return pegged.find((token) => token.symbol === symbol) ?? pegged[0];
  }, [network?.slug, symbol]);
  return (
    <ScreenContainer>
      <BurnFiat key={burnToken.address} burnToken={burnToken} />
    </ScreenContainer>
  );
}
