/*
 * Lets the user pick which pegged token to mint from a bottom sheet. The context holds the open
 * flag, the token list and the selection; the sheet's body draws the options in the order given
 * and reports a press back to SelectToken, which stores the token and closes the sheet.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { DImage, DText } from '../../../components/base';
import { BottomSheet } from '../../../components/containers';
import { tokenIconSource } from '../../../components/swap-form';
import { useTranslation } from '../../../i18n';
import { DarkTheme, PALETTES, SPACING } from '../../../theme';
import { usePeggedFiatState } from '../PeggedFiatContext';
import { peggedFiatTestIds } from '../testIds';

/**
 * Exported so that code outside this module can use the same height.
 */
export const SELECT_TOKEN_SHEET_HEIGHT = 300;

/** The pegged token to mint, diZEZ first; the sheet cannot be dragged down. */
export function SelectToken() {
  const { selectTokenDialogVisible, setSelectTokenDialogVisible, setSelectedToken, peggedTokens } =
    usePeggedFiatState();
  // When the sheet closes by itself, onCloseComplete brings the flag back to false. Otherwise it
  // would stay true, and setting it to true again would not reopen the sheet.
  return (
    <BottomSheet
      open={selectTokenDialogVisible}
      height={SELECT_TOKEN_SHEET_HEIGHT}
      closeOnDragDown={false}
      onCloseComplete={() => setSelectTokenDialogVisible(false)}
      body={() => (
        <SelectTokenBody
          tokens={peggedTokens}
          onSelect={(token) => {
            // The choice is stored first and the sheet hidden after it. If onCloseComplete then
            // sets the flag to false once more, nothing changes.
            setSelectedToken(token);
            setSelectTokenDialogVisible(false);
          }}
        />
      )}
    />
  );
}

/**
 * A component of its own because the sheet takes its body as a function: the useTranslation hook
 * then runs in this component's render and not inside that callback.
 */
function SelectTokenBody({
  tokens,
  onSelect,
}: {
  /**
   * Both prop types are derived from the context hook, so they follow the context when its token
   * type changes.
   */
  tokens: ReturnType<typeof usePeggedFiatState>['peggedTokens'];
  onSelect: (token: ReturnType<typeof usePeggedFiatState>['selectedToken']) => void;
}) {
  const { t } = useTranslation();
  // The symbol serves as list key and as test id, so no two tokens in the list may share one.
  return (
    <View testID={peggedFiatTestIds.selectToken} style={styles.body}>
      <DText fontWeight="bold" fontSize="lg" textAlign="center" color={PALETTES.white}>
        {t('select_token')}
      </DText>
      {tokens.map((token) => (
        <Pressable
          key={token.symbol}
          testID={peggedFiatTestIds.tokenOption(token.symbol)}
          accessibilityRole="button"
          onPress={() => onSelect(token)}
          style={styles.card}
        >
          <DImage source={tokenIconSource(token)} width={32} height={32} rounded />
          <DText fontWeight="bold">{token.name}</DText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: SPACING.md, gap: SPACING.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: SPACING.sm,
    backgroundColor: DarkTheme.boldBackground,
  },
});
