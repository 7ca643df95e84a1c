/*
 * Draws the networks a coin can be sent over, inside a sheet that its parent opens and closes. It
 * keeps no state: the parent passes in the list and the chosen entry, and gets back a layer
 * through onSelect or a request to close through onClose. The layer serves as React key, test id,
 * tick comparison and reported value, so it has to be unique within a list.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DrawerButton, DText, SVGIcon } from '../../../components/base';
import type { NetworkConfigEntry } from '../../../core/hub/wrap';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { wrapTestIds } from '../wrapTestIds';
import { depositStyles } from '../depositStyles';

/** The network sheet's body: one card per network with its minimum deposit; the chosen one is ticked. */
export function SelectNetwork({
  networks,
  selected,
  onSelect,
  onClose,
}: {
  networks: readonly NetworkConfigEntry[];
  /**
   * When undefined, no layer matches and the cards all show the arrow instead of the tick.
   */
  selected: NetworkConfigEntry | undefined;
  onSelect: (layer: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View testID={wrapTestIds.networkSheet} style={styles.sheet}>
      <View style={styles.header}>
        <View style={styles.side} />
        <DText fontWeight="bold" textAlign="center" style={styles.title}>
          {t('select_network')}
        </DText>
        <View style={styles.side}>
          <DrawerButton testID={wrapTestIds.closeNetworkSheet} iconName="close" onPress={onClose} />
        </View>
      </View>
      {networks.map((network) => (
        <TouchableOpacity
          key={network.layer}
          testID={wrapTestIds.network(network.layer)}
          style={depositStyles.rowCard}
          onPress={() => onSelect(network.layer)}
        >
          <View style={styles.text}>
            <DText fontWeight="bold">{network.network_name}</DText>
            <DText variant="secondary" fontSize="sm">
              {`${t('minimum_deposit')}: ${network.minimum_amount} ${network.symbol}`}
            </DText>
          </View>
          <SVGIcon name={network.layer === selected?.layer ? 'success' : 'arrow-right'} size="sm" />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The side style is used at both ends of the header, around nothing on the left and the close
 * button on the right; the equal 32-wide columns keep the title centred.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, padding: SPACING.md, gap: SPACING.sm },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.sm },
  side: { width: 32, alignItems: 'flex-end' },
  title: { flex: 1 },
  text: { flex: 1 },
});
