/*
 * Draws the browser's top row: an account badge, a middle slot and one control at the end. While
 * the web view shows, the middle holds the ActionBar for the current tab; otherwise it holds an
 * editable address field. The end control is either Cancel or the tab counter. Nothing is stored
 * here: the address text, focus and handlers come from the props, the tab list and overview flag
 * from the dapps context, and the account from the wallet hook.
 */
import { useTranslation } from '../../../i18n';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { DText } from '../../../components/base/DText';
import { DTextInput } from '../../../components/base/DTextInput';
import { searchFieldText } from '../../../components/widgets/SearchInput/SearchInput';
import type { BrowserTabState } from '../../../core/browser';
import { useActiveAccounts } from '../../../core/wallet';
import { generateShortenName } from '../../../hooks/text';
import { FONT_SIZES, PALETTES, SPACING } from '../../../theme';
import { useDappsState } from '../DappsContext';
import { browserTestIds as ids } from '../testIds';
import { ActionBar } from './ActionBar';

export interface AddressBarViewProps {
  focus: boolean;
  /**
   * The field is controlled by this text, so onChangeAddress has to bring each edit back here or
   * the typing is undone. An empty string also switches the field to the smaller placeholder font.
   */
  address: string;
  showWebview: boolean;
  /**
   * May be undefined; the ActionBar then gets undefined for both its address and its url.
   */
  currentTab: BrowserTabState | undefined;
  handleFocus(): void;
  handleBlur(): void;
  onChangeAddress(text: string): void;
  handleSubmit(): void;
  handleCancelTyping(): void;
  handleTabPress(): void;
  onShowAccounts(): void;
  onCloseWebview(): void;
}

export function AddressBarView(props: AddressBarViewProps) {
  const { t } = useTranslation();
  // The counter shows the length of `tabs`, and its border turns green while viewTab is set, that
  // is, while the overview is open.
  const { tabs, viewTab } = useDappsState();
  const account = useActiveAccounts();
  // Focus alone does not bring up Cancel. With focus true and showWebview true the address field
  // is not drawn, so there is no typing to cancel and the tab counter keeps the end slot.
  const typing = props.focus && !props.showWebview;
  return (
    <View style={styles.row} testID={ids.addressBar}>
      <Pressable style={styles.badge} onPress={props.onShowAccounts} testID={ids.currentAccount}>
        <DText fontWeight="bold">{generateShortenName(account?.name)}</DText>
      </Pressable>
      <View style={styles.middle}>
        {props.showWebview ? (
          <ActionBar
            address={props.currentTab?.hostname}
            url={props.currentTab?.url}
            onCloseWebview={props.onCloseWebview}
          />
        ) : (
          <DTextInput
            testID={ids.addressInput}
            prefixIcon="search"
            value={props.address}
            placeholder={t('enter_website')}
            onChangeText={props.onChangeAddress}
            onSubmitEditing={props.handleSubmit}
            onFocus={props.handleFocus}
            onBlur={props.handleBlur}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            returnKeyType="go"
            selectTextOnFocus={Platform.OS === 'ios'}
            // The bar shares its row with the account badge and Cancel: while empty, the
            // placeholder takes the smallest step, which fits it in both languages.
            style={props.address === '' ? styles.placeholderText : searchFieldText}
          />
        )}
      </View>
      {typing ? (
        <Pressable onPress={props.handleCancelTyping} testID={ids.cancelTyping} style={styles.cancel}>
          <DText>{t('cancel')}</DText>
        </Pressable>
      ) : (
        <Pressable
          onPress={props.handleTabPress}
          testID={ids.numsOfTab}
          style={[styles.count, { borderColor: viewTab ? PALETTES.green500 : PALETTES.white }]}
        >
          <DText fontSize="xs" fontWeight="bold">
            {tabs.length}
          </DText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    gap: SPACING.sm,
    backgroundColor: PALETTES.dark600,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTES.dark400,
  },
  middle: { flex: 1 },
  placeholderText: { fontSize: FONT_SIZES.xs },
  cancel: { paddingHorizontal: SPACING.xs },
  count: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
