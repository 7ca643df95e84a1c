/*
 * Searches the token registry and lets the user show or hide each token. Typed text reaches the
 * search hook after a debounce, the hook returns the tokens page by page, and reaching the end of
 * the list asks for the next page. A flipped switch comes up from Item and goes through
 * toggleVisible into the tokens context, from which the rows read their state again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { LoadingIndicator } from '../../../../components/base';
import { SearchInput } from '../../../../components/widgets';
import { SEARCH_DEBOUNCE_MS } from '../../../../components/widgets/SearchInput/SearchInput';
import { useTokensContext, type TokenInfo } from '../../../../core/tokens';
import { useTranslation } from '../../../../i18n';
import { SPACING } from '../../../../theme';
import { manageTokenTestIds as ids } from '../../testIds';
import { toggleVisible } from '../../tokenRegistry';
import { useSPLTokenListsWithSearch } from '../../useSPLTokenListsWithSearch';
import { Item } from './Item';

export function SearchBar({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const { t } = useTranslation();
  return (
    <SearchInput
      value={value}
      onChange={onChange}
      placeholder={t('search_by_token_name_or_mint_address')}
      testID={ids.search}
    />
  );
}

/** The registry search with a visibility switch per token. */
export function ManageToken() {
  const context = useTokensContext();
  // Follows each keystroke so the input stays current, while keyword lags behind and drives the
  // search. Typing "so" and then "sol" within the wait sets keyword once, to "sol".
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  const wait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a timer still pending at unmount, so it cannot set state on a page that is gone.
  // clearTimeout accepts undefined, so no check is needed when nothing was typed.
  useEffect(() => () => clearTimeout(wait.current), []);
  const { data, isLoading, fetchNextPage, hasNextPage, isFetchingNextPage } =
    useSPLTokenListsWithSearch(keyword);

  const onChange = (next: string) => {
    setText(next);
    // Without this each keystroke would keep its own timer and start its own search.
    clearTimeout(wait.current);
    wait.current = setTimeout(() => setKeyword(next), SEARCH_DEBOUNCE_MS);
  };

  const onFetchNextPage = () => {
    // Two end-reached events can come before a render shows the first fetch; without
    // cancelRefetch: false the second would cancel the first and send the page again.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  };

  // Renewed with the context, because it passes on the settings and wallet tokens it closed over;
  // an older copy would work from outdated settings.
  const handleToggleVisible = useCallback(
    (token: TokenInfo, visible: boolean) => {
      // Without a context there is nowhere to store the choice, so the flip is dropped.
      if (!context) return;
      toggleVisible(token, visible, {
        settings: context.visibleTokenSettings,
        walletTokens: context.tokens,
        setVisibleTokenSettings: context.setVisibleTokenSettings,
        setTempVisibles: context.setTempVisibles,
      });
    },
    [context],
  );

  // The search bar stays outside the loading switch, so it remains mounted while a new keyword
  // loads. Row keys join address and index, which keeps them distinct even if one address is
  // listed twice.
  return (
    <View style={styles.page}>
      <SearchBar value={text} onChange={onChange} />
      <View testID={ids.screen} style={styles.list}>
        {isLoading ? (
          <LoadingIndicator />
        ) : (
          <FlatList
            data={data ?? []}
            keyExtractor={(token, index) => `${token.address}-${index}`}
            renderItem={({ item }) => <Item token={item} handleToggleVisible={handleToggleVisible} />}
            onEndReached={onFetchNextPage}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: SPACING.md },
  list: { flex: 1 },
});
