import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions } from 'react-native';
import { DText } from '../../components/base';
import { AmplitudeEvent, sendEventLog } from '../../core/analytics';
import { simplifyAddress } from '../../core/keys';
import { useActiveAccounts } from '../../core/wallet';
import { useTranslation } from '../../i18n';
import { PALETTES, SPACING } from '../../theme';
import { portfolioTestIds } from './testIds';

/**
 * What the centred title leaves free on each side: the header's padding, the menu icon and a gap.
 * The same on the right keeps the title centred.
 */
const TITLE_SIDE = SPACING.md + 24 + SPACING.md;

/**
 * The header title: the active account's name and short address, opening the account list. Set
 * before the first paint and again when the active account changes; without an active account
 * the tab's own title stands. The title keeps to one line between the side buttons: a long name
 * ends in an ellipsis while the short address stays whole.
 */
export function useHeaderSettings(): void {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const account = useActiveAccounts();
  const { width } = useWindowDimensions();
  useLayoutEffect(() => {
    const name = account ? account.name : t('portfolio_title');
    // A no-break space: a plain one at the start of a row's item is dropped on the web.
    const address = account ? `\u00a0(${simplifyAddress(account.address)})` : '';
    navigation.setOptions({
      headerTitle: () => (
        <TouchableOpacity
          testID={portfolioTestIds.settingAccount}
          style={[styles.title, { maxWidth: width - 2 * TITLE_SIDE }]}
          onPress={() => {
            sendEventLog(AmplitudeEvent.SETTING_YA);
            navigation.navigate('AccountList');
          }}
        >
          <DText
            testID={portfolioTestIds.accountName}
            fontWeight="bold"
            color={PALETTES.white}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {name}
          </DText>
          {address ? (
            <DText fontWeight="bold" color={PALETTES.white} numberOfLines={1} style={styles.address}>
              {address}
            </DText>
          ) : null}
        </TouchableOpacity>
      ),
    });
  }, [navigation, account, t, width]);
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center' },
  // The address never shrinks: the name gives way first.
  address: { flexShrink: 0 },
});
