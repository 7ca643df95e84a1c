/*
 * Fetches the deposit address for a token, wallet and network, and lays it out with the warning,
 * the QR code and the minimum. Rendering passes two checks in order, a spinner while anything is
 * loading and an error line when there is no usable result, before the full block is drawn. The
 * network belongs to the parent: pressing its row only calls back, and a new network prop leads to
 * a request for that layer's address.
 */
import { Platform, StyleSheet, TouchableOpacity, View, type TextStyle } from 'react-native';
import { DText, ErrorText, LoadingIndicator, SVGIcon } from '../../../components/base';
import { useCopy } from '../../../components/hooks';
import { lazyComponent } from '../../../components/widgets/ScreenLoad/lazyComponent';
import { PartLoadError, PartLoading } from '../../../components/widgets/ScreenLoad/ScreenLoad';
import { MAP_OVMONEYS_TO_ORIGINAL_TOKENS } from '../../../core/constants';
import type { NetworkConfigEntry } from '../../../core/hub/wrap';
import { useWalletContext } from '../../../core/wallet';
import { useNetworkConfig, useWrappedAddress } from '../../../hooks/wrap';
import { useTranslation } from '../../../i18n';
import { PALETTES, SPACING } from '../../../theme';
import { wrapTestIds } from '../wrapTestIds';
import { depositStyles } from '../depositStyles';

// The QR encoder comes with the first code drawn, not with start-up.
const QRCode = lazyComponent(() => import('react-native-qrcode-svg'), 'default', {
  Loading: PartLoading,
  LoadError: PartLoadError,
});

export interface WrapQrcodeProps {
  /**
   * The wrapped symbol, such as diVAR, not the coin name; the displayed coin is looked up from it.
   */
  token: string;
  /**
   * Undefined when the coin has no networks, which ends in the error line once loading is over.
   */
  network: NetworkConfigEntry | undefined;
  onSelectNetwork: () => void;
  /**
   * Governs only the swap icon here. The row calls onSelectNetwork either way, so the caller has
   * to ignore the press when there is nothing to choose.
   */
  canChangeNetwork: boolean;
}

/**
 * The hub's deposit address of this wallet on the chosen network, as text and QR code, with the
 * warning that only that coin on that network may be sent to it.
 */
export function WrapQrcode({ token, network, onSelectNetwork, canChangeNetwork }: WrapQrcodeProps) {
  const { t } = useTranslation();
  const coin = MAP_OVMONEYS_TO_ORIGINAL_TOKENS[token] ?? token;
  // Undefined while there is no wallet context or no signer, and handed to the address hook as it
  // is.
  const wallet = useWalletContext()?.signer?.publicKey.toBase58();
  const { isLoading: networksLoading } = useNetworkConfig();
  const reply = useWrappedAddress(token, wallet, network?.layer);
  // A missing reply becomes empty text, so the copy hook and the address row get a string even
  // before the address has arrived.
  const address = reply.data?.address ?? '';
  const { onCopy } = useCopy({ value: address, message: t('address_copied') });

  // Tested before the error, so that a missing network is not reported as a failure while the list
  // is still being read. The hooks stand above this first return because React needs the same hook
  // calls on each render.
  if (networksLoading || reply.isLoading) {
    return (
      <View testID={wrapTestIds.loading} style={styles.center}>
        <LoadingIndicator size="large" />
      </View>
    );
  }
  // Without an address there is nothing to deposit to: a failed read, or a coin without networks.
  if (reply.isError || !network) {
    return (
      <View testID={wrapTestIds.error} style={styles.center}>
        <ErrorText title={t('failed_to_load_deposit_address')} />
      </View>
    );
  }
  // Past both checks the network is defined. The warning joins coin and network name: diVAR on a
  // network named Tron (TRC20) gives "USDT Tron (TRC20)".
  return (
    <View style={styles.block}>
      <View testID={wrapTestIds.warning} style={styles.warning}>
        <DText fontSize="sm" color={PALETTES.warning500}>
          {t('send_only_token_layer_to_this_address', { tokenLayer: `${coin} ${network.network_name}` })}
        </DText>
      </View>
      {address ? (
        <View testID={wrapTestIds.addressQr} style={styles.qr}>
          <QRCode value={address} size={140} />
        </View>
      ) : null}
      <TouchableOpacity
        testID={wrapTestIds.changeNetwork}
        style={depositStyles.rowCard}
        onPress={onSelectNetwork}
      >
        <View style={styles.text}>
          <DText variant="secondary" fontSize="sm">
            {t('network')}
          </DText>
          <DText fontWeight="bold">{network.network_name}</DText>
        </View>
        {canChangeNetwork ? <SVGIcon name="swap" size="sm" /> : null}
      </TouchableOpacity>
      <TouchableOpacity
        testID={wrapTestIds.depositAddress}
        style={depositStyles.rowCard}
        onPress={() => void onCopy()}
      >
        <View style={styles.text}>
          <DText variant="secondary" fontSize="sm">
            {t('deposit_token_address', { token: coin })}
          </DText>
          <DText fontWeight="bold" style={styles.address}>
            {address}
          </DText>
        </View>
        <SVGIcon name="copy-dark" size="sm" />
      </TouchableOpacity>
      <View testID={wrapTestIds.minimum} style={depositStyles.rowCard}>
        <View style={styles.text}>
          <DText variant="secondary" fontSize="sm">
            {t('minimum_deposit')}
          </DText>
          <DText fontWeight="bold">{`${network.minimum_amount} ${coin}`}</DText>
        </View>
      </View>
    </View>
  );
}

/**
 * The warning background appends 1a to the colour, which works only while warning500 is a
 * six-digit hex value: 1a is then an alpha of 26/255, about 10 percent. The white padding gives
 * the QR code a light margin on the dark theme.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', paddingVertical: SPACING['2xl'] },
  block: { gap: SPACING.md },
  warning: { padding: SPACING.md, borderRadius: SPACING.md, backgroundColor: `${PALETTES.warning500}1a` },
  qr: { alignSelf: 'center', padding: SPACING.md, borderRadius: SPACING.md, backgroundColor: PALETTES.white },
  text: { flex: 1, gap: SPACING.xs },
  // An address has no spaces: a browser breaks it anywhere rather than overflow the row; phones wrap it.
  address: Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : {},
});
