/*
 * Holds the network choice and the sheet's open state for one wrapped token, and feeds both the
 * address view and the network sheet from them. Networks are looked up by the original coin's
 * name, while the address view receives the wrapped symbol. A pick travels from the sheet through
 * onSelect into the state, and the next render gives the address view its new network.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BottomSheet } from '../../../components/containers';
import { MAP_OVMONEYS_TO_ORIGINAL_TOKENS } from '../../../core/constants';
import type { NetworkConfigEntry } from '../../../core/hub/wrap';
import { useNetworkConfig } from '../../../hooks/wrap';
import type { WrapTokenStackParamList } from '../../../navigation/types';
import { SPACING } from '../../../theme';
import { depositCrossChainTrackingEvent } from '../depositCrossChainTrackingEvent';
import { useWrapTokenPageTitle } from '../useWrapTokenPageTitle';
import { SelectNetwork } from './SelectNetwork';
import { WrapQrcode } from './WrapQrcode';

export const NETWORK_SHEET_HEIGHT = 400;

type Props = NativeStackScreenProps<WrapTokenStackParamList, 'WrapToken'>;

/**
 * The deposit page of one wrap token: the first network of its coin is chosen, and with more than
 * one the network sheet opens by itself, since sending on the wrong network loses the coins.
 */
export function WrapTokenPage({ route }: Props) {
  const { token } = route.params;
  const coin = MAP_OVMONEYS_TO_ORIGINAL_TOKENS[token] ?? token;
  const networks = useNetworkConfig().getConfigDataByToken(coin);
  // A choice holds for the list it was made from: a new list (or coin) starts again from its first.
  const [choice, setChoice] = useState<{
    networks: readonly NetworkConfigEntry[];
    entry: NetworkConfigEntry;
  }>();
  // Lists are compared by reference, so a choice survives only while the lookup returns the same
  // array. An empty list yields undefined here.
  const selected = choice?.networks === networks ? choice.entry : networks[0];
  const [sheetOpen, setSheetOpen] = useState(false);
  const canChangeNetwork = networks.length > 1;
  useWrapTokenPageTitle(token);

  // Depends on the flag alone, so closing the sheet does not reopen it. A list growing from one
  // network to three opens it; one shrinking from three to two changes nothing.
  useEffect(() => {
    if (canChangeNetwork) setSheetOpen(true);
  }, [canChangeNetwork]);

  const onSelect = (layer: string) => {
    const entry = networks.find((network) => network.layer === layer);
    setSheetOpen(false);
    // A layer no longer in the current list closes the sheet but is neither logged nor chosen.
    if (!entry) return;
    depositCrossChainTrackingEvent.selectNetwork(coin, layer);
    setChoice({ networks, entry });
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <WrapTokenView
        token={token}
        network={selected}
        canChangeNetwork={canChangeNetwork}
        onRequestSelectNetwork={() => {
          // The network row reports presses even for a single network, so this guard is what keeps
          // the sheet shut then.
          if (canChangeNetwork) setSheetOpen(true);
        }}
      />
      <BottomSheet
        open={sheetOpen}
        height={NETWORK_SHEET_HEIGHT}
        closeOnDragDown={false}
        onClose={() => setSheetOpen(false)}
        body={() => (
          <SelectNetwork
            networks={networks}
            selected={selected}
            onSelect={onSelect}
            onClose={() => setSheetOpen(false)}
          />
        )}
      />
    </ScrollView>
  );
}

export function WrapTokenView({
  token,
  network,
  canChangeNetwork,
  onRequestSelectNetwork,
}: {
  token: string;
  network: NetworkConfigEntry | undefined;
  canChangeNetwork: boolean;
  onRequestSelectNetwork: () => void;
}) {
  return (
    <WrapQrcode
      token={token}
      network={network}
      canChangeNetwork={canChangeNetwork}
      onSelectNetwork={onRequestSelectNetwork}
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: SPACING.md },
});
