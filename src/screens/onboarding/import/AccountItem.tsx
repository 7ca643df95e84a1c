import { StyleSheet, View } from 'react-native';
import { Checkbox, DText } from '../../../components/base';
import { simplifyAddress } from '../../../core/keys';
import { DarkTheme, SPACING } from '../../../theme';
import { importTestIds } from './testIds';

export interface AccountItemProps {
  address: string;
  /** In OVLAN. */
  balance: number;
  lastItem: boolean;
  selected: boolean;
  index: number;
  onChange: (index: number) => void;
}

/** One derived account to pick: its short address and balance; account 0 is always taken. */
export function AccountItem({ address, balance, lastItem, selected, index, onChange }: AccountItemProps) {
  return (
    <View testID={importTestIds.accountItem} style={[styles.row, lastItem ? null : styles.border]}>
      <Checkbox
        testID={importTestIds.account(index)}
        checked={selected}
        disabled={index === 0}
        label={simplifyAddress(address)}
        onChange={() => onChange(index)}
      />
      {/* A fixed unit label: the balance list is not translated. */}
      <DText testID={importTestIds.accountBalance(index)}>{`${String(balance)} OVLAN`}</DText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING.xmd,
  },
  border: { borderBottomWidth: 1, borderBottomColor: DarkTheme.borderColor },
});
