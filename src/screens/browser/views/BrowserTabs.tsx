/*
 * Draws the open tabs as a scrolling list of cards with a control row below. Live cards come from
 * the context's tabs and tabStates; useLeavingCards adds copies of tabs that have just gone, which
 * are spliced back in at their old places until their fade ends. Each TabItem runs its own fade,
 * in on mount or out when leaving. Closing a tab goes up through onCloseTab, while selecting,
 * clearing all, adding a page and Done are dispatched from here.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../i18n';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { DrawerButton } from '../../../components/base/DrawerButton';
import { DText } from '../../../components/base/DText';
import { sendEventLog } from '../../../core/analytics';
import type { BrowserTab, BrowserTabState } from '../../../core/browser';
import { share, ShareOutcome } from '../../../platform/share';
import { DarkTheme, PALETTES, SPACING } from '../../../theme';
import { toastMessage } from '../../../theme/toast';
import { useDappsState } from '../DappsContext';
import { useControlWeview } from '../useControlWeview';
import { browserTestIds as ids } from '../testIds';

export interface TabItemProps {
  isActive: boolean;
  onSelectTab(id: string): void;
  onCloseTab(id: string): void;
  tabState: BrowserTabState;
  isFav: boolean;
  /** The tab was closed: the card fades out and takes no press. */
  leaving?: boolean;
}

interface Leaving {
  /**
   * The tab's record as it was before the close. It is kept here because the card is still drawn
   * after the tab has left the list.
   */
  state: BrowserTabState;
  /** Its place in the list when it was closed. */
  at: number;
}

/**
 * The cards of tabs closed while the overview shows, kept for their fade-out. The close itself
 * has landed already: these are drawings only.
 */
