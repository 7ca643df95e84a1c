/*
 * Lets the user search the visible tokens and hands the symbol of the pressed one to the send
 * screen as a route parameter. The search text is state of its own and follows the typing at once,
 * while the rows change when a delayed filter runs. The filter and the logo choice are plain
 * functions without state, and the screen component adds the header and reads which screen gets
 * the pick.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DImage, DText, DrawerButton, SVGIcon } from '../../components/base';
import { ScreenContainer } from '../../components/containers';
import { SearchInput } from '../../components/widgets';
import { SEARCH_DEBOUNCE_MS } from '../../components/widgets/SearchInput/SearchInput';
import { OVLANIcon } from '../../core/constants';
import { useTokensContext, type TokenInfo } from '../../core/tokens';
import { useTranslation } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { DarkTheme, SPACING } from '../../theme';
import { sendTestIds } from './testIds';

/** The logo of a token: the app's own picture for the native coin. */
export function tokenLogo(token: Pick<TokenInfo, 'symbol' | 'logoURI'>) {
  // Tested before logoURI, so a logo that the token list carries for the coin is ignored.
  if (token.symbol.toLowerCase() === 'ovlan') return OVLANIcon;
  // React Native takes a remote picture as an object with a uri; any other value is passed on as
  // it is.
  return typeof token.logoURI === 'string' ? { uri: token.logoURI } : token.logoURI;
}

/** The tokens whose name holds the text, in any letter case, in list order; all of them for blank text. */
export function filterTokensByName(tokens: TokenInfo[], text: string): TokenInfo[] {
  const query = text.trim().toLowerCase();
  // This is the caller's own array, not a copy, so the result must not be changed in place.
  if (query === '') return tokens;
  return tokens.filter((token) => token.name.toLowerCase().includes(query));
}

export function TokenCard({ token, onPress }: { token: TokenInfo; onPress: () => void }) {
  return (
    <TouchableOpacity testID={sendTestIds.token(token.symbol)} style={styles.card} onPress={onPress}>
      <DImage source={tokenLogo(token)} width={44} height={44} rounded />
      <View style={styles.names}>
        <DText fontWeight="bold" numberOfLines={1}>
          {token.name}
        </DText>
        <DText variant="secondary" fontSize="sm">
          {token.symbol}
        </DText>
      </View>
      <SVGIcon name="arrow-right" size="sm" />
    </TouchableOpacity>
  );
}

/**
 * The searchable list of the visible tokens as they were when the picker opened. Every keystroke
 * schedules its own filter 300 ms later, over the visible tokens of that moment; the last to run wins.
 */
export function SelectToken({ screen }: { screen: 'Send' }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const visibleTokens = useTokensContext()?.visibleTokens;
  // A timer runs after later renders, and its closure would still hold the list of the render it
  // was made in. The ref gives it the current one.
  const latestVisible = useRef(visibleTokens);
  latestVisible.current = visibleTokens;
  const [tokens, setTokens] = useState<TokenInfo[]>(() => visibleTokens ?? []);
  const [search, setSearch] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set itself is kept, not a snapshot: timers added after mounting are in it too, so
    // closing the picker cancels every filter still waiting.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onSearch = (text: string) => {
    setSearch(text);
    if (!latestVisible.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // Typing "U" and then "US" 100 ms later filters at 300 ms for "U" and at 400 ms for "US", so
      // the rows end up matching the last text.
      setTokens(filterTokensByName(latestVisible.current ?? [], text));
    }, SEARCH_DEBOUNCE_MS);
    timers.current.add(timer);
  };

  const pick = (symbol: string) => {
    // The picker leaves the stack first, so Back from the send screen does not return to it.
    navigation.goBack();
    navigation.navigate(screen, { token: symbol });
  };

  return (
    <View style={styles.body}>
      <SearchInput testID={sendTestIds.search} value={search} onChange={onSearch} placeholder={t('search')} />
      <DText fontWeight="bold" style={styles.label}>
        {t('suggestions')}
      </DText>
      <ScrollView contentContainerStyle={styles.list}>
        {tokens.map((token) => (
          <TokenCard key={token.address || token.symbol} token={token} onPress={() => pick(token.symbol)} />
        ))}
      </ScrollView>
    </View>
  );
}

export function SelectTokenScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SelectToken'>>();
  // A layout effect sets the header buttons before the screen is painted, so the default header
  // does not show first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <DrawerButton iconName="close" onPress={() => navigation.goBack()} />,
      // Nothing behind it yet: the help page is not written.
      headerRight: () => <DrawerButton iconName="help-dark" />,
    });
  }, [navigation]);
  return (
    <ScreenContainer>
      <SelectToken screen={params?.screen ?? 'Send'} />
    </ScreenContainer>
  );
}

/**
 * The names take the free width of the row, which keeps the arrow at its right edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: SPACING.md },
  label: { marginTop: SPACING.md, marginBottom: SPACING.sm },
  list: { gap: SPACING.sm, paddingBottom: SPACING.xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: SPACING.md,
    backgroundColor: DarkTheme.backgroundColor,
  },
  names: { flex: 1 },
});
