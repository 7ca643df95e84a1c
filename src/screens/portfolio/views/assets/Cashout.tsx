import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DText, SVGIcon } from '../../../../components/base';
import { Card } from '../../../../components/containers';
import { settings } from '../../../../config/settings';
import { cashoutUrl } from '../../../../core/portfolio';
import { useGlobalState } from '../../../../hooks/useGlobalState';
import { useTranslation } from '../../../../i18n';
import { SPACING } from '../../../../theme';
import { assetsTestIds } from '../../testIds';

/** The cash-out card: the swap dApp's sell page of the token, in the wallet's own browser. */
export function Cashout({ token }: { token: string }) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const setInitialDappAddress = useGlobalState((state) => state.setInitialDappAddress);
  const onPress = () => {
    setInitialDappAddress(cashoutUrl(settings.swapDappUrl, token));
    navigation.navigate('HomeStack', { screen: 'TabBrowser' });
  };
  return (
    <TouchableOpacity testID={assetsTestIds.cashout} onPress={onPress}>
      <Card style={styles.row}>
        <SVGIcon name="cashout" size="xl" />
        <View style={styles.text}>
          <DText fontWeight="bold">{t('cashout')}</DText>
          <DText variant="secondary" fontSize="sm">
            {t('send_to_your_local_bank_account')}
          </DText>
        </View>
        <SVGIcon name="arrow-right" size="sm" />
      </Card>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  text: { flex: 1 },
});
