import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { DText } from '../../../components/base';
import { useTranslation, type TranslationKey } from '../../../i18n';
import { DarkTheme, PALETTES, SPACING, screenWidth } from '../../../theme';
import { WelcomeBanner } from '../pictures';
import { welcomeTestIds } from './testIds';

export const CAROUSEL_INTERVAL_MS = 5000;

export const WELCOME_PAGES: readonly {
  id: 1 | 2 | 3;
  title: TranslationKey;
  description: TranslationKey;
}[] = [
  { id: 1, title: 'zorvi_welcome_title_01', description: 'zorvi_welcome_description_01' },
  { id: 2, title: 'zorvi_welcome_title_02', description: 'zorvi_welcome_description_02' },
  { id: 3, title: 'zorvi_welcome_title_03', description: 'zorvi_welcome_description_03' },
];

const WIDTH = screenWidth - 32;
const HEIGHT = 350;

/** The three welcome pages, advancing by themselves in a loop, with a dot per page. */
export function Carousel() {
  const { t } = useTranslation();
  const [shown, setShown] = useState(0);
  const scroller = useRef<ScrollView>(null);

  const scrollTo = useCallback((page: number) => {
    scroller.current?.scrollTo({ x: page * WIDTH, animated: true });
    setShown(page);
  }, []);

  // Restarted by every page change, so a page the user picked gets its full time too.
  useEffect(() => {
    const timer = setTimeout(() => scrollTo((shown + 1) % WELCOME_PAGES.length), CAROUSEL_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [shown, scrollTo]);

  const onSnap = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / WIDTH);
    if (page >= 0 && page < WELCOME_PAGES.length) setShown(page);
  };

  return (
    <View style={styles.wrap}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // Browsers report only scrolling, not its end; the page nearest the offset is the one shown.
        onScroll={onSnap}
        scrollEventThrottle={100}
        style={{ width: WIDTH, height: HEIGHT }}
      >
        {WELCOME_PAGES.map((page) => (
          <View key={page.id} style={styles.page}>
            <WelcomeBanner page={page.id} width={200} height={166} />
            <DText fontSize="xl" fontWeight="bold" textAlign="center">
              {t(page.title)}
            </DText>
            <DText variant="secondary" textAlign="center">
              {t(page.description)}
            </DText>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {WELCOME_PAGES.map((page, index) => (
          <Pressable
            key={page.id}
            testID={welcomeTestIds.carouselDot(index)}
            accessibilityState={{ selected: index === shown }}
            onPress={() => scrollTo(index)}
            hitSlop={6}
            style={[
              styles.dot,
              { backgroundColor: index === shown ? DarkTheme.primaryColor : PALETTES.white },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: SPACING.md },
  page: {
    width: WIDTH,
    height: HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
  },
  dots: { flexDirection: 'row', gap: SPACING.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
