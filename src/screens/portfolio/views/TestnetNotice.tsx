/*
 * Draws a full-width strip while the connection reports the testnet, and nothing otherwise. The
 * strip keeps no state of its own: the flag from useConnection alone decides whether it shows, and
 * a press leads to the network page of the settings.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { DText, SVGIcon } from '../../../components/base';
import { useConnection } from '../../../core/connection';
import { useTranslation } from '../../../i18n';
import { SettingDetail } from '../../../navigation/SettingDetail';
import { PALETTES, SPACING } from '../../../theme';
import { portfolioTestIds } from '../testIds';

/** The strip that says the wallet is on the testnet; it opens the network choice. Nothing on mainnet-beta. */
export function TestnetNotice() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const { isTestnet } = useConnection();
  // Stands after the hook calls, so that they run in the same order whether or not the strip
  // shows.
  if (!isTestnet) return null;
  return (
    <TouchableOpacity
      testID={portfolioTestIds.testnetNotice}
      style={styles.strip}
      onPress={() => navigation.navigate('SettingDetail', { screen: SettingDetail.SettingNetwork })}
    >
      <DText fontWeight="bold" color={PALETTES.dark900}>
        {t('you_are_currently_in_testnet_mode')}
      </DText>
      <SVGIcon name="refresh-2" size="sm" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    backgroundColor: PALETTES.warning500,
  },
});
