/*
 * Shows the welcome pages in a self-advancing loop above a row of dots. `CarouselView` owns the
 * position: it reports the page it lands on through `onSnapToItem`, and that index in `shown`
 * colours and selects the matching dot. A pressed dot goes the other way, asking the view to
 * scroll through its ref and leaving `shown` to follow from the report, so dots and page have one
 * source.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DText } from '../../../components/base/DText';
import { useTranslation, type TranslationKey } from '../../../i18n';
import { CarouselView, type CarouselViewHandle } from '../../../navigation/CarouselView';
import { DarkTheme, PALETTES, SPACING, screenWidth } from '../../../theme';
import { WelcomeBanner } from '../pictures';
import { welcomeTestIds } from './testIds';

export const CAROUSEL_INTERVAL_MS = 5000;

/**
 * `id` counts from 1 and picks the banner picture, while the dots, their test ids and `scrollTo`
 * use the array index from 0: the page with id 3 has dot 2.
 */
export const WELCOME_PAGES: readonly {
  id: 1 | 2 | 3;
  title: TranslationKey;
  description: TranslationKey;
}[] = [
  { id: 1, title: 'zorvi_welcome_title_01', description: 'zorvi_welcome_description_01' },
  { id: 2, title: 'zorvi_welcome_title_02', description: 'zorvi_welcome_description_02' },
  { id: 3, title: 'zorvi_welcome_title_03', description: 'zorvi_welcome_description_03' },
];

/**
 * Computed once when the module loads and shared by the view and each page, which must agree for a
 * page to fill its slot. A 390-wide screen gives 358.
 */
const WIDTH = screenWidth - 32;
const HEIGHT = 350;

/** The three welcome pages, advancing by themselves in a loop, with a dot per page. */
export function Carousel() {
  const { t } = useTranslation();
  // Null until the view has mounted, hence the optional call in the dots' `onPress`.
  const carousel = useRef<CarouselViewHandle>(null);
  const [shown, setShown] = useState(0);

  return (
    <View style={styles.wrap}>
      <CarouselView
        ref={carousel}
        data={WELCOME_PAGES}
        width={WIDTH}
        height={HEIGHT}
        loop
        autoPlay
        autoPlayInterval={CAROUSEL_INTERVAL_MS}
        onSnapToItem={setShown}
        renderItem={({ item }) => (
          <View style={styles.page}>
            <WelcomeBanner page={item.id} width={200} height={166} />
            <DText fontSize="xl" fontWeight="bold" textAlign="center">
              {t(item.title)}
            </DText>
            <DText variant="secondary" textAlign="center">
              {t(item.description)}
            </DText>
          </View>
        )}
      />
      <View style={styles.dots}>
        {WELCOME_PAGES.map((page, index) => (
          <Pressable
            key={page.id}
            testID={welcomeTestIds.carouselDot(index)}
            accessibilityState={{ selected: index === shown }}
            onPress={() => carousel.current?.scrollTo({ index })}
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
