/*
 * Feeds the mint form with the selected token and its pair, and shares the form's state with the
 * view and the execute dialog. A choice made in the form comes back through `setSelectedToken`,
 * which changes the token, then the pair that is read, then the form's input.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';
import { Recaptcha } from '../../components/transactions';
import { AmplitudeEvent, sendEventLog } from '../../core/analytics';
import { useConnection } from '../../core/connection';
import { peggedFiatTokens } from '../../core/peggedFiat';
import type { TokenInfo } from '../../core/tokens';
import { useGetPair } from '../../hooks';
import { MintHeaderRight } from '../../navigation/HeaderButtons';
import { PeggedFiatContext } from './PeggedFiatContext';
import { usePeggedFiatForm } from './usePeggedFiat';
import { ExecuteDialog } from './views/ExecuteDialog';
import { PeggedFiatView } from './views/PeggedFiatView';

/** The mint screen's state over the selected token's pair, handed to its parts through the context. */
export function PeggedFiatContainer() {
  const navigation = useNavigation();
  const { network } = useConnection();
  const { lock, pegged } = useMemo(() => peggedFiatTokens(network?.slug), [network?.slug]);
  // Undefined until the user picks a token, which selects the first pegged one. Only the symbol of
  // this record is used below, as its address may belong to another network.
  const [chosen, setSelectedToken] = useState<TokenInfo>();
  // The network's own record of the chosen symbol, so a network switch never keeps another mint.
  const selectedToken = pegged.find((token) => token.symbol === chosen?.symbol) ?? pegged[0];
  // Keyed by the resolved token's address, so a new choice or a network switch asks for another
  // pair.
  const { data, isLoading } = useGetPair(selectedToken.address);
  const form = usePeggedFiatForm({
    pair: data ?? undefined,
    loadingPair: isLoading,
    selectedToken,
    setSelectedToken,
    lockToken: lock,
    peggedTokens: pegged,
  });

  // Runs again whenever the selected token changes, because the press handler closes over it.
  // Without that dependency the header button would open the burn screen for the token selected
  // earlier.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <MintHeaderRight
          onPress={() => {
            sendEventLog(AmplitudeEvent.ENTER_BURN_PAGE);
            navigation.navigate('BurnFiat', { token: selectedToken });
          }}
        />
      ),
    });
  }, [navigation, selectedToken]);

  return (
    <PeggedFiatContext.Provider value={form.value}>
      <PeggedFiatView />
      <Recaptcha ref={form.recaptchaRef} onVerify={form.onVerifyCaptcha} onError={form.onCaptchaError} />
      <ExecuteDialog />
    </PeggedFiatContext.Provider>
  );
}
