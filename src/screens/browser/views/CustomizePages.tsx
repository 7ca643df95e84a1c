/*
 * Builds the start page from suggestions made from the settings and from the favourite and recent
 * pages in the dapps context. A press on an item passes that page's url up through onSelect and
 * onSelectPage to the owner, which decides how to open it. Suggestions and favourites replace each
 * other, since both depend on whether favoritePages is empty. The sections share PageIcon, which
 * falls back to the title's initial.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from '../../../i18n';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { DText } from '../../../components/base/DText';
import { settings } from '../../../config/settings';
import { sendEventLog } from '../../../core/analytics';
import type { PageRecord } from '../../../core/bridge';
import { browserSuggestions } from '../../../core/browser';
import { DarkTheme, PALETTES, SPACING } from '../../../theme';
import { useDappsState } from '../DappsContext';
import { browserTestIds as ids } from '../testIds';

interface ItemProps {
  data: PageRecord;
  /**
   * Gets the url alone; the record's title and picture are not passed on.
   */
  onSelect(url: string): void;
}
interface SectionProps {
  onSelectPage(url: string): void;
}

/**
 * The page's picture over its initial: a picture that is missing or cannot load leaves the initial,
 * so no entry shows a blank disc. The picture covers the initial once it has loaded.
 */
function PageIcon({ uri, title, size }: { uri: string; title: string; size: number }) {
  // Not set back to false while mounted, so a picture that failed is not tried again until the
  // icon mounts anew. The lists key their items by url, so another page has its own state.
  const [failed, setFailed] = useState(false);
  // Half the size as radius makes a circle, and the picture uses the same shape as the disc behind
  // it. The sizes in use fall on either side of the limit of 48 for the initial's font: 68 takes
  // 'xl' and 44 takes 'md'.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.icon, round]}>
      <DText
        testID={ids.pageInitial}
        fontWeight="bold"
        fontSize={size > 48 ? 'xl' : 'md'}
        color={PALETTES.white}
      >
        {pageInitial(title)}
      </DText>
      {uri && !failed ? (
        <Image source={{ uri }} onError={() => setFailed(true)} style={[StyleSheet.absoluteFill, round]} />
      ) : null}
    </View>
  );
}

/** The first letter or digit of a page's title, in upper case; nothing for a title without one. */
export function pageInitial(title: string): string {
  // The u flag is needed for \p{L} and \p{N}, and makes the match a whole character even where it
  // takes two UTF-16 units. Leading spaces and signs are skipped: "- élan 2" gives "É", "(42)"
  // gives "4".
  const first = /[\p{L}\p{N}]/u.exec(title);
  // Upper-casing can lengthen the text: "ß" becomes "SS".
  return first ? first[0].toUpperCase() : '';
}

/**
 * The shared look of suggestions and favourites. The caller supplies the press handler and test
 * id, which is where the two differ.
 */
function TileItem({ data, onPress, testID }: { data: PageRecord; onPress(): void; testID: string }) {
  return (
    <Pressable style={styles.tile} onPress={onPress} testID={testID}>
      <PageIcon uri={data.imgURI} title={data.title} size={68} />
      <DText numberOfLines={1} ellipsizeMode="tail" textAlign="center" style={styles.tileTitle}>
        {data.title}
      </DText>
    </Pressable>
  );
}

/**
 * Unlike the favourite and recent items, this one logs no analytics event.
 */
export function SuggestionPageItem({ data, onSelect }: ItemProps) {
  return <TileItem data={data} onPress={() => onSelect(data.url)} testID={ids.suggestItem} />;
}

export function FavoritePageItem({ data, onSelect }: ItemProps) {
  return (
    <TileItem
      data={data}
      testID={ids.favoriteItem}
      onPress={() => {
        // Logged before the url is handed up, so the event does not depend on what the owner does
        // with the press.
        sendEventLog('browser_fav_click');
        onSelect(data.url);
      }}
    />
  );
}

export function RecentPageItem({ data, onSelect }: ItemProps) {
  return (
    <Pressable
      style={styles.recent}
      testID={ids.recentItem}
      onPress={() => {
        sendEventLog('browser_recent_click');
        onSelect(data.url);
      }}
    >
      <PageIcon uri={data.imgURI} title={data.title} size={44} />
      <View style={styles.recentText}>
        <DText numberOfLines={1} ellipsizeMode="tail">
          {data.title}
        </DText>
        <DText fontSize="xs" variant="secondary" numberOfLines={1}>
          {data.url}
        </DText>
      </View>
    </Pressable>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <DText fontSize="md" fontWeight="bold" style={styles.heading}>
      {text}
    </DText>
  );
}

export function SuggestionPages({ onSelectPage }: SectionProps) {
  const { t } = useTranslation();
  // The empty dependency list means the settings are read once per mount; a later change to either
  // url shows only after the section mounts again.
  const suggestions = useMemo(() => browserSuggestions(settings.swapDappUrl, settings.tokenDappUrl), []);
  return (
    <View>
      <Heading text={t('suggestions')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {suggestions.map((page) => (
          <SuggestionPageItem key={page.url} data={page} onSelect={onSelectPage} />
        ))}
      </ScrollView>
    </View>
  );
}

export function FavoritePages({ onSelectPage }: SectionProps) {
  const { t } = useTranslation();
  const { favoritePages } = useDappsState();
  // Returns nothing for an empty list, so no heading stands alone. The check comes after the
  // hooks, which must run in the same order on each render.
  if (favoritePages.length === 0) return null;
  return (
    <View>
      <Heading text={t('favorites')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {favoritePages.map((page) => (
          <FavoritePageItem key={page.url} data={page} onSelect={onSelectPage} />
        ))}
      </ScrollView>
    </View>
  );
}

export function RecentlyPages({ onSelectPage }: SectionProps) {
  const { t } = useTranslation();
  // Recent pages are stacked rows that scroll with the whole start page, not a sideways strip like
  // the other two sections. The url is the row key, so it has to be unique within the list.
  const { recentPages } = useDappsState();
  if (recentPages.length === 0) return null;
  return (
    <View>
      <Heading text={t('recently')} />
      {recentPages.map((page) => (
        <RecentPageItem key={page.url} data={page} onSelect={onSelectPage} />
      ))}
    </View>
  );
}

/** The start page: suggestions while there is no favourite, the favourites and the recent sites. */
export function CustomizePages({ onSelectPage }: SectionProps) {
  // Read here as well as in FavoritePages: this check decides on the suggestions, the one there
  // hides the favourites section.
  const { favoritePages } = useDappsState();
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID={ids.startPage}>
      {favoritePages.length === 0 ? <SuggestionPages onSelectPage={onSelectPage} /> : null}
      <FavoritePages onSelectPage={onSelectPage} />
      <RecentlyPages onSelectPage={onSelectPage} />
      <View style={styles.bottom} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SPACING.md },
  heading: { marginTop: SPACING.lg, marginBottom: SPACING.sm },
  icon: {
    backgroundColor: PALETTES.dark400,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: { alignItems: 'center', marginRight: SPACING.md, width: 120 },
  tileTitle: { marginTop: SPACING.xs, maxWidth: 120 },
  recent: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.xmd,
    marginBottom: SPACING.sm,
    borderRadius: SPACING.sm,
    backgroundColor: DarkTheme.boldBackground,
  },
  recentText: { flex: 1, marginLeft: SPACING.xmd },
  bottom: { height: SPACING['3xl'] },
});
