/*
 * Lists the wallet's mints of the burn token, read through useMintedHistory by that token's
 * address. The record that can be burnt stays fixed at the top while the others scroll beneath it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LoadingIndicator } from '../../../components/base';
import { EmptyList } from '../../../components/widgets';
import { useMintedHistory } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { useBurnFiatStates } from '../BurnFiatContext';
import { burnFiatTestIds } from '../testIds';
import { MintItem } from './MintItem';

/** The newest record, burnable, above the older ones; read again every time the screen shows. */
export function ListGroup() {
  const { t } = useTranslation();
  const { burnToken } = useBurnFiatStates();
  const { data, isLoading, refetch } = useMintedHistory(burnToken.address);
  useFocusEffect(
    useCallback(() => {
      // useFocusEffect runs again when it is given a new function, so the callback is memoised on
      // refetch; an inline one would start a read at each render.
      void refetch();
    }, [refetch]),
  );
  if (isLoading) {
    return (
      <View testID={burnFiatTestIds.loading} style={styles.loading}>
        <LoadingIndicator size="large" />
      </View>
    );
  }
  // Missing data counts as empty too, so data is defined below this line. Older records without a
  // burnable one still show the list, and the first MintItem then draws nothing.
  if (!data?.burnableItem && !data?.others.length) {
    return <EmptyList title={t('your_account_has_not_minted')} />;
  }
  return (
    <View style={styles.list}>
      <MintItem data={data.burnableItem} burnable />
      <ScrollView testID={burnFiatTestIds.groups} contentContainerStyle={styles.others}>
        {data.others.map((record, index) => (
          <MintItem key={`${record.slot}-${index}`} data={record} burnable={false} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingTop: SPACING['3xl'] },
  list: { flex: 1, gap: SPACING.md },
  others: { gap: SPACING.sm },
});
