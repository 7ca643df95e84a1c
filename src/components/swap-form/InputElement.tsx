import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextStyle,
} from 'react-native';
import { DImage, DText, SVGIcon } from '../base';
import { OVLANIcon } from '../../core/constants';
import { operatingSystem } from '../../platform/os';
import type { TokenInfo } from '../../core/tokens';
import { DarkTheme, FONT_FAMILY, FONT_SIZES, PALETTES, SPACING } from '../../theme';
import { swapFormTestIds } from './testIds';

export interface InputElementProps {
  value: string;
  /** Receives the text with every "," read as "."; without it the field shows but keeps nothing. */
  onChange?: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  autoFocus?: boolean;
  /** The token chip at the right; none when absent. */
  token?: Pick<TokenInfo, 'symbol' | 'logoURI'>;
  onSelectToken?: () => void;
  /** The text cannot be edited; the chip still opens the selector. */
  disabled?: boolean;
  /** A spinner where the text stands while the figure loads; the chip stays. */
  loading?: boolean;
  /** Names the whole row. */
  testID?: string;
}

/** The icon of a token in the kit's lists and chips: the app's own picture for the native coin. */
export function tokenIconSource(token: Pick<TokenInfo, 'symbol' | 'logoURI'>): ImageSourcePropType {
  if (token.symbol?.toLowerCase() === 'ovlan') return OVLANIcon;
  return typeof token.logoURI === 'string' ? { uri: token.logoURI } : token.logoURI;
}

/** An amount row of the swap and mint forms: the amount field and the chip of its token. */
export function InputElement({
  value,
  onChange,
  onFocus,
  onBlur,
  autoFocus = false,
  token,
  onSelectToken,
  disabled = false,
  loading = false,
  testID,
}: InputElementProps) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.field}>
        {loading ? (
          <ActivityIndicator testID={swapFormTestIds.loading} size={10} color={DarkTheme.primaryColor} />
        ) : (
          <TextInput
            testID={swapFormTestIds.input}
            style={styles.input}
            value={value}
            placeholder="0.0"
            placeholderTextColor={DarkTheme.textSecondary}
            keyboardType="decimal-pad"
            returnKeyType="done"
            autoFocus={autoFocus}
            editable={!disabled}
            onFocus={onFocus}
            onBlur={onBlur}
            onChangeText={(text) => onChange?.(text.replace(/,/g, '.'))}
          />
        )}
      </View>
      {token ? (
        <Pressable
          testID={swapFormTestIds.selectToken}
          accessibilityRole="button"
          onPress={onSelectToken}
          style={styles.chip}
        >
          <DImage
            testID={swapFormTestIds.tokenIcon}
            source={tokenIconSource(token)}
            width={16}
            height={16}
            rounded
          />
          <DText fontWeight="bold">{token.symbol}</DText>
          <SVGIcon name="solid-arrow-down" size="xs" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  field: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', marginRight: SPACING.sm },
  input: {
    color: PALETTES.white,
    fontFamily: FONT_FAMILY,
    fontWeight: '700',
    fontSize: FONT_SIZES.xl,
    paddingVertical: SPACING.xs,
    width: '100%',
    // The form's border shows the focus (the kit's green); a browser would also draw its own white
    // outline around the field, up against the token chip.
    ...(operatingSystem === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    borderRadius: SPACING.lg,
    backgroundColor: DarkTheme.boldBackground,
  },
});
