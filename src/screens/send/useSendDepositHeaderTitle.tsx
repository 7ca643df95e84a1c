/*
 * Supplies a header title that shows which token is being sent and leads to the token choice. The
 * token is looked up by symbol in the loaded list, and its `screen` is passed along to the choice
 * as a route param.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { DImage, DText, SVGIcon } from '../../components/base';
import { useOPLTokenList } from '../../core/tokens';
import { PALETTES, SPACING } from '../../theme';
import { tokenLogo } from './SelectTokenScreen';
import { sendTestIds } from './testIds';

/** The header's token switcher: the token's logo and name; a press opens the token choice. */
export function useSendDepositHeaderTitle({ token, screen }: { token: string; screen: 'Send' }) {
  const navigation = useNavigation();
  // Undefined while the list loads or when no symbol matches; the title then shows the bare symbol
  // without a logo.
  const record = useOPLTokenList().data?.find((item) => item.symbol === token);
  // Keeps its identity until one of its inputs changes, so a caller that sets it as a navigation
  // option from an effect does not repeat that on every render.
  const headerTitle = useCallback(
    () => (
      <TouchableOpacity
        testID={sendTestIds.headerToken}
        style={styles.row}
        onPress={() => navigation.navigate('SelectToken', { screen })}
      >
        {record ? <DImage source={tokenLogo(record)} width={20} height={20} rounded /> : null}
        <DText fontWeight="bold" color={PALETTES.white}>
          {record?.name ?? token}
        </DText>
        <SVGIcon name="arrow-down" size="sm" />
      </TouchableOpacity>
    ),
    [navigation, record, screen, token],
  );
  return { headerTitle };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
});
