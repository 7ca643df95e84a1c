/*
 * Heads the dApp section inside the explorer and opens the dApps route from there; the full page
 * leaves this row out.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DText } from '../../../components/base';
import { useTranslation } from '../../../i18n';
import type { ExplorerStackParamList } from '../../../navigation/types';

/** The dApp section's heading and its link to the full list. */
export function DAppHeader() {
  const { t } = useTranslation();
  // Typed with the explorer's own stack, which knows "DApps" as a route, so this header has to be
  // rendered somewhere inside that stack.
  const navigation = useNavigation<NativeStackNavigationProp<ExplorerStackParamList>>();
  return (
    <View style={styles.row}>
      <DText fontWeight="bold">DApps</DText>
      <TouchableOpacity accessibilityRole="link" onPress={() => navigation.navigate('DApps')}>
        <DText variant="primary">{t('more')}</DText>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