function useLeavingCards(tabs: BrowserTab[], tabStates: Record<string, BrowserTabState>): Leaving[] {
  // Closes can overlap, so this may hold cards of several batches, each removed by its own timer.
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  // The list as the previous effect run saw it. It is a ref because it is only compared against,
  // and writing it must not cause a render. It starts empty, so the first run finds no tab gone.
  const shown = useRef<{ ids: string[]; states: Record<string, BrowserTabState> }>({ ids: [], states: {} });
  // Timers still to fire, kept so that unmounting can cancel them; each one takes itself out when
  // it fires.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // This effect returns no cleanup. It runs again on each change of tabs or tabStates, and
  // clearing the timer then would leave a faded card in the list for good.
  useEffect(() => {
    const before = shown.current;
    const now = new Set(tabs.map((tab) => tab.id));
    // The index is taken before filtering, so it is the place in the full old list. With [a, b, c]
    // before and [a, c] now, this gives b with at = 1. A tab that had no record is left out, as
    // there is nothing to draw.
    const gone = before.ids
      .map((id, at) => ({ id, at }))
      .filter(({ id }) => !now.has(id) && before.states[id])
      .map(({ id, at }) => ({ state: before.states[id], at }));
    // Has to come before the early return: otherwise newly opened tabs would not be remembered,
    // and closing one later would show no fade.
    shown.current = { ids: tabs.map((tab) => tab.id), states: tabStates };
    if (gone.length === 0) return;
    setLeaving((current) => [...current, ...gone]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // Compares by object identity, so it removes this batch alone and leaves cards closed a
      // moment later to their own timer.
      setLeaving((current) => current.filter((card) => !gone.includes(card)));
    }, FADE_MS);
    timers.current.add(timer);
  }, [tabs, tabStates]);
  useEffect(() => {
    // Cancels the pending removals when the overview unmounts, so no timer sets state afterwards.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return leaving;
}

/**
 * Used both for the animation and for the timer that drops the card. If the two differed, a card
 * would vanish before its fade ended or linger unseen and still take up room.
 */
const FADE_MS = 200;

export function TabItem({
  isActive,
  onSelectTab,
  onCloseTab,
  tabState,
  isFav,
  leaving = false,
}: TabItemProps) {
  const { t } = useTranslation();
  const { onBookmark } = useControlWeview();
  // A leaving card is a new mount: the closed tab's card has already been dropped by the render
  // that ran before the effect added the copy. It therefore starts at 1 to fade out, while a live
  // card starts at 0 to fade in.
  const opacity = useRef(new Animated.Value(leaving ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: leaving ? 0 : 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity, leaving]);
  // pointerEvents 'none' also blocks the share, bookmark and close buttons inside the card;
  // `disabled` on the card's Pressable stops only the card's own press.
  return (
    <Animated.View style={{ opacity }} pointerEvents={leaving ? 'none' : 'auto'}>
      <Pressable
        style={[styles.card, { borderColor: isActive ? PALETTES.green500 : 'transparent' }]}
        onPress={() => onSelectTab(tabState.id)}
        disabled={leaving}
        testID={leaving ? ids.tabLeaving : isActive ? ids.tabActive : ids.tabItem}
      >
        <View style={styles.header}>
          {tabState.imgURI ? (
            <Image source={{ uri: tabState.imgURI }} style={styles.favicon} testID={ids.tabFavicon} />
          ) : null}
          <DText numberOfLines={1} style={styles.host} testID={ids.tabHost}>
            {tabState.hostname ?? ''}
          </DText>
          <DrawerButton
            iconName="share"
            testID={ids.share}
            onPress={() => {
              share
                .shareText(tabState.url)
                .then((outcome) => {
                  // Without a share sheet the address went to the clipboard: say so, as every copy does.
                  if (outcome === ShareOutcome.Copied) toastMessage.success(t('copied'));
                })
                .catch((error: unknown) => {
                  // A failed share changes nothing on the card; only the error's name is logged,
                  // not its message or the shared address.
                  console.warn('browser: the share sheet failed', (error as Error)?.name);
                });
            }}
          />
          <DrawerButton
            iconName={isFav ? 'bookmarked' : 'bookmark'}
            testID={isFav ? ids.bookmarked : ids.bookmark}
            onPress={() => onBookmark(tabState.id)}
          />
          <DrawerButton iconName="close" testID={ids.close} onPress={() => onCloseTab(tabState.id)} />
        </View>
        <View style={styles.snapshot}>
          {tabState.snapShot ? (
            <Image
              source={{ uri: tabState.snapShot }}
              style={StyleSheet.absoluteFill}
              testID={ids.tabSnapshot}
            />
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** The tab overview: a card per open tab, newest first, over Clear all, new page and Done. */
export function BrowserTabs({ onCloseTab }: { onCloseTab(id: string): void }) {
  const { t } = useTranslation();
  const { tabs, tabStates, activeTab, favoritePages, dispatch } = useDappsState();
  // Favourites are matched by hostname, not by full url: a favourite saved at /a marks a tab at /b
  // on the same host as bookmarked too.
  const favoriteHosts = new Set(favoritePages.map((page) => page.hostname));
  const leaving = useLeavingCards(tabs, tabStates);
  // A tab with no record in tabStates yet still gets a card, drawn from the tab's own fields.
  const cards: { state: BrowserTabState; leaving: boolean }[] = tabs.map((tab) => ({
    state: tabStates[tab.id] ?? { ...tab },
    leaving: false,
  }));
  // With [a, c] live and b leaving from place 1, the splice restores [a, b, c]. If the list has
  // become shorter than the old place, the card goes to the end. A batch is in ascending order, so
  // clearing [a, b, c] inserts at 0, 1 and 2 and keeps the order.
  for (const card of leaving)
    cards.splice(Math.min(card.at, cards.length), 0, { state: card.state, leaving: true });
  return (
    <View style={styles.fill} testID={ids.tabs}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID={ids.tabLists}>
        {cards.map(({ state, leaving: closed }) => (
          <TabItem
            key={state.id}
            tabState={state}
            leaving={closed}
            isActive={!closed && state.id === activeTab}
            isFav={!!state.hostname && favoriteHosts.has(state.hostname)}
            onSelectTab={(id) => dispatch({ type: 'selectTab', id })}
            onCloseTab={onCloseTab}
          />
        ))}
      </ScrollView>
      <View style={styles.controls} testID={ids.tabsControl}>
        <Pressable onPress={() => dispatch({ type: 'clearAll' })} testID={ids.clearAll}>
          <DText>{t('clear_all')}</DText>
        </Pressable>
        <DrawerButton
          iconName="new-page"
          testID={ids.newPage}
          onPress={() => {
            sendEventLog('browser_tab_add');
            dispatch({ type: 'newPage' });
          }}
        />
        <Pressable onPress={() => dispatch({ type: 'done' })} testID={ids.done}>
          <DText>{t('done')}</DText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: SPACING.md, gap: SPACING.md },
  card: {
    borderWidth: 2,
    borderRadius: SPACING.sm,
    overflow: 'hidden',
    backgroundColor: DarkTheme.boldBackground,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: SPACING.sm, gap: SPACING.sm },
  favicon: { width: 18, height: 18, borderRadius: 9 },
  host: { flex: 1 },
  snapshot: { height: 110, backgroundColor: PALETTES.white },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.md,
    backgroundColor: DarkTheme.boldBackground,
  },
});
