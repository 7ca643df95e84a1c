/*
 * Reads the home banners through a query and shows them as an auto-playing carousel with pressable
 * dots. The carousel and the dots share one index in BannersView: a snap of the carousel sets it,
 * while a dot only asks the carousel to scroll, so the marked dot follows what the carousel
 * reports. A pressed banner hands its link up to Banners, which logs the click and opens the link.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { DImage, DText, LoadingIndicator } from '../../../components/base';
import { AmplitudeEvent, sendEventLog } from '../../../core/analytics';
import { isProductionMode } from '../../../core/constants';
import { bannerServiceFor, type HomeBanner } from '../../../core/hub';
import { useTranslation } from '../../../i18n';
import { CarouselView, type CarouselViewHandle } from '../../../navigation/CarouselView';
import { useOpenDeeplinkUrl } from '../../../navigation/useOpenDeeplinkUrl';
import { DarkTheme, PALETTES, SPACING } from '../../../theme';
import { portfolioTestIds } from '../testIds';

/**
 * The key carries no language: each banner brings both titles and the view picks one as it draws,
 * so a change of language needs no new read.
 */
export const bannersQueryKey = () => ['banners'] as const;

const BANNER_HEIGHT = 72;
const SIDE_MARGIN = 16;

/** One dot of the carousel's row; the banner in view is marked. */
export function NavigatorItem({
  activeIndex,
  index,
  onPress,
}: {
  activeIndex: number;
  index: number;
  onPress: (index: number) => void;
}) {
  const active = activeIndex === index;
  return (
    <TouchableOpacity
      testID={portfolioTestIds.bannerDot(index)}
      accessibilityState={{ selected: active }}
      hitSlop={6}
      onPress={() => onPress(index)}
      style={[styles.dot, { backgroundColor: active ? DarkTheme.primaryColor : PALETTES.white }]}
    />
  );
}

/** The banners as a looping carousel with a row of dots under it. */
export function BannersView({
  data,
  onPressItem,
}: {
  data: HomeBanner[];
  onPressItem: (link: string) => void;
}) {
  const { language } = useTranslation();
  // Matches the block's horizontal margin on both sides: a window 390 wide gives 390 - 2 * 16 =
  // 358. The hook redraws on a resize or rotation, so the carousel gets its new width.
  const width = useWindowDimensions().width - 2 * SIDE_MARGIN;
  const carousel = useRef<CarouselViewHandle>(null);
  const [activeIndex, setActiveIndex] = useState(0);
  return (
    <View testID={portfolioTestIds.banners} style={styles.block}>
      <CarouselView
        ref={carousel}
        data={data}
        width={width}
        height={BANNER_HEIGHT}
        loop
        autoPlay
        autoPlayInterval={5000}
        scrollAnimationDuration={300}
        onSnapToItem={setActiveIndex}
        renderItem={({ item }) => (
          <TouchableOpacity
            testID={portfolioTestIds.bannerItem}
            style={styles.banner}
            onPress={() => onPressItem(item.link)}
          >
            <DImage source={{ uri: item.image_url }} width={48} height={48} />
            <DText fontWeight="bold" numberOfLines={2} style={styles.title}>
              {language === 'vi' ? item.title_vi : item.title_en}
            </DText>
          </TouchableOpacity>
        )}
      />
      <View testID={portfolioTestIds.bannerNavigator} style={styles.dots}>
        {data.map((banner, index) => (
          <NavigatorItem
            key={String(banner.id)}
            activeIndex={activeIndex}
            index={index}
            onPress={(at) => carousel.current?.scrollTo({ index: at, animated: true })}
          />
        ))}
      </View>
    </View>
  );
}

/** The hub's banners under the balance card; nothing at all when there are none or the read fails. */
export function Banners() {
  const service = useMemo(() => bannerServiceFor(isProductionMode), []);
  const { data, isLoading } = useQuery({
    queryKey: bannersQueryKey(),
    queryFn: () => service.fetchHomeBanners(),
    retry: false,
  });
  // Called ahead of the early returns below, because React needs the same hooks in the same order
  // on every render.
  const { openDeeplinkUrl } = useOpenDeeplinkUrl();
  // True only while a first read runs with nothing cached; a later refetch in the background
  // leaves the banners in place.
  if (isLoading) return <LoadingIndicator />;
  // A failed first read leaves data undefined and ends here just as an empty list does. If a later
  // refetch fails, the query keeps its earlier data and the banners stay.
  if (!data || data.length === 0) return null;
  return (
    <BannersView
      data={data}
      onPressItem={(link) => {
        sendEventLog(AmplitudeEvent.WALLET_BANNER_CLICK);
        openDeeplinkUrl(link);
      }}
    />
  );
}

const styles = StyleSheet.create({
  block: { marginTop: SPACING.xl, marginHorizontal: SIDE_MARGIN, gap: SPACING.sm },
  banner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xmd,
    paddingHorizontal: SPACING.md,
    borderRadius: SPACING.md,
    backgroundColor: DarkTheme.backgroundColor,
  },
  title: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: SPACING.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
