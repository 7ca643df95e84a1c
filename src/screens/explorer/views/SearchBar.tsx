/*
 * Filters the explorer's entries by a typed text that exists twice: the local copy changes with
 * each keystroke and feeds the input, while the shared copy follows once typing pauses. Filtering
 * reads only the shared copy, so typing stays quick and the list changes after the pause.
 */
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { SearchInput } from '../../../components/widgets';
import { useDebouncedValue } from '../../../components/widgets/SearchInput/SearchInput';
import { matchesExplorerSearch } from '../../../core/explorer';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { useExplorerState } from '../ExplorerContext';
import { explorerTestIds } from '../testIds';
import { SearchResult } from './SearchResult';

/** The search field; its text is put in force 300 ms after the last change. */
export function SearchBar() {
  const { t } = useTranslation();
  const { searchText, changeSearchText, data } = useExplorerState();
  const [text, setText] = useState('');
  const settled = useDebouncedValue(text);
  useEffect(() => changeSearchText(settled), [settled, changeSearchText]);
  const matches = useMemo(
    () => (searchText ? data.filter((item) => matchesExplorerSearch(item, searchText)) : []),
    [data, searchText],
  );
  return (
    <View testID={explorerTestIds.search} style={{ gap: SPACING.md }}>
      <SearchInput
        value={text}
        onChange={setText}
        placeholder={t('search')}
        testID={explorerTestIds.searchInput}
      />
      {searchText ? <SearchResult data={matches} /> : null}
    </View>
  );
}
