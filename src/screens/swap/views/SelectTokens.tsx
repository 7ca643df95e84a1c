/*
 * Lets the user search for and pick the token of one side of the swap, in a sheet whose open flag
 * and side live in the swap store. The search text and the filtered list come from
 * useSelectTokensState, and each row hands its token to pickSwapToken. That function reads the
 * store afresh, changes one side or exchanges both, then closes the sheet.
 */
import { useCallback } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadingIndicator } from '../../../components/base';
import { SelectTokenHeader } from '../../../components/swap-form';
import { SearchInput } from '../../../components/widgets';
import { isAndroid } from '../../../core/platformFlags';
import type { TokenInfo } from '../../../core/tokens';
import { useSwapState } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING, screenHeight } from '../../../theme';
import { swapTestIds } from '../testIds';
import { sameSwapToken } from './selectTokenLists';
import { TokenItem } from './TokenItem';
import { exchangeSwapTokens } from './useChangeAmounts';
import { useSelectTokensState } from './useSelectTokensState';

const closeSelector = () => useSwapState.getState().setSelectTokenDialog({ open: false });

/**
 * What a pick does, read from the store at the moment of the press: the other side's token
 * exchanges the two, the same token changes nothing, another token takes the side.
 */
export function pickSwapToken(picked: TokenInfo): void {
  const { selectToken, sourceToken, destinationToken, setSourceToken, setDestinationToken } =
    useSwapState.getState();
  // Any type other than 'sourceToken' is treated as the destination side.
  const onSource = selectToken.type === 'sourceToken';
  // Here own is the token on the side being picked and other the one opposite, so the checks below
  // serve both sides.
  const [own, other] = onSource ? [sourceToken, destinationToken] : [destinationToken, sourceToken];
  // The opposite side is checked first, so a pick cannot put one token on both sides. With SIX as
  // source and TWO as destination, picking for the source: TWO exchanges them, SIX changes
  // nothing, and a third token replaces SIX.
  if (sameSwapToken(picked, other)) exchangeSwapTokens();
  else if (!sameSwapToken(picked, own)) (onSource ? setSourceToken : setDestinationToken)(picked);
  // Reached after all three outcomes, so picking the current token still closes the sheet.
  closeSelector();
}

/**
 * Addresses must be unique within the list, since FlatList tells its rows apart by this key.
 */
const keyOf = (token: TokenInfo) => token.address;

/** The sheet in which the user picks the token of one side of the swap. */
export function SelectTokens() {
  const { t } = useTranslation();
  const open = useSwapState((s) => s.selectToken.open);
  const { text, searchedTokens, handleChangeText, isLoading } = useSelectTokensState();
  const insets = useSafeAreaInsets();
  // The empty dependency list is sound because pickSwapToken is a module function that reads the
  // store itself. The stable renderItem spares the list a changed prop at every keystroke in the
  // search.
  const renderItem = useCallback(
    ({ item }: { item: TokenInfo }) => <TokenItem token={item} onSelectToken={pickSwapToken} />,
    [],
  );

  // The backdrop, the header's close and the system's back request all run closeSelector, which
  // leaves both tokens as they were.
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={closeSelector}>
      <Pressable style={styles.backdrop} onPress={closeSelector} />
      <View testID={swapTestIds.selector} style={styles.panel}>
        <SelectTokenHeader title={t('select_token')} handleClose={closeSelector} />
        {isLoading ? (
          <LoadingIndicator testID={swapTestIds.selectorLoading} />
        ) : (
          <View style={styles.body}>
            <SearchInput testID={swapTestIds.search} value={text} onChange={handleChangeText} />
            <View style={styles.gap} />
            <FlatList
              testID={swapTestIds.list}
              data={searchedTokens ?? []}
              keyExtractor={keyOf}
              renderItem={renderItem}
              initialNumToRender={9}
              keyboardShouldPersistTaps="handled"
              ListFooterComponent={<View style={{ height: isAndroid ? 60 : insets.bottom }} />}
            />
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    height: screenHeight * 0.9,
    backgroundColor: DarkTheme.boldBackground,
    borderTopLeftRadius: SPACING.md,
    borderTopRightRadius: SPACING.md,
  },
  body: { flex: 1, padding: SPACING.md },
  gap: { height: SPACING.md },
});
