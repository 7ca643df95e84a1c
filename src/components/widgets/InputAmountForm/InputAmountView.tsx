import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { DButton, DImage, DrawerButton, DText, ErrorText } from '../../base';
import { OVLANIcon } from '../../../core/constants';
import type { TokenInfo } from '../../../core/tokens';
import { useTranslation } from '../../../i18n';
import { DarkTheme, FONT_FAMILY, FONT_SIZES, PALETTES, SPACING } from '../../../theme';
import { inputAmountTestIds } from './testIds';

export type AmountEntryMode = 'token' | 'usd';

/** The test ids of the form's parts; an entry of another flow may give its own. */
export type InputAmountTestIds = { readonly [K in keyof typeof inputAmountTestIds]: string };

export interface InputAmountViewProps {
  /** The message to show, already translated; empty for none. */
  error: string;
  mode: AmountEntryMode;
  token: string;
  /** The token is the native coin: the dollar line and the mode switch show. */
  isNativeDisplay: boolean;
  amount: string;
  amountByUSD: string;
  /** The maximum's text in token units; undefined while the token's record has not loaded. */
  maxText: string | undefined;
  tokenRecord: TokenInfo | undefined;
  focused: boolean;
  /** Next can be pressed. */
  canSubmit: boolean;
  onSwitchMode(): void;
  onMax(): void;
  onNext(): void;
  onChangeText(text: string): void;
  onFocus(): void;
  /** The heading, already translated; the send form's when absent. */
  title?: string;
  /** Test ids in place of the send form's (the stake entry keeps its own). */
  testIds?: InputAmountTestIds;
  /** Drawn between the form and Next (the stake entry's interest estimate). */
  children?: ReactNode;
  /**
   * Whether the native coin's amount can be typed in dollars too (the send form's can); without
   * the switch the dollar line reads "$" and the amount, as the stake entry shows it.
   */
  canSwitchMode?: boolean;
  onBlur?(): void;
}

/** The amount form's drawing; it holds nothing itself. */
export function InputAmountView({
  error,
  mode,
  token,
  isNativeDisplay,
  amount,
  amountByUSD,
  maxText,
  tokenRecord,
  focused,
  canSubmit,
  onSwitchMode,
  onMax,
  onNext,
  onChangeText,
  onFocus,
  onBlur,
  title,
  testIds: ids = inputAmountTestIds,
  children,
  canSwitchMode = true,
}: InputAmountViewProps) {
  const { t } = useTranslation();
  const inUsd = mode === 'usd';
  const logo = isNativeDisplay ? OVLANIcon : tokenRecord?.logoURI;
  const logoSource = typeof logo === 'string' ? { uri: logo } : logo;
  const unitSymbol = isNativeDisplay ? 'OVLAN' : (tokenRecord?.symbol ?? token);

  return (
    <View testID={ids.form} style={styles.screen}>
      <DText fontWeight="bold">{title ?? t('enter_amount_to_send')}</DText>
      <View style={[styles.box, error ? styles.boxError : null]}>
        <View style={styles.row}>
          <DText variant="secondary" fontSize="sm">
            {t('amount')}
          </DText>
          <View style={styles.maxSide}>
            {maxText === undefined ? (
              <ActivityIndicator testID={ids.maxLoading} size="small" color={DarkTheme.primaryColor} />
            ) : (
              <DText testID={ids.maxAmount} fontSize="sm">
                {`${maxText} ${token}`}
              </DText>
            )}
            <TouchableOpacity
              testID={ids.maxButton}
              accessibilityRole="button"
              disabled={maxText === undefined}
              onPress={onMax}
              style={styles.maxButton}
            >
              <DText fontSize="xs" fontWeight="bold" color={PALETTES.dark500}>
                {t('max')}
              </DText>
            </TouchableOpacity>
          </View>
        </View>
        <View style={styles.inputRow}>
          {inUsd ? <DText style={styles.dollar}>$</DText> : null}
          <TextInput
            testID={ids.input}
            value={inUsd ? amountByUSD : amount}
            onChangeText={onChangeText}
            onFocus={onFocus}
            onBlur={onBlur}
            placeholder="0"
            placeholderTextColor={DarkTheme.textSecondary}
            keyboardType="decimal-pad"
            returnKeyType="done"
            autoFocus
            style={styles.input}
          />
          {inUsd ? null : (
            <View testID={ids.unit} style={styles.unit}>
              {logoSource ? <DImage source={logoSource} width={20} height={20} rounded /> : null}
              <DText fontSize="sm" fontWeight="bold" style={styles.unitSymbol}>
                {unitSymbol}
              </DText>
            </View>
          )}
        </View>
        {error ? (
          <View testID={ids.error}>
            <ErrorText title={error} />
          </View>
        ) : null}
      </View>
      {isNativeDisplay && canSwitchMode ? (
        <View style={styles.otherUnitRow}>
          <DText testID={ids.otherUnit} variant="secondary">
            {inUsd ? `${amount || 0} OVLAN` : `$ ${amountByUSD || 0}`}
          </DText>
          <DrawerButton iconName="switch" testID={ids.switchMode} onPress={onSwitchMode} />
        </View>
      ) : null}
      {isNativeDisplay && !canSwitchMode ? (
        <DText testID={ids.otherUnit} variant="secondary" fontWeight="thin" style={styles.dollarLine}>
          {`$${amountByUSD || 0}`}
        </DText>
      ) : null}
      {children}
      <View testID={ids.nextGap} style={focused ? styles.focusedGap : styles.fill} />
      <DButton testID={ids.next} title={t('next')} rounded={false} disabled={!canSubmit} onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  box: {
    marginTop: SPACING.sm,
    padding: SPACING.md,
    borderRadius: SPACING.sm,
    borderWidth: 1,
    borderColor: DarkTheme.borderColor,
    backgroundColor: DarkTheme.boldBackground,
  },
  boxError: { borderColor: PALETTES.error500 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  maxSide: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  maxButton: {
    marginLeft: SPACING.sm,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: SPACING.xs,
    backgroundColor: PALETTES.green500,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.sm },
  dollar: { fontSize: FONT_SIZES.xl, marginRight: SPACING.xs },
  input: {
    flex: 1,
    minWidth: 0,
    height: SPACING['3xl'],
    color: DarkTheme.primaryBlack,
    fontSize: FONT_SIZES.xl,
    fontFamily: FONT_FAMILY,
    fontWeight: '700',
  },
  unit: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    borderRadius: 100,
    backgroundColor: DarkTheme.backgroundColor,
  },
  unitSymbol: { marginLeft: SPACING.xs },
  otherUnitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.sm,
  },
  dollarLine: { marginTop: SPACING.sm },
  focusedGap: { height: 40 },
  fill: { flex: 1 },
});
