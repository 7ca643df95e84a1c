import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DText } from '../../components/base';
import { DrawerButton } from '../../components/base/DrawerButton';
import { EmptyList, SearchInput } from '../../components/widgets';
import { useDebouncedValue } from '../../components/widgets/SearchInput/SearchInput';
import { formatBalance, useTokensContext } from '../../core/tokens';
import { useTranslation } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { DarkTheme, SPACING } from '../../theme';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { sendTestIds } from './testIds';

/** Stands in for the token choice until the real screen lands: the visible tokens, searched by name. */
export function SelectTokenScreen() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SelectToken'>>();
  const [search, setSearch] = useState('');
  const query = useDebouncedValue(search.trim().toLowerCase());
  const visibleTokens = useTokensContext()?.visibleTokens;
  const tokens = useMemo(
    () => (visibleTokens ?? []).filter((token) => token.name.toLowerCase().includes(query)),
    [visibleTokens, query],
  );
  const header = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerLeft: () => <DrawerButton iconName="close" onPress={() => navigation.goBack()} />,
      headerRight: () => <DrawerButton iconName="help-dark" />,
    }),
    [navigation],
  );
  const pick = (symbol: string) => {
    navigation.goBack();
    navigation.navigate(params?.screen ?? 'Send', { token: symbol });
  };
  return (
    <PlaceholderScreen route="SelectToken" header={header}>
      <View style={styles.list}>
        <SearchInput
          testID={sendTestIds.search}
          value={search}
          onChange={setSearch}
          placeholder={t('search')}
        />
        {tokens.length === 0 ? (
          <EmptyList title={t('no_result_found')} />
        ) : (
          tokens.map((token) => (
            <TouchableOpacity
              key={token.address || token.symbol}
              testID={sendTestIds.token(token.symbol)}
              style={styles.row}
              onPress={() => pick(token.symbol)}
            >
              <DText fontWeight="bold" style={styles.name} numberOfLines={1}>
                {token.name}
              </DText>
              <DText variant="secondary">{formatBalance(token.balance ?? 0)}</DText>
            </TouchableOpacity>
          ))
        )}
      </View>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', gap: SPACING.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.md,
    borderRadius: SPACING.md,
    backgroundColor: DarkTheme.backgroundColor,
  },
  name: { flex: 1, marginRight: SPACING.md },
});
