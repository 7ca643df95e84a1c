/*
 * Draws the list of entries it is handed, each as one app row; the filtering is done by the
 * caller.
 */
import { View } from 'react-native';
import { DText } from '../../../components/base';
import { useTranslation } from '../../../i18n';
import type { ExplorerItem } from '../types';
import { DAppItem } from './DAppItem';

/** The matching entries, or the empty-result text. */
export function SearchResult({ data }: { data: ExplorerItem[] }) {
  const { t } = useTranslation();
  // The caller mounts this only while a query is in force, so an empty list here means that
  // nothing matched.
  if (data.length === 0) {
    return (
      <DText variant="secondary" textAlign="center">
        {t('no_result_found')}
      </DText>
    );
  }
  return (
    <View>
      {data.map((item) => (
        <DAppItem key={item.id} {...item} />
      ))}
    </View>
  );
}
